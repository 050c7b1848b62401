import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { EntityRecord, EntityType, FeedbackEntry, FeedbackKey, FeedbackTemplate } from '../../models/entity.model';
import { FeedbackWritesService } from '../../services/feedback/feedback-writes.service';
import { KovaEntityService } from '../../services/kova-entity/kova-entity.service';
import { UserService } from '../../services/user/user.service';
import { ownFeedback, withOwnFeedback } from './own-feedback';

/**
 * The user's feedback chips and every giver's kinds, on a record screen. The chips change at once;
 * when the writes are done they show what the backend holds, and the screen gets the new list.
 */
@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.component.html',
  styleUrl: './feedback.component.scss',
  standalone: false,
})
export class FeedbackComponent implements OnInit {
  @Input({ required: true }) entity!: EntityRecord;
  @Input({ required: true }) entityType!: EntityType;
  @Output() readonly feedbackChange = new EventEmitter<FeedbackEntry[]>();

  private readonly kova = inject(KovaEntityService);
  private readonly writes = inject(FeedbackWritesService);
  private readonly userService = inject(UserService);

  readonly feedbackTemplates: FeedbackTemplate[] = this.kova.feedbackTemplates();
  readonly feedbackLookup = new Map(this.feedbackTemplates.map((template) => [template.key, template]));
  othersFeedback: FeedbackEntry[] = [];
  currentUserFeedback: FeedbackKey[] = [];
  private userId = '';
  private taps = 0;

  ngOnInit(): void {
    this.userId = this.userService.currentUser?.id ?? '';
    this.othersFeedback = [...(this.entity.feedback ?? [])];
    this.currentUserFeedback = ownFeedback(this.entity.feedback, this.userId);
  }

  isChosen(key: FeedbackKey): boolean {
    return this.currentUserFeedback.includes(key);
  }

  /** The entry's kinds that have a template, in the entry's order. */
  shownTemplates(entry: FeedbackEntry): FeedbackTemplate[] {
    return (entry.content ?? []).flatMap((key) => this.feedbackLookup.get(key) ?? []);
  }

  /** Enter and Space act on a chip as on a button; Space must not scroll the page. */
  pressKey(event: Event, key: FeedbackKey): void {
    event.preventDefault();
    void this.sendFeedback(key);
  }

  async sendFeedback(key: FeedbackKey): Promise<void> {
    const tap = ++this.taps;
    const before = ownFeedback(this.othersFeedback, this.userId);
    this.show(
      this.isChosen(key) ? this.currentUserFeedback.filter((kind) => kind !== key) : [...this.currentUserFeedback, key],
    );
    const held = await this.writes.write(
      this.entityType,
      this.entity.id ?? '',
      this.userId,
      this.currentUserFeedback,
      before,
    );
    if (tap !== this.taps) return; // a later tap settles the chips
    this.show(held);
    this.feedbackChange.emit(this.othersFeedback);
  }

  private show(content: FeedbackKey[]): void {
    this.currentUserFeedback = [...content];
    this.othersFeedback = withOwnFeedback(this.othersFeedback, this.userId, content);
  }
}
