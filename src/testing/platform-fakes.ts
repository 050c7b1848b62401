import { Component, EventEmitter, InjectionToken, Input, Output, Provider, Type } from '@angular/core';

import type { AnalyticsConfig } from '../environments/environment.model';
import { ANALYTICS_SINK, AnalyticsSink } from '../app/platform/analytics-sink';
import { CAPTCHA_WIDGET, CaptchaWidget } from '../app/platform/captcha';
import { CHAT_SOCKET } from '../app/platform/chat-socket';
import { CLIPBOARD, ClipboardClient } from '../app/platform/clipboard';
import { CLOCK, Clock } from '../app/platform/clock';
import {
  DEEP_LINKS,
  DeepLink,
  DeepLinkRoutes,
  DeepLinks,
  deepLinkPath,
  routeDeepLinks,
} from '../app/platform/deep-links';
import { FILE_PICKER, FILE_READER, FilePickOptions, FilePicker, FileReaderClient } from '../app/platform/file-picker';
import { FULL_RELOAD, FullReload } from '../app/platform/full-reload';
import { OBJECT_URLS, ObjectUrls } from '../app/platform/object-urls';
import { PAGE_RESTORE, PageRestore } from '../app/platform/page-restore';
import { KEY_VALUE_STORE, KeyValueStore, KeyValueStoreOpener } from '../app/platform/key-value-store';
import { LOCAL_NOTIFICATIONS, LocalNotice, LocalNotificationsClient } from '../app/platform/local-notifications';
import { MAP_VIEW, MapHandle, MapMarker, MapView, MapViewOptions } from '../app/platform/map-view';
import { PUSH_CLIENT, PushClient, PushIds } from '../app/platform/push';
import { RUNTIME_PLATFORM, PlatformName, RuntimePlatform } from '../app/platform/runtime-platform';
import { STATUS_BAR, StatusBarClient, StatusBarStyle } from '../app/platform/status-bar';
import { SYSTEM_BROWSER, SystemBrowser } from '../app/platform/system-browser';
import { Deferred } from './deferred';

/** An in-memory device store. */
export class FakeKeyValueStore implements KeyValueStore {
  /**
   * Public, so a test can seed entries or look at them without going through the promises.
   */
  readonly values = new Map<string, string>();
  /** When set, every call fails with it. */
  failure?: Error;

  /**
   * Being async, this turns the throw into a rejected promise, so the caller meets the failure at
   * its `await`.
   */
  async get(key: string): Promise<string | null> {
    if (this.failure) throw this.failure;
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Checked before the write, so a failed `set` leaves the earlier value in place.
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }
}

/** Opens at once, unless `holdOpening()` was called: then only at `finishOpening()`. */
export class FakeKeyValueStoreOpener implements KeyValueStoreOpener {
  /**
   * Every successful opening hands out this one store, so values written after one opening are
   * there at the next.
   */
  readonly store = new FakeKeyValueStore();
  openCount = 0;
  /**
   * Stays set after it settles: later calls of `open` get the same settled promise, not a fresh
   * opening.
   */
  private held?: Deferred<KeyValueStore>;

  holdOpening(): void {
    // A second call replaces the deferred, and promises handed out from an unsettled earlier one
    // then stay pending. Call it before the code under test opens the store, because an opening
    // already answered is not held back.
    this.held = new Deferred<KeyValueStore>();
  }

  finishOpening(): void {
    // Does nothing unless `holdOpening` ran first; the same goes for `failOpening`.
    this.held?.resolve(this.store);
  }

  failOpening(error: Error): void {
    this.held?.reject(error);
  }

  open(): Promise<KeyValueStore> {
    // Counts attempts, including those still held or later rejected, so a test can show that the
    // store is opened just once.
    this.openCount++;
    return this.held ? this.held.promise : Promise.resolve(this.store);
  }
}

