/*
 * Keeps a form value of three lists: stored files, files to add and ids to remove. User actions
 * and values written by the form both end in setValue, which replaces the value and reports it to
 * the form. ngOnChanges decides what a change of inputs does to pending work: a switch of edit
 * mode clears it, while a new set of stored files only prunes marks that no longer apply.
 */
import { Component, EventEmitter, forwardRef, inject, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';

import { AttachmentRecord, AttachmentsValue } from '../../models/entity.model';
import { FILE_PICKER } from '../../platform/file-picker';
import {
  emptyAttachmentsValue,
  fileIcon,
  isImage,
  sameFiles,
  samePick,
  shortName,
  sizeLimitBytes,
} from './attachments-value';

/**
 * The form may leave out any of the three lists; inside the component all three are present, so
 * they can be spread and searched without checks.
 */
type Value = Required<AttachmentsValue>;

/**
 * Shows a record's stored files and, while editing, collects files to add and stored files to delete.
 * It uploads and deletes nothing itself: the record service does that on save.
 */
@Component({
  selector: 'app-form-attachments',
  templateUrl: './form-attachments.component.html',
  styleUrls: ['./form-attachments.component.scss'],
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FormAttachmentsComponent), multi: true }],
})
export class FormAttachmentsComponent implements ControlValueAccessor, OnChanges {
  @Input() displayMode = 'list';
  @Input() editing?: boolean;
  @Input() existingFiles: AttachmentRecord[] | null | undefined = [];
  @Input() baseUrl = '/';
  @Input() accept = '';
  @Input() maxSizeMb: number | string = 3;
  @Input() hideMaxSize: string | boolean = false;
  @Input() singleSelect = false;
  /** Accepted and not shown. */
  @Input() label = 'Attachments';
  /** Accepted and not used. */
  @Input() type?: string;

  @Output() readonly download = new EventEmitter<AttachmentRecord>();

  /**
   * Held in a field rather than read in thumbnail(), because a new time at each change detection
   * would change every image address and load the images again.
   */
  timeNow = Date.now();
  value: Value = emptyAttachmentsValue();

  /**
   * Templates reach only members of their component, so the imported helpers are exposed as
   * fields.
   */
  readonly icon = fileIcon;
  readonly isImage = isImage;
  readonly shortName = shortName;

  private readonly alerts = inject(AlertController);
  private readonly picker = inject(FILE_PICKER);
  private onChange?: (value: AttachmentsValue) => void;

  get files(): AttachmentRecord[] {
    return this.existingFiles ?? [];
  }

  get showSizeNote(): boolean {
    return this.hideMaxSize !== 'true';
  }

  ngOnChanges(changes: SimpleChanges): void {
    const filesChange = changes['existingFiles'];
    // Compares ids in order, not array references, so a host that rebuilds the same list on each
    // pass does not trigger the branches below.
    const filesChanged = !!filesChange && !sameFiles(filesChange.previousValue ?? [], filesChange.currentValue ?? []);
    const editingChange = changes['editing'];
    // Both sides are turned into booleans, so going from undefined to false does not count as
    // leaving edit mode.
    const editingChanged = !!editingChange && !!editingChange.previousValue !== !!editingChange.currentValue;
    const starting = Object.values(changes).some((change) => change.firstChange);
    if (starting || editingChanged) {
      // Entering or leaving edit mode discards every pending pick and mark.
      this.timeNow = Date.now();
      this.setValue(emptyAttachmentsValue());
    } else if (filesChanged) {
      // The stored files moved on (a save, or part of one): fetch thumbnails anew and keep what is still
      // pending, so a save that failed part-way is finished by the next one.
      this.timeNow = Date.now();
      // With marks [f1, f2] and stored files now f2 and f3, only [f2] remains. A mark for a file
      // that is gone could not be taken back on screen.
      const ids = new Set(this.files.map((file) => file.id));
      const removedFiles = this.value.removedFiles.filter((id) => ids.has(id));
      // Filtering can only shorten the list, so equal length means nothing was dropped and the
      // form need not hear of a change.
      if (removedFiles.length !== this.value.removedFiles.length) {
        this.setValue({ ...this.value, removedFiles });
      }
    }
  }

