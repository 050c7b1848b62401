/*
 * Drives CommonDataResolverService against Angular's fake HTTP backend and checks which requests
 * go out, in what order, and what the caller, console, toasts and router see when one fails. setUp
 * must come first in a test: it picks the edition by display mode and fills the shared variables.
 * The resolve tests then start resolve() without awaiting it, answer or fail the feed and the
 * lists by hand, and only then await the outcome. After each test the backend is verified, so
 * every request must have been claimed.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { MockInstance } from 'vitest';

import { CommonData } from '../../models/entity.model';
import {
  FakeToasts,
  aMember,
  aUser,
  provideRecordTesting,
  settle,
  spyOnNavigation,
} from '../../../testing/record-builders';
import { apiUrl } from '../backend/backend-url';
import { NotificationApiService } from '../notification-api/notification-api.service';
import { TeamService } from '../team.service';
import { UserService } from '../user/user.service';
import { CommonDataResolverService } from './common-data-resolver.service';

/**
 * Both lists keep the order in which the resolver asks for the types, since the tests compare
 * request URLs and result keys as ordered arrays.
 */
const STORIES_LISTS = ['report-abuse', 'stories', 'photos', 'favoriteThings', 'hopesConcerns'];
const FULL_LISTS = [
  ...STORIES_LISTS,
  'plans',
  'wellness',
  'contacts',
  'documents',
  'assets',
  'goals',
  'properties',
  'workItems',
];