/** Records every call in `calls`; the ids arrive only when the test calls `reportIds`, as in a browser. */
export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  readonly startups: { appId: string; senderNumber?: string }[] = [];
  /** The subscription switches, in order. */
  readonly subscription: boolean[] = [];
  /** When set, `beginStartup` throws it. */
  startupFailure?: Error;
  /**
   * One entry for each `getIds` call not yet answered. Ids are not remembered: a report made
   * before the request reaches nobody, and the request waits for the next one.
   */
  private pendingIds: Deferred<PushIds>[] = [];

  beginStartup(appId: string, senderNumber?: string): void {
    this.calls.push('beginStartup');
    this.startups.push({ appId, senderNumber });
    // Thrown after both records are made, so a test still sees the failed attempt and its
    // arguments.
    if (this.startupFailure) throw this.startupFailure;
  }

  endStartup(): void {
    this.calls.push('endStartup');
  }

  getIds(): Promise<PushIds> {
    this.calls.push('getIds');
    const ids = new Deferred<PushIds>();
    this.pendingIds.push(ids);
    return ids.promise;
  }

  setSubscription(on: boolean): void {
    this.calls.push(on ? 'subscribe' : 'unsubscribe');
    this.subscription.push(on);
  }

  setHandlers(): void {
    this.calls.push('setHandlers');
  }

  /** Answers every pending request for the ids. */
  reportIds(ids: PushIds): void {
    this.pendingIds.forEach((pending) => pending.resolve(ids));
    // Emptied so that the next report answers only requests made after this one.
    this.pendingIds = [];
  }

  failIds(error: Error): void {
    this.pendingIds.forEach((pending) => pending.reject(error));
    this.pendingIds = [];
  }
}

/**
 * Keeps two views of the notices: `scheduled`, `updated` and `cancelled` are histories that only
 * grow, while `pending` holds the ids outstanding now. Scheduling id 7 and then cancelling it
 * leaves 7 in `scheduled` and `cancelled` but not in `pending`.
 */
export class FakeLocalNotifications implements LocalNotificationsClient {
  permitted = false;
  permissionRequests = 0;
  readonly pending = new Set<number>();
  readonly scheduled: LocalNotice[] = [];
  readonly updated: LocalNotice[] = [];

  async checkPermission(): Promise<boolean> {
    return this.permitted;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    // Asking does not grant anything; the answer is whatever the test put in `permitted`, the same
    // value `checkPermission` gives.
    return this.permitted;
  }

  async isPending(id: number): Promise<boolean> {
    return this.pending.has(id);
  }

  async schedule(notice: LocalNotice): Promise<void> {
    this.scheduled.push(notice);
    this.pending.add(notice.id);
  }

  async update(notice: LocalNotice): Promise<void> {
    this.updated.push(notice);
    // An update also makes the id pending, even if it was never scheduled; the set keeps a
    // repeated id once.
    this.pending.add(notice.id);
  }

  readonly cancelled: number[] = [];

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.pending.delete(id);
  }
}

export class FakeDeepLinks implements DeepLinks {
  private callbacks: ((link: DeepLink) => void)[] = [];

  get listening(): number {
    // Falls again as listeners call the function they got from `listen`, so a test can check that
    // none is left behind.
    return this.callbacks.length;
  }

  async listen(callback: (link: DeepLink) => void): Promise<() => void> {
    this.callbacks.push(callback);
    return () => {
      // Builds a new array instead of changing the old one, so a callback that unsubscribes while
      // `open` is looping does not make the loop skip the next. Matching is by identity: a
      // callback registered twice is removed twice by one call.
      this.callbacks = this.callbacks.filter((item) => item !== callback);
    };
  }

  route(routes: DeepLinkRoutes, navigate: (path: string) => void): Promise<() => void> {
    // Hands over to the app's own routing with this fake as the source of links, so a test that
    // calls `open` exercises the real matching of addresses to paths.
    return routeDeepLinks(this, routes, navigate);
  }

  /** As if the system opened the app with this address. */
  open(url: string): void {
    this.callbacks.forEach((callback) => callback({ url, path: deepLinkPath(url) }));
  }
}

export class FakeStatusBar implements StatusBarClient {
  /**
   * One list for all three methods, so the order between them can be checked, for example that a
   * `background:` entry comes before `hideSplash`.
   */
  readonly calls: string[] = [];

  async setBackground(color: string): Promise<void> {
    this.calls.push(`background:${color}`);
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.calls.push(`style:${style}`);
  }

  async hideSplash(): Promise<void> {
    this.calls.push('hideSplash');
  }
}

export class FakeSystemBrowser implements SystemBrowser {
  readonly opened: string[] = [];
  readonly downloads: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }

  openDownload(url: string): void {
    this.downloads.push(url);
  }
}