  thumbnail(file: AttachmentRecord): string {
    const width = this.editing ? 140 : 340;
    // The id is appended directly, so baseUrl has to end with a slash: "api/photos/p1/files/" and
    // f1 give "api/photos/p1/files/f1".
    return `${this.baseUrl}${file.id}?maxWidth=${width}&asd=${this.timeNow}`;
  }

  async openPicker(): Promise<void> {
    this.filesAdded(await this.picker.pick({ accept: this.accept, multiple: true }));
  }

  filesAdded(chosen: File[]): void {
    const limit = sizeLimitBytes(this.maxSizeMb);
    const accepted = chosen.filter((file) => file.size <= limit);
    const refused = chosen.filter((file) => file.size > limit);
    if (refused.length > 0) {
      // Not awaited: the accepted files enter the value at once, while the alert is still opening.
      void this.alertTooLarge(refused);
    }
    if (this.singleSelect) {
      // Hides the stored files in this component only. They stay hidden until the host binds a
      // different list.
      this.existingFiles = [];
      this.setValue({ ...this.value, addedFiles: accepted.slice(0, 1) });
      return;
    }
    // Works on a copy, since the current array has already been handed to the form. Checking
    // against the growing copy also catches duplicates within one batch.
    const addedFiles = [...this.value.addedFiles];
    for (const file of accepted) {
      if (!addedFiles.some((pending) => samePick(pending, file))) {
        addedFiles.push(file);
      }
    }
    this.setValue({ ...this.value, addedFiles });
  }

  toggleRemoveFile(file: AttachmentRecord): void {
    if (this.singleSelect) {
      return;
    }
    const removedFiles = this.willRemove(file)
      ? this.value.removedFiles.filter((id) => id !== file.id)
      : [...this.value.removedFiles, file.id];
    this.setValue({ ...this.value, removedFiles });
  }

  willRemove(file: AttachmentRecord): boolean {
    return this.value.removedFiles.includes(file.id);
  }

  removeFileTemp(file: File): void {
    // Matches by object identity, so the caller must pass the pending File itself; an unknown file
    // causes no report to the form.
    if (this.value.addedFiles.includes(file)) {
      this.setValue({ ...this.value, addedFiles: this.value.addedFiles.filter((pending) => pending !== file) });
    }
  }

  onDownload(file: AttachmentRecord): void {
    this.download.emit(file);
  }

  /** Merged field by field; anything without one of the three lists changes nothing. */
  writeValue(value: unknown): void {
    // A null, such as a form reset writes, ends here and leaves pending picks and marks as they
    // are.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return;
    }
    const written = value as AttachmentsValue;
    if (!written.existingFiles && !written.addedFiles && !written.removedFiles) {
      return;
    }
    // A list that is given replaces the old one whole, even when empty; only a missing one falls
    // back. The merged result is reported back, so the form holds all three lists.
    this.setValue({
      existingFiles: written.existingFiles ?? this.value.existingFiles,
      addedFiles: written.addedFiles ?? this.value.addedFiles,
      removedFiles: written.removedFiles ?? this.value.removedFiles,
    });
  }

  registerOnChange(fn: (value: AttachmentsValue) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {}

  private setValue(value: Value): void {
    this.value = value;
    // Before the form has registered its callback the value is only stored.
    this.onChange?.(value);
  }

  private async alertTooLarge(refused: File[]): Promise<void> {
    const count = refused.length;
    const alert = await this.alerts.create({
      header: `${count} ${count === 1 ? 'file' : 'files'} too large:`,
      message: `${refused.map((file) => file.name).join(', ')}\n\n(Max size: ${this.maxSizeMb} MB)`,
      cssClass: 'too-large-alert',
      buttons: ['Ok'],
    });
    await alert.present();
  }
}
