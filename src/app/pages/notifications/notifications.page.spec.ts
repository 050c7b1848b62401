/*
 * Tests the notifications page against faked services in two ways. The first cases build the class
 * alone through `create` and check which ids are sent to be cleared and which list is showing. The
 * `rendered` cases go on to a real fixture and read rows, buttons and the empty line from the DOM.
 * All of them share `cleared`, `wholeFeedFetches` and the `unread` subject, which `create` sets
 * anew, so it has to run before a case changes any of these.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject, defer, firstValueFrom, of } from 'rxjs';

import { providePlatformFakes } from '../../../testing/platform-fakes';
import { visibleText } from '../../../testing/visible-text';
import { NotificationGroup, NotificationMarkup, NotificationRecord } from '../../models/notification.model';
import { AuthenticatedImagePipe } from '../../pipes/authenticated-image.pipe';
import { DatePipe } from '../../pipes/date.pipe';
import { TeamService } from '../../services/team.service';
import { UserService } from '../../services/user/user.service';
import { KovaEntityService } from '../../services/kova-entity/kova-entity.service';
import { NotificationApiService } from '../../services/notification-api/notification-api.service';
import { NotificationsPage } from './notifications.page';
import { NotificationsPageModule } from './notifications.module';

/**
 * Every item points at story `s1`, the one record in the resolved data, so the default markup
 * reads "Beach day". Only the id, the read state and the markup vary.
 */
function item(id: string, read = false, markup: NotificationMarkup[] = [{ type: 'entity-name' }]): NotificationRecord {
  return {
    id,
    read,
    action: 'comment',
    relatedType: 'stories',
    relatedId: 's1',
    actor: 'u2',
    actors: ['u2'],
    markup,
    createdOn: new Date(0),
    updatedOn: new Date(0),
  };
}

