/*
 * Runs the resolver on hand-built route snapshots against a mocked HTTP backend, and checks what
 * an address resolves to, which requests go out and when the router is sent to the not-found page.
 * `setUp` must run first in a test, as it fills the variables the tests share. Tests that read
 * from the backend keep the promise of `resolve`, answer the pending request and only then await
 * the promise, which could not settle before that answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap, Params, Router } from '@angular/router';

import { EntityRecord } from '../../models/entity.model';
import { FakeToasts, provideRecordTesting, settle, spyOnNavigation } from '../../../testing/record-builders';
import { apiUrl } from '../backend/backend-url';
import { STORIES_FACTORY } from './entity-factories';
import { KovaEntityResolverService } from './kova-entity-resolver.service';

interface RouteShape {
  type?: string;
  id?: string;
  query?: Params;
  list?: boolean;
}

/**
 * Builds just the snapshot members the resolver reads, hence the double cast. An empty `url` is
 * what marks a list address, so a record address gets one segment even when its id is missing.
 * With `parent` null, a route without `type` leaves the resolver no type at all.
 */
function route({ type, id, query = {}, list = false }: RouteShape): ActivatedRouteSnapshot {
  return {
    data: type ? { resolverConfig: { typeAlias: type } } : {},
    paramMap: convertToParamMap(id ? { id } : {}),
    queryParams: query,
    url: list ? [] : [{ path: id ?? '' }],
    parent: null,
  } as unknown as ActivatedRouteSnapshot;
}