describe('CommonDataResolverService', () => {
  let resolver: CommonDataResolverService;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof spyOnNavigation>;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;
  let router: Router;
  let toasts: FakeToasts;
  const team = [aMember({ id: 'm1', name: 'Ann' }), aMember({ id: 'u1', name: 'Uma' })];

  function setUp(displayMode: string) {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        ...provideRecordTesting({ displayMode, toasts }),
        // Stand-ins that go over HTTP, so the order of every request shows.
        {
          provide: NotificationApiService,
          // inject works only while the factory runs, so the client is captured here; refresh runs
          // later, outside any injection context, and sends nothing until subscribed.
          useFactory: () => {
            const client = inject(HttpClient);
            return { refresh: () => client.get(apiUrl('notifications')) };
          },
        },
        {
          provide: TeamService,
          useFactory: () => {
            const client = inject(HttpClient);
            return { members: () => client.get(apiUrl('team')) };
          },
        },
      ],
    });
    resolver = TestBed.inject(CommonDataResolverService);
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    navigate = spyOnNavigation(router);
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    // Most resolves run while a page is shown.
    router.navigated = true;
  }

  // Answers the feed request, which takes it off the pending list, so a following match(() =>
  // true) finds just the team and type lists.
  async function refreshFeed() {
    await settle();
    http.expectOne(apiUrl('notifications')).flush([]);
    await settle();
  }

  // verify counts cancelled requests as open too, so tests that abandon loads must still claim
  // them with match.
  afterEach(() => http.verify());

  it('refreshes the feed and loads exactly the stories edition, all in parallel', async () => {
    setUp('stories');
    const user = TestBed.inject(UserService).currentUser;
    const resolved = resolver.resolve();
    await refreshFeed();
    const requests = http.match(() => true);
    expect(requests.map((request) => request.request.url)).toEqual([
      apiUrl('team'),
      ...STORIES_LISTS.map((type) => apiUrl(type)),
    ]);
    // The user is the one known when the resolve began.
    TestBed.inject(UserService).currentUser = aUser({ id: 'other' });
    // The forkJoin of the loads emits only once every stream has completed, so the resolve stays
    // pending until the last of these answers.
    for (const request of requests) {
      const url = request.request.url;
      request.flush(
        url === apiUrl('team')
          ? team
          : url === apiUrl('report-abuse')
            ? { data: [] }
            : [{ id: 'x', date: '2024-05-01' }],
      );
    }
    const data = await resolved;
    expect(Object.keys(data)).toEqual(['user', 'team', ...STORIES_LISTS]);
    expect(data.user).toBe(user);
    expect(data.team).toEqual(team);
    expect(data['report-abuse']).toEqual({ data: [] });
    // Month 4 is May: the date-only text has to become local midnight, whereas new
    // Date('2024-05-01') would mean midnight UTC.
    expect(data.stories?.[0].date).toEqual(new Date(2024, 4, 1));
  });

  it('loads every type in the full edition, wellness as a map by owner (the later one wins)', async () => {
    setUp('full');
    const resolved = resolver.resolve();
    await refreshFeed();
    const requests = http.match(() => true);
    expect(requests.map((request) => request.request.url)).toEqual([
      apiUrl('team'),
      ...FULL_LISTS.map((type) => apiUrl(type)),
    ]);
    // Owner m1 has two records: w1 is stored under m1 first and w3 overwrites it, leaving m1 with
    // index 2 and u1 with index 1.
    const wellness = [
      { id: 'w1', ownerId: 'm1' },
      { id: 'w2', ownerId: 'u1' },
      { id: 'w3', ownerId: 'm1' },
    ];
    for (const request of requests) {
      const url = request.request.url;
      request.flush(url === apiUrl('wellness') ? wellness : url === apiUrl('report-abuse') ? { data: [] } : []);
    }
    const data: CommonData = await resolved;
    expect(Object.keys(data)).toEqual(['user', 'team', ...FULL_LISTS]);
    expect(data.wellness).toEqual({ m1: wellness[2], u1: wellness[1] });
  });

  it('fails with the feed refresh and abandons the lists still loading', async () => {
    setUp('stories');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const resolved = resolver.resolve();
    await settle();
    // Claimed while still pending, so the same request objects can show after the failure that
    // they were cancelled.
    const lists = http.match((request) => request.url !== apiUrl('notifications'));
    expect(lists.map((request) => request.request.url)).toEqual([
      apiUrl('team'),
      ...STORIES_LISTS.map((type) => apiUrl(type)),
    ]);
    http.expectOne(apiUrl('notifications')).flush('no', { status: 500, statusText: 'Server Error' });
    // The status is visible because the resolver rethrows the original HTTP error, not the
    // LoadFailure it was wrapped in.
    await expect(resolved).rejects.toMatchObject({ status: 500 });
    expect(lists.every((request) => request.cancelled)).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect(logged.mock.calls).toEqual([['Loading notifications failed: 500 Server Error (/api/notifications)']]);
  });

  // A 404 on a list navigates to the not-found page and returns before anything is logged; a 500
  // is logged and, with a page already shown, causes no navigation.
  it.each([
    [404, true],
    [500, false],
  ])('fails the whole resolve when one list fails with %s (not-found page: %s)', async (status, notFound) => {
    setUp('stories');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const resolved = resolver.resolve();
    await refreshFeed();
    http.expectOne(apiUrl('team')).flush(team);
    http.expectOne(apiUrl('stories')).flush([]);
    // With team and stories answered, report-abuse, favoriteThings and hopesConcerns are still
    // pending when this failure arrives.
    http.expectOne(apiUrl('photos')).flush('no', { status, statusText: 'Failed' });
    await expect(resolved).rejects.toMatchObject({ status });
    expect(navigate).toHaveBeenCalledTimes(notFound ? 1 : 0);
    // A missing list is the not-found page's to tell; anything else is logged once.
    expect(logged.mock.calls).toEqual(notFound ? [] : [['Loading photos failed: 500 Failed (/api/photos)']]);
    // The loads still running are abandoned.
    expect(http.match(() => true).every((request) => request.cancelled)).toBe(true);
  });

  it.each([
    ['a page is shown: it stays', true, []],
    ['the address was opened: a page that needs no such data', false, [['/team', { replaceUrl: true }]]],
  ])('tells what failed to load; %s', async (_case, navigated, fallback) => {
    setUp('full');
    // Overrides the true set by setUp; false stands for a first page, where the resolver replaces
    // the address with /team.
    router.navigated = navigated;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const resolved = resolver.resolve();
    await refreshFeed();
    http.expectOne(apiUrl('contacts')).flush('no', { status: 500, statusText: 'Server Error' });
    await expect(resolved).rejects.toMatchObject({ status: 500 });
    // The toast is started without being awaited, so it can appear after the rejection.
    await settle();
    expect(toasts.messages()).toEqual(['Could not load contacts: Server Error']);
    expect(navigateByUrl.mock.calls).toEqual(fallback);
    expect(navigate).not.toHaveBeenCalled();
    expect(http.match(() => true).every((request) => request.cancelled)).toBe(true);
  });

  it('names an unknown included data on the console and leaves it out', () => {
    setUp('stories');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // 'plans' is accepted even in the stories edition because the lookup covers the whole type
    // table. The streams are never subscribed, so no request is left for verify.
    expect(Object.keys(resolver.loadIncludedData(['user', 'nonsense', 'plans']))).toEqual(['user', 'plans']);
    expect(console.error).toHaveBeenCalledWith('Unknown included data: ', 'nonsense');
  });
});
