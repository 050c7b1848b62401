/*
 * Shows and edits one photo record that arrives through the route data. The stored record lives in
 * photos and the edits in form, and show() is what replaces the record along with the address and
 * edit right derived from it. A save builds its body from the form and then shows the answer,
 * while pending pictures travel through the files control. If the record was stored but a picture
 * failed, the page takes over the stored part before passing the error on, so that saving again
 * continues from there.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { saveBody } from '../../components/daily-record-detail/daily-record-detail-page';
import { DetailPage, provideDetail } from '../../components/detail-page';
import { PhotoRecord } from '../../models/daily-record.model';
import {
  AttachmentRecord,
  AttachmentsValue,
  EntityRecord,
  FeedbackEntry,
  KovaEntityActivity,
} from '../../models/entity.model';
import { AttachmentsService } from '../../services/gallery/attachments.service';
import { AttachmentsSaveError } from '../../services/kova-entity/attachments-save-error';
import { PhotosService } from '../../services/photos/photos.service';
import { filesBase } from './photos.page';

/**
 * The files control starts at null even when the record has pictures, because it carries pending
 * changes and not the stored list.
 */
function photoForm(record: PhotoRecord) {
  return new FormGroup({
    entitySharing: new FormControl<EntityRecord['entitySharing']>(record.entitySharing ?? null),
    id: new FormControl<string | undefined>(record.id, { nonNullable: true }),
    date: new FormControl<PhotoRecord['date']>(record.date, Validators.required),
    ownerId: new FormControl<string | undefined>(record.ownerId, { nonNullable: true }),
    title: new FormControl(record.title ?? '', { nonNullable: true, validators: Validators.required }),
    files: new FormControl<AttachmentsValue | null>(null),
  });
}

/** One photo record: its date, title and pictures, with feedback and comments while viewing. */
@Component({
  selector: 'app-photos-detail',
  templateUrl: './photos-detail.page.html',
  standalone: false,
  providers: [provideDetail(PhotosDetailPage)],
})
export class PhotosDetailPage implements DetailPage, OnInit {
  photos: PhotoRecord = { title: '' };
  baseUrl = '';
  form = photoForm(this.photos);
  canEdit = false;
  readonly canDelete = true;
  editing = false;

  private readonly route = inject(ActivatedRoute);
  private readonly photosService = inject(PhotosService);
  private readonly attachmentsService = inject(AttachmentsService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.route.data.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      // Must come before the form is rebuilt, since the form is filled from this.photos.
      this.show(data['entityData'] as PhotoRecord);
      this.form = photoForm(this.photos);
    });
  }

  async doSave(): Promise<void> {
    const body = saveBody<PhotoRecord>(this.form.getRawValue());
    try {
      // The control itself is passed, not its value, so what is still pending after a partial
      // upload can stay in it.
      this.show(await firstValueFrom(this.photosService.patch(body, this.form.controls.files)));
      // A new record has no id until the answer brings one; with it in the form, the next save is
      // an update and not a second creation.
      this.form.controls.id.setValue(this.photos.id);
    } catch (error) {
      if (error instanceof AttachmentsSaveError) {
        // Stored, with some pictures through: the next save updates it and sends only the rest.
        const { activity, feedback } = this.photos;
        // The spread order matters: activity and feedback from the screen are kept unless the
        // stored record brings its own.
        this.show({ activity, feedback, ...(error.record as PhotoRecord) });
        this.form.controls.id.setValue(this.photos.id);
      }
      // Rethrown in both cases, so the caller learns that the save did not complete.
      throw error;
    }
  }

  /** Pending pictures are not part of it: Cancel drops them. */
  storedForm(): unknown {
    return photoForm(this.photos).getRawValue();
  }

  async onDelete(): Promise<void> {
    const id = this.form.controls.id.value;
    // A record without an id was not stored yet, so there is nothing to delete and no request is
    // sent.
    if (id) {
      await firstValueFrom(this.photosService.delete(id));
    }
  }

  openGallery(file: AttachmentRecord): void {
    void this.attachmentsService.openGallery(this.baseUrl, this.photos.files ?? [], file);
  }

  /** Comments and feedback given on the screen stay when it leaves edit mode. */
  activityChanged(activity: KovaEntityActivity[]): void {
    this.photos = { ...this.photos, activity };
  }

  feedbackChanged(feedback: FeedbackEntry[]): void {
    this.photos = { ...this.photos, feedback };
  }

  private show(record: PhotoRecord): void {
    this.photos = record;
    this.baseUrl = filesBase(record);
    // A record that leaves canEdit out counts as not editable.
    this.canEdit = record.canEdit === true;
  }
}
