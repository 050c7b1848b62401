/*
 * Keeps a working copy of the record's items and sends comment changes through KovaEntityService.
 * Posting, editing and deleting take the same path: entityPath is split into type and id, the
 * request runs, and its answer yields a new list that is stored and emitted. A later value of the
 * activity input replaces that copy, so the parent should hold on to the emitted list.
 */
import { Component, ErrorHandler, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable, finalize } from 'rxjs';

import { EntityType, KovaEntityActivity } from '../../models/entity.model';
import { KovaEntityService } from '../../services/kova-entity/kova-entity.service';
import { UserService } from '../../services/user/user.service';
import { coerceBooleanProperty } from '../../util/coercion';
import { ActivityRow } from '../entity-activity-list/activity-rows';
import { CommentEdit } from '../entity-activity-list/entity-activity-list.component';

/**
 * The record's "Activity" card: its comments, its history on request, and the comment box.
 * Every answered change is emitted as the new list, so the screen's record keeps it.
 */
@Component({
  selector: 'app-entity-activity',
  templateUrl: './entity-activity.component.html',
  styleUrl: './entity-activity.component.scss',
  standalone: false,
})
export class EntityActivityComponent implements OnInit {
  @Input() entityPath = '';
  @Output() readonly activityChange = new EventEmitter<KovaEntityActivity[]>();

  readonly form = new FormGroup({
    text: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  list: KovaEntityActivity[] = [];
  currentUserId?: string;
  showCommentForm = true;
  _details = false;
  /** A comment is on its way; Save waits so that one tap posts one comment. */
  posting = false;

  private readonly kova = inject(KovaEntityService);
  private readonly userService = inject(UserService);
  private readonly errors = inject(ErrorHandler);

  @Input() set activity(value: KovaEntityActivity[] | null | undefined) {
    this.list = value ?? [];
  }

  @Input() set showComment(value: unknown) {
    this.showCommentForm = coerceBooleanProperty(value);
  }

  @Input() set showDetails(value: unknown) {
    this._details = coerceBooleanProperty(value);
  }

  /**
   * Without a path there is no record to post to, so the box stays hidden even when it is asked
   * for.
   */
  get commentBoxShown(): boolean {
    return this.showCommentForm && !!this.entityPath;
  }

  ngOnInit(): void {
    this.currentUserId = this.userService.currentUser?.id;
  }

  toggleDetails(): void {
    this._details = !this._details;
  }

  postComment(): void {
    if (this.posting || this.form.invalid) return;
    const [type, id] = this.target();
    // Set before subscribing: if the request ended at once, finalize would run first and a later
    // assignment would leave posting true for good.
    this.posting = true;
    const post = this.kova.addComment(type, id, this.form.controls.text.value);
    this.run(post.pipe(finalize(() => (this.posting = false))), (item) => {
      // The control is non-nullable, so reset gives an empty string and the form is invalid until
      // new text is typed.
      this.form.reset();
      this.publish([...this.list, item]);
    });
  }

  saveEdit(event: CommentEdit): void {
    const [type, id] = this.target();
    this.run(this.kova.editComment(type, id, event.activity.id, event.newText), (item) => {
      // The answer takes the place of the entry with its id, so the order of the list stays the
      // same.
      this.publish(this.list.map((entry) => (entry.id === item.id ? item : entry)));
    });
  }

  deleteComment(row: ActivityRow): void {
    const [type, id] = this.target();
    this.run(this.kova.deleteComment(type, id, row.id), () => {
      this.publish(this.list.filter((entry) => entry.id !== row.id));
    });
  }

  /** A failure changes nothing here: the service's toast has told the user. */
  private run<T>(request: Observable<T>, apply: (answer: T) => void): void {
    request.subscribe({ next: apply, error: (error: unknown) => this.errors.handleError(error) });
  }

  /**
   * "stories/s1" gives type "stories" and id "s1". Further parts are ignored, and a missing id
   * becomes an empty string.
   */
  private target(): [EntityType, string] {
    const [type, id] = this.entityPath.split('/');
    return [type as EntityType, id ?? ''];
  }

  /**
   * Expects a new array, not a changed one: Angular compares bound inputs by identity, so a list
   * altered in place would not reach a child.
   */
  private publish(list: KovaEntityActivity[]): void {
    this.list = list;
    this.activityChange.emit(list);
  }
}