export class FakeMapView implements MapView {
  browserKey = '';
  readonly created: MapViewOptions[] = [];
  readonly markers: MapMarker[] = [];
  destroyed = 0;

  setBrowserKey(key: string): void {
    this.browserKey = key;
  }

  async create(options: MapViewOptions): Promise<MapHandle> {
    this.created.push(options);
    // The handles share the lists of this fake: markers from all maps land in `markers`, and
    // destroying a map raises `destroyed` without removing its markers. The `void` drops the
    // results of `push` and `++`, so both promises resolve to undefined.
    return {
      addMarker: async (marker) => void this.markers.push(marker),
      destroy: async () => void this.destroyed++,
    };
  }
}

/** Records what reaches the vendor; `failure` makes each call throw ("sync") or reject ("async"). */
export class FakeAnalyticsSink implements AnalyticsSink {
  readonly configured: AnalyticsConfig[] = [];
  readonly records: { name: string; attributes?: Record<string, string>; metrics?: Record<string, number> }[] = [];
  readonly endpoints: {
    userId: string;
    userAttributes: Record<string, string[]>;
    address: string;
    attributes?: Record<string, string[]>;
  }[] = [];
  failure?: 'sync' | 'async';

  configure(config: AnalyticsConfig): void | Promise<void> {
    // Recorded before the outcome is decided, here and in the other two calls, so a failing call
    // still shows what it was given.
    this.configured.push(config);
    return this.outcome();
  }

  record(name: string, attributes?: Record<string, string>, metrics?: Record<string, number>): void | Promise<void> {
    this.records.push({ name, attributes, metrics });
    return this.outcome();
  }

  updateEndpoint(
    userId: string,
    userAttributes: Record<string, string[]>,
    address: string,
    attributes?: Record<string, string[]>,
  ): void | Promise<void> {
    this.endpoints.push({ userId, userAttributes, address, attributes });
    return this.outcome();
  }

  /**
   * The two failures reach a caller differently: "sync" throws before any promise exists, so a
   * `.catch` on the result would miss it, while "async" returns a rejected promise. With no
   * failure set, it returns undefined rather than a promise.
   */
  private outcome(): void | Promise<void> {
    if (this.failure === 'sync') throw new Error('analytics down');
    if (this.failure === 'async') return Promise.reject(new Error('analytics down'));
  }
}

export class FakeClipboard implements ClipboardClient {
  readonly written: string[] = [];
  failure?: Error;

  async write(text: string): Promise<void> {
    // A failed write is not added to `written`, which therefore lists successful writes only.
    if (this.failure) throw this.failure;
    this.written.push(text);
  }
}

/** Answers each pick with `nextFiles` (none: as if cancelled). */
export class FakeFilePicker implements FilePicker {
  readonly picks: FilePickOptions[] = [];
  nextFiles: File[] = [];

  async pick(options: FilePickOptions = {}): Promise<File[]> {
    this.picks.push(options);
    // The files stay set after a pick, so the next pick gets the same array until the test changes
    // `nextFiles`.
    return this.nextFiles;
  }
}

/** Builds a data URL from the blob's type and text, so tests can tell inputs apart. */
export class FakeFileReader implements FileReaderClient {
  readonly read: Blob[] = [];

  async readAsDataUrl(blob: Blob): Promise<string> {
    this.read.push(blob);
    // A `text/plain` blob holding "hi" gives `data:text/plain;base64,aGk=`. `btoa` accepts only
    // characters up to U+00FF, so a blob whose decoded text goes beyond that makes the promise
    // reject; use plain ASCII content.
    return `data:${blob.type || 'application/octet-stream'};base64,${btoa(await blob.text())}`;
  }
}

/** Object URLs as the page makes them, with those still held, so tests can see each one released. */
export class FakeObjectUrls implements ObjectUrls {
  readonly held = new Map<string, Blob>();
  private made = 0;

  create(blob: Blob): string {
    // The counter is padded to 12 digits, so the first address ends in `000000000001`. It never
    // goes back, so a revoked address is not handed out again and a stale one cannot match a newer
    // blob.
    const url = `blob:http://localhost/00000000-0000-4000-8000-${String(++this.made).padStart(12, '0')}`;
    this.held.set(url, blob);
    return url;
  }

