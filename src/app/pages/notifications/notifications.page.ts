/*
 * Holds the state behind a notification feed that switches between the unread groups and the full
 * list. The chosen source is combined with a growing row limit, so a new list and a scroll both
 * produce a fresh cut of the feed. Sentences and avatars are cached for the visit, and entering
 * the page empties both caches because the sentences have record titles baked in. Marking as read
 * goes through the API service, and the page does not edit its lists itself.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject, Observable, combineLatest, firstValueFrom, map } from 'rxjs';

import { NotificationGroup, NotificationRecord } from '../../models/notification.model';
import { ImageSource } from '../../pipes/authenticated-image.pipe';
import { DatePipe } from '../../pipes/date.pipe';
import { ListAvatars } from '../../pipes/list-avatars';
import { KovaEntityService } from '../../services/kova-entity/kova-entity.service';
import { NotificationApiService } from '../../services/notification-api/notification-api.service';
import { DrawnFeed, FEED_ROWS_PER_PAGE, drawnFeed } from './drawn-feed';
import { recordTitles, sentencePieces, SentencePiece } from './notification-sentence';

@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  standalone: false,
})
export class NotificationsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly notificationApi = inject(NotificationApiService);
  private readonly kovaEntity = inject(KovaEntityService);
  private readonly datePipe = inject(DatePipe);

  readonly entityTypesSingular: Record<string, string> = {};
  readonly entityTypesPlural: Record<string, string> = {};
  entityTitles = new Map<string, string>();
  showingAll = false;
  groupedNotifications: Observable<NotificationGroup[]> = this.notificationApi.unreadNotifications;
  /** A long feed draws a screenful of rows and more as the user scrolls. */
  private readonly rowsDrawn = new BehaviorSubject(FEED_ROWS_PER_PAGE);
  /**
   * Built by a field initializer that reads rowsDrawn, so it has to stay declared below it;
   * initializers run from top to bottom.
   */
  drawnNotifications: Observable<DrawnFeed> = this.drawn(this.groupedNotifications);
  readonly unreadCount: Observable<number> = this.notificationApi.unreadNotificationCountSubject;
  private readonly avatars = new ListAvatars();
  /** Sentences per notification id, built once per list value rather than per change detection. */
  sentences = new Map<string, SentencePiece[]>();

  constructor() {
    // Fills both name maps once for the life of the page; sentence() later hands them over by
    // reference.
    for (const type of this.kovaEntity.getEntityTypes()) {
      this.entityTypesSingular[type] = this.kovaEntity.entityTypePretty(type);
      this.entityTypesPlural[type] = this.kovaEntity.entityTypePrettyPlural(type);
    }
  }

  ionViewWillEnter(): void {
    const commonData = (this.route.snapshot.data['commonData'] ?? {}) as Record<string, unknown>;
    const types = this.kovaEntity.getEntityTypes();
    // A date that the pipe turns into null becomes an empty string, so a title is a string in that
    // case too.
    this.entityTitles = recordTitles(types, commonData, (value) => this.datePipe.transform(value as string) ?? '');
    // Cached sentences contain the old titles, so they must go whenever entityTitles is replaced.
    this.sentences.clear();
    this.avatars.clear();
    this.showingAll = false;
    this.groupedNotifications = this.notificationApi.unreadNotifications;
    this.drawnNotifications = this.drawn(this.groupedNotifications);
  }

  /** The avatar of a row's first actor, fetched once per member while the page shows. */
  avatarOf(id: string | undefined): Promise<ImageSource | null> {
    return this.avatars.of(id);
  }

  drawMore(): void {
    // The limit grows by one page per call: after two calls it stands at three times
    // FEED_ROWS_PER_PAGE.
    this.rowsDrawn.next(this.rowsDrawn.value + FEED_ROWS_PER_PAGE);
  }

  private drawn(groups: Observable<NotificationGroup[]>): Observable<DrawnFeed> {
    // combineLatest emits once both sources have a value; rowsDrawn has one from the start, so the
    // first list is what is waited for.
    return combineLatest([groups, this.rowsDrawn]).pipe(map(([all, rows]) => drawnFeed(all, rows)));
  }

  sentence(notification: NotificationRecord): SentencePiece[] {
    let pieces = this.sentences.get(notification.id);
    if (!pieces) {
      pieces = sentencePieces(notification.markup, notification.relatedType, notification.relatedId, {
        singular: this.entityTypesSingular,
        plural: this.entityTypesPlural,
        titles: this.entityTitles,
      });
      this.sentences.set(notification.id, pieces);
    }
    return pieces;
  }

  async markAllAsRead(): Promise<void> {
    // Takes the current value of whichever source is showing, uncut by the row limit, so rows not
    // yet drawn are included.
    const groups = await firstValueFrom(this.groupedNotifications);
    const ids = groups.flatMap((group) => group.notifications.map((notification) => notification.id));
    // With nothing listed, no request is sent.
    if (ids.length) await this.clearNotifications(ids);
  }

  toggleShowAll(): void {
    this.showingAll = !this.showingAll;
    this.groupedNotifications = this.showingAll
      ? this.notificationApi.allNotifications()
      : this.notificationApi.unreadNotifications;
    // The drawn stream is tied to the source it was built from, so it has to be rebuilt after the
    // switch.
    this.drawnNotifications = this.drawn(this.groupedNotifications);
  }

  async clearNotifications(ids: string[]): Promise<void> {
    await firstValueFrom(this.notificationApi.clearNotifications(ids));
  }

  markRead(event: Event, notification: NotificationRecord): void {
    // The row underneath opens the item; marking read must not.
    event.stopPropagation();
    event.preventDefault();
    void this.clearNotifications([notification.id]);
  }
}