describe('NotificationsPage', () => {
  let cleared: string[][];
  let wholeFeedFetches: number;
  // One subject serves all cases and keeps its last value between them, which is why `create`
  // pushes fresh groups before it builds the page.
  const unread = new BehaviorSubject<NotificationGroup[]>([]);

  function create(): NotificationsPage {
    cleared = [];
    wholeFeedFetches = 0;
    // The unread ids are a, b and c, while the whole feed below holds c and old; the ids sent thus
    // tell which of the two lists was read.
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
                // Counts subscriptions rather than calls of `allNotifications`, since `defer` runs
                // this body anew for each subscriber.
                wholeFeedFetches++;
                return of([{ key: 'team', notifications: [item('c'), item('old', true)] }]);
              }),
            // Notes the ids at the moment of the call, one inner array per request, then answers
            // with a stream that completes at once.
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
        // For the rendered rows: the actor's name and avatar.
        providePlatformFakes(),
        { provide: UserService, useValue: { currentUser: null } },
        { provide: TeamService, useValue: { teamMemberName: () => of('Riley Park') } },
        { provide: AuthenticatedImagePipe, useValue: { transform: async () => null } },
      ],
    });
    // Supplies the injection context that `inject()` needs outside a component fixture. No
    // template is drawn, so no async pipe subscribes to the feed here.
    const page = TestBed.runInInjectionContext(() => new NotificationsPage());
    page.ionViewWillEnter();
    return page;
  }

  it('reads all of the unread list in one request', async () => {
    const page = create();
    await page.markAllAsRead();
    // A single inner array means that the ids of both groups went out together.
    expect(cleared).toEqual([['a', 'b', 'c']]);
  });

  it('reads all of a fresh whole feed, read items included, and keeps showing that feed', async () => {
    const page = create();
    page.toggleShowAll();
    expect(page.showingAll).toBe(true);
    await page.markAllAsRead();
    // One fetch in all: switching the list and then marking it read must not add up to two.
    expect(wholeFeedFetches).toBe(1);
    // `old` is sent although it is read already, and a and b are left out because the whole feed
    // does not hold them.
    expect(cleared).toEqual([['c', 'old']]);
    expect(page.showingAll).toBe(true);
  });

  it('sends nothing when there is nothing to read', async () => {
    const page = create();
    // Has to come after `create`, which would otherwise fill the subject again.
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
    // Entering the same instance again stands for a return visit, since Ionic can keep a page
    // alive in its stack and then runs only the hook, not the constructor.
    page.ionViewWillEnter();
    expect(page.showingAll).toBe(false);
    // `toBe` compares identity: the page passes on the very array that the subject holds.
    expect(await firstValueFrom(page.groupedNotifications)).toBe(unread.value);
    expect(page.sentence(item('a'))).toEqual([{ kind: 'text', text: '"Beach day"', bold: false }]);
    // `report-abuse` gets no record titles, yet it keeps its name among the types.
    expect(page.entityTypesSingular).toEqual({ 'report-abuse': 'one report-abuse', stories: 'one stories' });
  });

  describe('rendered', () => {
    // The sentences as the backend marks them up.
    const invited: NotificationMarkup[] = [
      { type: 'actor-name' },
      { type: 'text', text: 'invited you to their home team' },
    ];
    const commented: NotificationMarkup[] = [
      { type: 'actor-name' },
      { type: 'text', text: 'commented on the' },
      { type: 'entity-type-singular' },
      { type: 'entity-name' },
    ];

    // `create` is called first for its test module and data; the rows come from a second instance
    // that the fixture builds. The groups and the count are set in between, because `create`
    // refills the subject. A case that wants to change the screen must go through
    // `fixture.componentInstance`, as `page` is the undrawn first instance.
    async function render(groups: NotificationGroup[], count: number) {
      const page = create();
      unread.next(groups);
      TestBed.inject(NotificationApiService).unreadNotificationCountSubject.next(count);
      const fixture = TestBed.createComponent(NotificationsPage);
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      await fixture.whenStable();
      // The first pass starts the asynchronous work of the template, and this one draws what has
      // arrived since.
      fixture.detectChanges();
      const element: HTMLElement = fixture.nativeElement;
      const rows = [...element.querySelectorAll('ion-item')].map((row) => ({
        text: visibleText(row.querySelector('.sentence')),
        markRead: !!row.querySelector('button[aria-label="Mark as Read"] ion-icon[name="checkbox-outline"]'),
      }));
      const buttons = [...element.querySelectorAll('app-page-header ion-button')].map((b) => b.textContent?.trim());
      // Stays `undefined` when no such element is drawn, which keeps "not shown" apart from "shown
      // but blank".
      const empty = element.querySelector('.empty-feed')?.textContent?.trim();
      return { page, rows, buttons, empty, fixture };
    }

    it('reads each sentence with one blank between its pieces, and offers "Mark as Read" on unread rows', async () => {
      const { rows, buttons } = await render(
        [{ key: 'all', notifications: [item('a', false, invited), item('b', true, commented)] }],
        1,
      );
      // The second sentence joins four pieces: the actor's name, the plain text, "one stories"
      // from the faked `entityTypePretty`, and the quoted title of `s1`.
      expect(rows).toEqual([
        { text: 'Riley Park invited you to their home team', markRead: true },
        { text: 'Riley Park commented on the one stories "Beach day"', markRead: false },
      ]);
      expect(buttons).toEqual(['Read all', 'Show all']);
    });

    it('offers no "Read all" while nothing is unread, and says the feed is empty', async () => {
      const { buttons, empty } = await render([], 0);
      expect(buttons).toEqual(['Show all']);
      expect(empty).toBe('No unread notifications');
    });

    it('says nothing of an empty feed while it has items, also when all are read and the whole feed shows', async () => {
      const { empty, fixture } = await render([{ key: 'all', notifications: [item('a', false, invited)] }], 1);
      expect(empty).toBeUndefined();
      // Nothing is unread any more, but the whole feed still holds c and old, so the switched view
      // has rows and needs no empty line.
      unread.next([]);
      fixture.componentInstance.toggleShowAll();
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('.empty-feed')).toBeNull();
    });
  });
});