  revoke(url: string): void {
    this.held.delete(url);
  }
}

export class FakeFullReload implements FullReload {
  /** Each reload's target path, undefined for the current address. */
  readonly reloads: (string | undefined)[] = [];
  /** Whether each reload took the current page's place in the history. */
  readonly replaced: boolean[] = [];

  reload(path?: string, options?: { replace?: boolean }): void {
    this.reloads.push(path);
    // Pushed together with `reloads`, so the same index in both lists describes one reload;
    // missing options count as false.
    this.replaced.push(options?.replace === true);
  }
}

export class FakePageRestore implements PageRestore {
  hidden = false;
  private readonly handlers: (() => void)[] = [];

  onRestore(handler: () => void): void {
    this.handlers.push(handler);
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
  }

  /** As the browser showing the page again from its back-forward cache. */
  restore(): void {
    // Handlers stay registered, so each call runs all of them again. `hidden` is left alone; a
    // test that needs it changed sets it separately.
    this.handlers.forEach((handler) => handler());
  }
}

/** Time stands still until the test moves it. */
export class FakeClock implements Clock {
  private time = new Date('2024-03-15T12:00:00Z').getTime();

  now(): Date {
    // A new object each time, so a caller that changes the date it received does not move the
    // clock.
    return new Date(this.time);
  }

  set(date: Date | string): void {
    // Accepts what the `Date` constructor does; an unreadable string makes `now()` return an
    // invalid date instead of throwing here.
    this.time = new Date(date).getTime();
  }

  advance(ms: number): void {
    // Adds to the current fake time, so `advance(60_000)` twice moves it two minutes. Timers are
    // not involved: a pending `setTimeout` does not fire because of this.
    this.time += ms;
  }
}

/** A CAPTCHA the test solves with `solve`. */
@Component({ selector: 'app-fake-captcha', template: '' })
export class FakeCaptchaComponent implements CaptchaWidget {
  @Input() siteKey = '';
  @Output() readonly resolved = new EventEmitter<string | null>();

  solve(token: string | null): void {
    this.resolved.emit(token);
  }
}

export function fakeRuntimePlatform(name: PlatformName): RuntimePlatform {
  return { native: name !== 'web', name };
}

/**
 * Binds a fake to every platform token. Each fake is also bound as its own class,
 * so a test reaches it with `TestBed.inject(FakePushClient)`. The platform is the browser unless told.
 */
export function providePlatformFakes(options: { platform?: PlatformName } = {}): Provider[] {
  // Pairs each token with the class that stands in for it. A fake listed here needs a constructor
  // that Angular can call without arguments.
  const fakes: [InjectionToken<unknown>, Type<unknown>][] = [
    [KEY_VALUE_STORE, FakeKeyValueStoreOpener],
    [PUSH_CLIENT, FakePushClient],
    [LOCAL_NOTIFICATIONS, FakeLocalNotifications],
    [DEEP_LINKS, FakeDeepLinks],
    [STATUS_BAR, FakeStatusBar],
    [SYSTEM_BROWSER, FakeSystemBrowser],
    [MAP_VIEW, FakeMapView],
    [ANALYTICS_SINK, FakeAnalyticsSink],
    [CLIPBOARD, FakeClipboard],
    [FILE_PICKER, FakeFilePicker],
    [FILE_READER, FakeFileReader],
    [OBJECT_URLS, FakeObjectUrls],
    [FULL_RELOAD, FakeFullReload],
    [PAGE_RESTORE, FakePageRestore],
    [CLOCK, FakeClock],
  ];
  // `useExisting` makes the token an alias of the class provider. With `useClass` the app would
  // get a second instance, and the one a test injects would stay empty. Providers listed later
  // win, so a test replaces a binding, such as the silent chat socket, by putting its own after
  // these.
  return [
    ...fakes.flatMap(([token, fake]): Provider[] => [fake, { provide: token, useExisting: fake }]),
    { provide: RUNTIME_PLATFORM, useValue: fakeRuntimePlatform(options.platform ?? 'web') },
    { provide: CAPTCHA_WIDGET, useValue: FakeCaptchaComponent },
    // A chat socket that never opens; chat tests use `provideChatFakes`.
    { provide: CHAT_SOCKET, useValue: () => ({ send: () => undefined, close: () => undefined }) },
  ];
}
