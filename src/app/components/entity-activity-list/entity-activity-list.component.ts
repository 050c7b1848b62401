/*
 * Turns a record's history into display rows and keeps one form control per comment row, keyed by
 * row id. Setting the items, the detail flag or the time limit rebuilds rows and controls
 * together. Editing enables a row's control; saving and deleting only emit events, so the parent
 * must store the change and pass in a new list before the rows show it.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { FormControl, FormRecord, Validators } from '@angular/forms';

import { KovaEntityActivity, TypeOfActivity } from '../../models/entity.model';
import { UserService } from '../../services/user/user.service';
import { coerceBooleanProperty } from '../../util/coercion';
import { ActivityRow, ActivityTime, activityRows, commentText } from './activity-rows';

export interface CommentEdit {
  activity: ActivityRow;
  newText: string;
}

/** A record's history and comments as rows, with inline editing of the user's own comments. */
@Component({
  selector: 'app-entity-activity-list',
  templateUrl: './entity-activity-list.component.html',
  styleUrl: './entity-activity-list.component.scss',
  standalone: false,
})
export class EntityActivityListComponent {
  @Output() readonly commentEdited = new EventEmitter<CommentEdit>();
  @Output() readonly commentDeleted = new EventEmitter<ActivityRow>();

  displayActivity: ActivityRow[] = [];
  readonly editForm = new FormRecord<FormControl<string>>({});
  allowModifications = false;

  private readonly userService = inject(UserService);
  private items: KovaEntityActivity[] = [];
  private details = true;
  /**
   * Time 0 is the start of 1970, so by default only items without a usable update time are left
   * out.
   */
  private after: ActivityTime = 0;

  @Input() set activity(value: KovaEntityActivity[] | null | undefined) {
    this.items = value ?? [];
    this.recompute();
  }

  @Input() set allowCommentModifications(value: unknown) {
    this.allowModifications = coerceBooleanProperty(value);
  }

  @Input() set showDetails(value: unknown) {
    this.details = coerceBooleanProperty(value);
    this.recompute();
  }

  @Input() set filterActivityAfter(value: ActivityTime | null | undefined) {
    this.after = value ?? 0;
    this.recompute();
  }

  /** Save of every open comment waits until none of them is empty. */
  get anyOpenEmpty(): boolean {
    // Disabled controls belong to closed comments and don't count. Only the empty string does: a
    // text of spaces passes.
    return Object.values(this.editForm.controls).some((control) => control.enabled && control.value === '');
  }

  isComment(row: ActivityRow): boolean {
    return row.type === TypeOfActivity.Comment;
  }

  /**
   * Only comment rows have a control. For a history row the lookup gives undefined, so the edit
   * methods must not be called with one.
   */
  control(row: ActivityRow): FormControl<string> {
    return this.editForm.controls[row.id];
  }

  startEdit(row: ActivityRow): void {
    this.control(row).enable();
  }

  saveEdit(row: ActivityRow): void {
    this.commentEdited.emit({ activity: row, newText: this.control(row).value });
  }

  cancelEdit(row: ActivityRow): void {
    const control = this.control(row);
    // The text comes from the row's stored content, so the typed draft is lost.
    control.setValue(commentText(row));
    control.disable();
  }

  deleteComment(row: ActivityRow): void {
    this.commentDeleted.emit(row);
  }

  // Every change rebuilds all comment controls, so any comment open for editing closes.
  private recompute(): void {
    // Must run while displayActivity still holds the old rows: addControl keeps an existing
    // control of the same id, and with it the old text.
    for (const row of this.displayActivity) {
      this.editForm.removeControl(row.id);
    }
    this.displayActivity = activityRows(this.items, this.details, this.after, this.userService.currentUser?.id);
    for (const row of this.displayActivity.filter((item) => this.isComment(item))) {
      const control = new FormControl(row.text, { nonNullable: true, validators: Validators.required });
      control.disable();
      this.editForm.addControl(row.id, control);
    }
  }
}
