import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject, defer, firstValueFrom, of } from 'rxjs';

import { NotificationGroup, NotificationRecord } from '../../models/notification.model';
import { DatePipe } from '../../pipes/date.pipe';
import { KovaEntityService } from '../../services/kova-entity/kova-entity.service';
import { NotificationApiService } from '../../services/notification-api/notification-api.service';
import { NotificationsPage } from './notifications.page';
import { NotificationsPageModule } from './notifications.module';

function item(id: string, read = false): NotificationRecord {
  return {
    id,
    read,
    action: 'comment',
    relatedType: 'stories',
    relatedId: 's1',
    actor: 'u2',
    actors: ['u2'],
    markup: [{ type: 'entity-name' }],
    createdOn: new Date(0),
    updatedOn: new Date(0),
  };
}

describe('NotificationsPage', () => {
  let cleared: string[][];
  let wholeFeedFetches: number;
  const unread = new BehaviorSubject<NotificationGroup[]>([]);

  function create(): NotificationsPage {
    cleared = [];
    wholeFeedFetches = 0;
    unread.next([
      { key: 'stories/s1', notifications: [item('a'), item('b')] },
      { key: 'team', notifications: [item('c')] },
    ]);
    TestBed.configureTestingModule({
      imports: [NotificationsPageModule],
      providers: [
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { data: { commonData: { stories: [{ id: 's1', name: 'Beach day' }] } } } },
        },
        {
          provide: NotificationApiService,
          useValue: {
            unreadNotifications: unread,
            unreadNotificationCountSubject: new BehaviorSubject(3),
            // Like the HTTP stream: each subscription fetches again.
            allNotifications: () =>
              defer(() => {
                wholeFeedFetches++;
                return of([{ key: 'team', notifications: [item('c'), item('old', true)] }]);
              }),
            clearNotifications: (ids: string[]) => (cleared.push(ids), of({})),
          },
        },
        {
          provide: KovaEntityService,
          useValue: {
            getEntityTypes: () => ['report-abuse', 'stories'],
            entityTypePretty: (type: string) => `one ${type}`,
            entityTypePrettyPlural: (type: string) => `many ${type}`,
          },
        },
        { provide: DatePipe, useValue: { transform: (value: string) => `day ${value}` } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new NotificationsPage());
    page.ionViewWillEnter();
    return page;
  }

  it('reads all of the unread list in one request', async () => {
    const page = create();
    await page.markAllAsRead();
    expect(cleared).toEqual([['a', 'b', 'c']]);
  });

  it('reads all of a fresh whole feed, read items included, and keeps showing that feed', async () => {
    const page = create();
    page.toggleShowAll();
    expect(page.showingAll).toBe(true);
    await page.markAllAsRead();
    expect(wholeFeedFetches).toBe(1);
    expect(cleared).toEqual([['c', 'old']]);
    expect(page.showingAll).toBe(true);
  });

  it('sends nothing when there is nothing to read', async () => {
    const page = create();
    unread.next([]);
    await page.markAllAsRead();
    expect(cleared).toEqual([]);
  });

  it('marks one item read without letting the tap reach its row', () => {
    const page = create();
    const event = new Event('click', { cancelable: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    page.markRead(event, item('b'));
    expect(stop).toHaveBeenCalled();
    expect(cleared).toEqual([['b']]);
  });

  it('opens on the unread list again on every visit, with titles from this visit', async () => {
    const page = create();
    page.toggleShowAll();
    page.ionViewWillEnter();
    expect(page.showingAll).toBe(false);
    expect(await firstValueFrom(page.groupedNotifications)).toBe(unread.value);
    expect(page.sentence(item('a'))).toEqual([{ kind: 'text', text: 'Beach day', bold: false }]);
    expect(page.entityTypesSingular).toEqual({ 'report-abuse': 'one report-abuse', stories: 'one stories' });
  });
});
