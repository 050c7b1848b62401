/*
 * Checks how the notification service starts the push plug-in, switches its subscription and
 * stores the device ids, using fakes for the platform. Creating the service sets the start-up
 * going, so `create` lets a test prepare the fakes first, and `settle` then runs the promises it
 * chained. From there a test publishes a status or has the fake report ids, and reads the outcome
 * from the fake's call log, the stored values and the status stream.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { PlatformName } from '../../platform/runtime-platform';
import { FakeKeyValueStoreOpener, FakePushClient, providePlatformFakes } from '../../../testing/platform-fakes';
import { NotificationStatus } from './notification-status';
import { NotificationService } from './notification.service';

/**
 * Equal to the status the service holds before start-up, so the stream test uses it as the
 * expected first value.
 */
const signOut: NotificationStatus = { status: 'deactivated', reInit: false, userRegistered: false, count: 0 };
const signIn: NotificationStatus = { status: 'activated', reInit: true, userRegistered: false, count: 0 };

/** Lets the chained promises of start-up and of the id writes run. */
async function settle(): Promise<void> {
  // Each turn lets the promise callbacks queued so far run. Work behind a timer is not waited for,
  // and a longer promise chain would need more turns.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

describe('NotificationService', () => {
  let push: FakePushClient;
  let opener: FakeKeyValueStoreOpener;
  let errors: ReturnType<typeof vi.spyOn>;

  // `before` runs between making the fakes and making the service, early enough to hold the store
  // or plan a failure that start-up will meet.
  function create(platform: PlatformName, before?: () => void): NotificationService {
    TestBed.configureTestingModule({ providers: providePlatformFakes({ platform }) });
    push = TestBed.inject(FakePushClient);
    opener = TestBed.inject(FakeKeyValueStoreOpener);
    before?.();
    return TestBed.inject(NotificationService);
  }

  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => errors.mockRestore());

  describe('on a phone', () => {
    it('starts without a stored token: plug-in started, subscription on, both ids stored in order', async () => {
      const service = create('android');
      const writes: string[] = [];
      // Bound because the wrapper below calls it detached from the store; the wrapper notes each
      // key and still writes the value.
      const set = opener.store.set.bind(opener.store);
      opener.store.set = (key, value) => (writes.push(key), set(key, value));
      await settle();

      expect(push.startups).toEqual([{ appId: environment.push.appId, senderNumber: environment.push.senderNumber }]);
      expect(push.calls).toEqual(['beginStartup', 'getIds', 'setHandlers', 'endStartup', 'subscribe']);
      expect(service.oneSignalId).toBeUndefined();

      push.reportIds({ userId: 'device-1', pushToken: 'push-token-1' });
      await settle();
      expect(service.oneSignalId).toBe('device-1');
      expect(push.subscription).toEqual([true, true]);
      expect(writes).toEqual(['oneSignalUserId', 'oneSignalPushToken']);
      expect(opener.store.values.get('oneSignalUserId')).toBe('device-1');
      expect(opener.store.values.get('oneSignalPushToken')).toBe('push-token-1');
    });

    it('waits for the token read before starting the plug-in', async () => {
      // While the store's opening is held, the token read can't finish, so an empty call log shows
      // that start-up waits for it.
      create('ios', () => opener.holdOpening());
      await settle();
      expect(push.calls).toEqual([]);
      opener.finishOpening();
      await settle();
      expect(push.startups).toEqual([{ appId: environment.push.appId, senderNumber: undefined }]);
    });

    it('starts all the same when the token read fails', async () => {
      create('ios', () => opener.holdOpening());
      opener.failOpening(new Error('locked'));
      await settle();
      expect(push.calls).toContain('beginStartup');
    });

    it('switches off at sign-out, and on again at sign-in with exactly one more start-up', async () => {
      const service = create('android');
      await settle();
      // Empties the log in place, so the lists below start at sign-out.
      push.calls.length = 0;

      service.setNotificationStatus(signOut);
      // No `settle` before this check: the status reaches the plug-in synchronously.
      expect(push.calls).toEqual(['unsubscribe']);

      service.setNotificationStatus(signIn);
      // The first 'unsubscribe' is left from the sign-out above. A single pair of 'beginStartup'
      // and 'endStartup' shows that one sign-in causes one start-up.
      expect(push.calls).toEqual([
        'unsubscribe',
        'subscribe',
        'beginStartup',
        'getIds',
        'subscribe',
        'setHandlers',
        'endStartup',
      ]);
      expect(push.subscription.at(-1)).toBe(true);
    });

    it('takes the ids of a later start-up in place of the old ones', async () => {
      const service = create('android');
      await settle();
      push.reportIds({ userId: 'device-1', pushToken: 'push-token-1' });
      await settle();

      // `reInit` is true in `signIn`, so a second start-up asks for ids again and the next report
      // answers it.
      service.setNotificationStatus(signIn);
      push.reportIds({ userId: 'device-2', pushToken: 'push-token-2' });
      await settle();
      expect(service.oneSignalId).toBe('device-2');
      expect(opener.store.values.get('oneSignalUserId')).toBe('device-2');
      expect(opener.store.values.get('oneSignalPushToken')).toBe('push-token-2');
    });

    it('logs plug-in failures and publishes "activated" all the same', async () => {
      const service = create('android', () => (push.startupFailure = new Error('no plug-in')));
      const seen: NotificationStatus[] = [];
      await settle();
      // A subscriber this late sees the latest status alone, hence one entry, and `userRegistered`
      // marks it as the start-up's.
      service.notificationStatus.subscribe((status) => seen.push(status));
      expect(seen).toEqual([{ status: 'activated', reInit: false, userRegistered: true, count: 0 }]);
      expect(errors).toHaveBeenCalled();
    });

    it('logs a failed request for the ids and leaves the id unset', async () => {
      const service = create('android');
      await settle();
      push.failIds(new Error('not registered'));
      await settle();
      expect(service.oneSignalId).toBeUndefined();
      expect(opener.store.values.has('oneSignalUserId')).toBe(false);
      expect(errors).toHaveBeenCalled();
    });
  });

  describe('status stream', () => {
    it('starts "deactivated", hands each new subscriber the latest status, and carries the count', async () => {
      const service = create('web', () => opener.holdOpening());
      const first: NotificationStatus[] = [];
      service.notificationStatus.subscribe((status) => first.push(status));
      expect(first).toEqual([signOut]);

      // Published while start-up is held back. The later 'activated' status still carries 4, so
      // start-up takes over the current count instead of setting 0.
      service.setNotificationStatus({ ...signOut, count: 4 });
      opener.finishOpening();
      await settle();
      const late: NotificationStatus[] = [];
      service.notificationStatus.subscribe((status) => late.push(status));
      expect(late).toEqual([{ status: 'activated', reInit: false, userRegistered: true, count: 4 }]);
    });
  });

  describe('in the browser', () => {
    it('touches no subscription and never sets the id, whatever the statuses', async () => {
      const service = create('web');
      await settle();
      service.setNotificationStatus(signOut);
      service.setNotificationStatus(signIn);
      await settle();

      expect(push.subscription).toEqual([]);
      // Start-up runs once even in the browser, while the `reInit` of `signIn` adds no second one.
      expect(push.startups).toHaveLength(1);
      expect(service.oneSignalId).toBeUndefined();
      expect(opener.store.values.size).toBe(0);
    });
  });
});
