/*
 * Holds the signed-in user's kinds for one record and saves them as a whole list. A tap changes
 * the set at once, so the buttons react before the backend answers; the list that the write
 * service returns then replaces it. Taps may overlap, and only the latest one may apply its
 * result. Both inputs must be set before ngOnInit, which reads the user's own entry from the
 * record.
 */
import { Component, Input, OnInit, inject } from '@angular/core';

import { EntityRecord, EntityType, FeedbackKey, FeedbackTemplate } from '../../models/entity.model';
import { FeedbackWritesService } from '../../services/feedback/feedback-writes.service';
import { KovaEntityService } from '../../services/kova-entity/kova-entity.service';
import { UserService } from '../../services/user/user.service';
import { ownFeedback } from '../feedback/own-feedback';

/** The popover's row of kinds; each tap switches one kind and sends the user's whole list. */
@Component({
  selector: 'app-feedback-popover',
  templateUrl: './feedback-popover.component.html',
  styleUrl: './feedback-popover.component.scss',
  standalone: false,
})
export class FeedbackPopoverComponent implements OnInit {
  @Input({ required: true }) entity!: EntityRecord;
  @Input({ required: true }) entityType!: EntityType;

  private readonly kova = inject(KovaEntityService);
  private readonly writes = inject(FeedbackWritesService);
  private readonly userService = inject(UserService);

  readonly feedbackTemplates: FeedbackTemplate[] = this.kova.feedbackTemplates();
  /** The user's kinds in the order they were chosen. */
  currentUserFeedback = new Set<FeedbackKey>();
  /**
   * The list to fall back on, handed to the service with each write. While taps overlap it stays
   * at the older state, since only the last tap updates it.
   */
  private stored: FeedbackKey[] = [];
  private userId = '';
  private taps = 0;

  ngOnInit(): void {
    this.userId = this.userService.currentUser?.id ?? '';
    this.stored = ownFeedback(this.entity.feedback, this.userId);
    this.currentUserFeedback = new Set(this.stored);
  }

  async toggleFeedback(key: FeedbackKey): Promise<void> {
    const tap = ++this.taps;
    // `delete` returns false when the key was absent, which makes this a toggle. A kind taken out
    // and chosen again moves to the end.
    if (!this.currentUserFeedback.delete(key)) this.currentUserFeedback.add(key);
    const content = [...this.currentUserFeedback];
    const held = await this.writes.write(this.entityType, this.entity.id ?? '', this.userId, content, this.stored);
    if (tap !== this.taps) return; // a later tap settles the buttons
    this.stored = held;
    this.currentUserFeedback = new Set(held);
  }
}