describe('KovaEntityResolverService', () => {
  let resolver: KovaEntityResolverService;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof spyOnNavigation>;
  let toasts: FakeToasts;

  // `extra` stands last because Angular takes the later of two providers for one token, so a test
  // can put its own factory in place.
  function setUp(extra: unknown[] = []) {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({ providers: [...provideRecordTesting({ toasts }), ...(extra as [])] });
    resolver = TestBed.inject(KovaEntityResolverService);
    http = TestBed.inject(HttpTestingController);
    navigate = spyOnNavigation(TestBed.inject(Router));
    // The spy keeps expected errors out of the test output and lets tests check what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  // A request that no test matched fails here, which is what proves that a refused type sends
  // none.
  afterEach(() => http.verify());

  it.each([
    ['plans', 'p1'],
    ['assets', undefined],
    ['goals', 'new'],
    ['properties', 'h1'],
    ['workItems', 'w1'],
    [undefined, 'x'],
  ])('sends the inactive type %s (id %s) to the not-found page without a request', async (type, id) => {
    setUp();
    // The resolver rejects without a reason, hence `toBeUndefined`. The type is checked before the
    // id, so "goals" with the id "new" is turned away too.
    await expect(resolver.resolve(route({ type, id, list: id === undefined }))).rejects.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Not usual data entity type: ', type);
    expect(navigate).toHaveBeenCalledWith(['404']);
  });

  it('makes a new record for "new" from the named query fields only', async () => {
    setUp();
    // Of these five fields only `ownerId` gets through. The `canEdit: true` of the result is
    // therefore not the query's string 'false'.
    const query = { ownerId: 'm2', id: 'x', canEdit: 'false', entitySharing: '{}', title: 'T' };
    const record = await resolver.resolve(route({ type: 'report-abuse', id: 'new', query }));
    expect(record).toEqual({ ownerId: 'm2', canEdit: true });
  });

  it("is the signed-in user's new record without ownerId, with the address's date for the factory", async () => {
    const createNewInstance = vi.fn(async (fields: object) => ({ ...fields }));
    setUp([{ provide: STORIES_FACTORY, useValue: { createNewInstance } }]);
    await resolver.resolve(route({ type: 'stories', id: 'new', query: { date: '2024-05-01', templateId: 't' } }));
    // The address names no owner, so the signed-in user's id `u1` fills in; `templateId` is
    // dropped for a story while `date` is kept.
    expect(createNewInstance).toHaveBeenCalledWith({ ownerId: 'u1', date: '2024-05-01' });
  });

  it('fails the navigation when the factory refuses', async () => {
    const refusal = new Error('refused');
    setUp([{ provide: STORIES_FACTORY, useValue: { createNewInstance: () => Promise.reject(refusal) } }]);
    await expect(resolver.resolve(route({ type: 'stories', id: 'new' }))).rejects.toBe(refusal);
    expect(console.error).toHaveBeenCalledWith('Creating the new record failed:', refusal);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('resolves a list route with the backend answer unchanged', async () => {
    setUp();
    const resolved = resolver.resolve(route({ type: 'photos', list: true }));
    http.expectOne({ method: 'GET', url: apiUrl('photos') }).flush([{ id: 'p1', date: '2024-05-01' }]);
    expect(await resolved).toEqual([{ id: 'p1', date: '2024-05-01' }]);
  });

  it('resolves an abuse report to the first element of data, without a read mark', async () => {
    setUp();
    const resolved = resolver.resolve(route({ type: 'report-abuse', id: 'r 1' }));
    // By its dates this report would count as unread, so the missing mark comes from its type
    // alone.
    const report = { id: 'r 1', userLastRead: '2000-01-01T00:00:00Z', updatedOn: '2024-01-01T00:00:00Z' };
    http.expectOne(apiUrl('report-abuse', 'r 1')).flush({ data: [report] });
    expect(await resolved).toEqual(report);
    // Gives a late read mark time to go out, without which the check below would pass too early.
    await settle();
    http.expectNone(apiUrl('report-abuse', 'r 1', 'userLastRead'));
  });

  it.each([
    [404, 'Not Found', true],
    [500, 'Server Error', false],
  ])('fails on status %s, going to the not-found page: %s', async (status, statusText, notFound) => {
    setUp();
    const resolved = resolver.resolve(route({ type: 'stories', id: 's1' }));
    http.expectOne(apiUrl('stories', 's1')).flush('no', { status, statusText });
    // The error reaches the router for both statuses; only the 404 also starts a navigation.
    await expect(resolved).rejects.toMatchObject({ status });
    expect(navigate).toHaveBeenCalledTimes(notFound ? 1 : 0);
  });

  // Times are compared as instants, not as text: 11:59:00+02:00 is 09:59:00Z, a minute before this
  // change, although its text sorts after it. Likewise 12:00:00+02:00 is exactly this instant and
  // so not earlier.
  const updatedOn = '2024-05-01T10:00:00.000Z';
  it.each<[string, EntityRecord['userLastRead'], boolean]>([
    ['earlier', '2024-05-01T09:59:59.000Z', true],
    ['earlier in another offset', '2024-05-01T11:59:00+02:00', true],
    ['equal', updatedOn, false],
    ['equal in another offset', '2024-05-01T12:00:00+02:00', false],
    ['later', '2024-05-02T00:00:00.000Z', false],
    ['absent (counts as now)', undefined, false],
    ['null', null, false],
  ])('userLastRead %s: marked %s', async (_label, userLastRead, marked) => {
    setUp();
    const record: EntityRecord = { id: 's1', updatedOn, userLastRead };
    const resolved = resolver.resolve(route({ type: 'stories', id: 's1' }));
    http.expectOne(apiUrl('stories', 's1')).flush(record);
    expect(await resolved).toEqual(record);
    // `match` accepts finding nothing, so one check serves both outcomes. A mark carries the
    // record's own `updatedOn`, not the present time.
    const marks = http.match(apiUrl('stories', 's1', 'userLastRead'));
    expect(marks.map((mark) => mark.request.body)).toEqual(marked ? [{ userLastRead: updatedOn }] : []);
    marks.forEach((mark) => mark.flush(null));
  });

  it('shows the record before its read mark answers, even when the mark fails', async () => {
    setUp();
    const resolved = resolver.resolve(route({ type: 'stories', id: 's1' }));
    http.expectOne(apiUrl('stories', 's1')).flush({ id: 's1', updatedOn, userLastRead: '2020-01-01' });
    // The mark is still unanswered at this point, so a resolver that waited for it would hang
    // here.
    await expect(resolved).resolves.toMatchObject({ id: 's1' });
    http.expectOne(apiUrl('stories', 's1', 'userLastRead')).flush('no', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(toasts.messages()).toEqual(['Error performing: Marked 1 entities as read: Server Error']);
  });
});
