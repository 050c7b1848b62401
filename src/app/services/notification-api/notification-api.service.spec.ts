/*
 * Checks the notification feed service over a mocked HTTP backend and a mocked toast controller.
 * `setup` builds the module and `notification` makes backend items; a test then starts a call,
 * answers its request through the testing controller and awaits the result. That order matters,
 * since the promise settles only after the answer is given. After each test `verify` fails on a
 * request nobody expected, which is how a test can claim that nothing was sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NotificationAction, NotificationDto, NotificationGroup } from '../../models/notification.model';
import { apiUrl } from '../backend/backend-url';
import { NotificationApiService } from './notification-api.service';

/**
 * Runs on across tests, so an id depends on what ran before; expectations about feed items read it
 * from the object instead of writing it out.
 */
let made = 0;
/**
 * Takes any string as action so that tests can send one the app doesn't know. `createdOn` is the
 * same for each item, which leaves `updatedOn` to decide the order.
 */
function notification(
  action: NotificationAction | string,
  relatedType: string,
  relatedId: string,
  updatedOn: string,
): NotificationDto {
  made++;
  return {
    id: `n${made}`,
    action: action as NotificationAction,
    relatedType,
    relatedId,
    actor: 'actor-1',
    markup: [{ type: 'actor-name' }, { type: 'text', text: ' commented' }],
    read: false,
    createdOn: '2024-03-01T08:00:00Z',
    updatedOn,
  };
}

function setup() {
  const toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ToastController, useValue: toasts }],
  });
  return { service: TestBed.inject(NotificationApiService), http: TestBed.inject(HttpTestingController), toasts };
}

/**
 * Keeps keys and ids in their order, so one `toEqual` checks the grouping and both levels of
 * sorting.
 */
const summary = (groups: NotificationGroup[]) => groups.map((g) => [g.key, g.notifications.map((n) => n.id)]);

afterEach(() => {
  // Must come before the reset, which discards the controller together with its record of open
  // requests.
  TestBed.inject(HttpTestingController).verify();
  TestBed.resetTestingModule();
});

describe('NotificationApiService', () => {
  describe('reading the feed', () => {
    it('groups by subject, newest first, with links and icons, and publishes the count before the groups', async () => {
      const { service, http } = setup();
      const commentA = notification('comment', 'stories', 's1', '2024-03-01T10:00:00Z');
      const feedback = notification('feedback', 'photos', 'p1', '2024-03-01T11:00:00Z');
      const commentB = notification('comment', 'stories', 's1', '2024-03-01T12:00:00Z');
      const accepted = notification('invite-accepted', '', '', '2024-03-01T09:00:00Z');
      const published: string[] = [];
      // Both streams replay their current value on subscription, which accounts for 'count 0' and
      // 'groups 0' at the head of the expected list.
      service.unreadNotificationCount.subscribe((count) => published.push(`count ${count}`));
      service.unreadNotifications.subscribe((groups) => published.push(`groups ${groups.length}`));

      // Subscribes at once, so the request is already open for `expectOne`; awaiting here would
      // hang because the answer comes in the next statement.
      const result = firstValueFrom(service.refresh());
      http.expectOne(apiUrl('notifications')).flush([commentA, feedback, accepted, commentB]);
      const groups = await result;

      // Newest items are 12:00 for the story, 11:00 for the photo and 09:00 for the team. The
      // answer lists the story's 10:00 comment first, so its second place here comes from sorting.
      expect(summary(groups)).toEqual([
        ['stories/s1', [commentB.id, commentA.id]],
        ['photos/p1', [feedback.id]],
        ['team', [accepted.id]],
      ]);
      expect(published).toEqual(['count 0', 'groups 0', 'count 4', 'groups 3']);
      const [journal, photo, team] = groups.map((g) => g.notifications[0]);
      expect(journal).toMatchObject({ actors: ['actor-1'], link: ['/journal', 's1'], icon: { icon: 'book-outline' } });
      expect(photo).toMatchObject({ link: ['/photos', 'p1'], icon: { icon: 'image-outline' } });
      expect(team).toMatchObject({ link: ['/team', 'members', 'actor-1'], icon: { icon: 'color-filter-outline' } });
      expect(journal.updatedOn).toEqual(new Date('2024-03-01T12:00:00Z'));
      expect(journal.createdOn).toBeInstanceOf(Date);
      // The backend item still holds its text, which shows that the dates were set on a copy.
      expect(commentB.updatedOn).toBe('2024-03-01T12:00:00Z');
    });

    it('keeps the answer order for equal times and publishes an empty feed as nothing', async () => {
      const { service, http } = setup();
      const a = notification('invite-sent', '', '', '2024-03-01T10:00:00Z');
      const b = notification('shared-with-group', '', '', '2024-03-01T10:00:00Z');
      const result = firstValueFrom(service.refresh());
      http.expectOne(apiUrl('notifications')).flush([a, b]);
      const [team] = await result;
      expect(team.notifications.map((n) => [n.id, n.link])).toEqual([
        [a.id, ['/team']],
        [b.id, ['/team', 'members', 'actor-1']],
      ]);

      // The unread count stands at 2 here, so the 0 below proves that an empty answer replaces the
      // old state.
      const empty = firstValueFrom(service.refresh());
      http.expectOne(apiUrl('notifications')).flush([]);
      await expect(empty).resolves.toEqual([]);
      expect(service.unreadNotificationCountSubject.value).toBe(0);
      await expect(firstValueFrom(service.unreadNotifications)).resolves.toEqual([]);
    });

    it('puts unknown actions in "default" and unknown types without link or icon, naming them in the log', async () => {
      const { service, http } = setup();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const odd = notification('poke', 'stories', 's9', '2024-03-01T10:00:00Z');
      const stray = notification('comment', 'spaceships', 'x1', '2024-03-01T11:00:00Z');
      const result = firstValueFrom(service.refresh());
      http.expectOne(apiUrl('notifications')).flush([odd, stray]);
      const groups = await result;
      // 'comment' is a known action, so `stray` is grouped by its record although the type is
      // unknown; 'poke' falls to 'default' whatever its type.
      expect(summary(groups)).toEqual([
        ['spaceships/x1', [stray.id]],
        ['default', [odd.id]],
      ]);
      expect(groups[0].notifications[0]).toMatchObject({ link: [], icon: {} });
      expect(groups[1].notifications[0]).toMatchObject({ link: ['/journal', 's9'], icon: {} });
      expect(errors).toHaveBeenCalledWith('Unknown notification action group: poke ');
      expect(errors).toHaveBeenCalledWith('Unknown notification action group for icon: poke ');
      expect(errors).toHaveBeenCalledWith('Entity type not found: ', 'spaceships');
    });

    it('reads the whole feed without publishing it', async () => {
      const { service, http } = setup();
      const result = firstValueFrom(service.allNotifications());
      // A string given to `expectOne` is matched against the URL with its query, so the parameter
      // is part of the check.
      const req = http.expectOne(`${apiUrl('notifications')}?includeUnread=true`);
      req.flush([{ ...notification('shared', 'photos', 'p1', '2024-03-01T10:00:00Z'), read: true }]);
      expect(summary(await result)).toHaveLength(1);
      expect(service.unreadNotificationCountSubject.value).toBe(0);
    });

    // The first and last rows fail as HTTP errors. The middle two succeed as requests and are
    // refused by the list check, so both kinds of failure must leave the published state alone.
    it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['a server error', (r) => r.flush('down', { status: 500, statusText: 'Internal Server Error' })],
      ['a page instead of JSON', (r) => r.flush('<html></html>')],
      ['an object instead of a list', (r) => r.flush({ notifications: [] })],
      ['no connection', (r) => r.error(new ProgressEvent('error'))],
    ])('fails on %s and keeps what was published', async (_case, answer) => {
      const { service, http } = setup();
      // Publishes one item first, so a failure that cleared the state would show as 0 in the
      // checks below.
      const first = firstValueFrom(service.refresh());
      http.expectOne(apiUrl('notifications')).flush([notification('comment', 'stories', 's1', '2024-03-01T10:00:00Z')]);
      await first;
      const result = firstValueFrom(service.refresh());
      answer(http.expectOne(apiUrl('notifications')));
      await expect(result).rejects.toBeDefined();
      expect(service.unreadNotificationCountSubject.value).toBe(1);
      expect(await firstValueFrom(service.unreadNotifications)).toHaveLength(1);
    });
  });

  describe('clearNotifications', () => {
    it.each<[string[], string]>([
      [['n1'], 'Cleared notification'],
      [['n1', 'n2', 'n3'], 'Cleared notifications'],
    ])('marks %o read, shows "%s" and reads the unread feed again', async (ids, text) => {
      const { service, http, toasts } = setup();
      const result = firstValueFrom(service.clearNotifications(ids));
      const req = http.expectOne(apiUrl('notifications', 'read'));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(ids);
      req.flush({ ok: true });
      await expect(result).resolves.toEqual({ ok: true });
      await vi.waitFor(() =>
        expect(toasts.create).toHaveBeenCalledWith({ message: text, duration: 2000, position: 'bottom' }),
      );
      // Success starts a new read of the feed; left unexpected, it would fail `verify`.
      http.expectOne(apiUrl('notifications')).flush([]);
    });

    it('on failure shows the danger toast, fails and reads nothing', async () => {
      const { service, http, toasts } = setup();
      const result = firstValueFrom(service.clearNotifications(['n1', 'n2']));
      http.expectOne(apiUrl('notifications', 'read')).flush(null, { status: 500, statusText: 'Internal Server Error' });
      await expect(result).rejects.toMatchObject({ status: 500 });
      await vi.waitFor(() =>
        expect(toasts.create).toHaveBeenCalledWith({
          message: 'Could not clear notifications: Internal Server Error',
          color: 'danger',
          position: 'middle',
          buttons: [{ text: 'Close', role: 'cancel' }],
        }),
      );
      // The second read hangs on the success path, so a failed clear must leave the feed
      // unrequested.
      http.expectNone(apiUrl('notifications'));
    });

    it('refuses an empty list and sends nothing', async () => {
      const { service, toasts } = setup();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // `EMPTY` completes without a value, on which `firstValueFrom` alone would reject; `toArray`
      // turns that into an empty list.
      await expect(firstValueFrom(service.clearNotifications([]).pipe(toArray()))).resolves.toEqual([]);
      expect(errors).toHaveBeenCalledWith('No notifications to clear.');
      expect(toasts.create).not.toHaveBeenCalled();
    });
  });
});
