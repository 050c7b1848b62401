/*
 * Runs one set of tests over two services that propose the first free day for a new record, so
 * both must keep the same behaviour. The clock is fixed, since the proposed day depends on today.
 * Each creation test answers the list request before awaiting the new record, because the day is
 * worked out from that list.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';

import { EntityRecord, EntityType } from '../../models/entity.model';

import { FakeToasts, provideRecordTesting, settle, spyOnNavigation } from '../../../testing/record-builders';
import { apiUrl } from '../backend/backend-url';
import { HopesConcernsService } from '../hopes-concerns/hopes-concerns.service';
import { FavoriteThingsService } from './favorite-things.service';

// Favorite things and hopes and concerns share the journal's first-free-day rule over their own lists.
interface DailyService {
  createNewInstance(fields: object): Promise<EntityRecord & { date?: unknown }>;
  patch(record: object): Observable<unknown>;
  delete(id: string): Observable<unknown>;
}

// Each row gives the record type, the service, the empty fields its new records start with, and
// the name its toasts use.
describe.each<[EntityType, ProviderToken<DailyService>, object, string]>([
  ['favoriteThings', FavoriteThingsService, { title: '' }, 'Favorite Thing'],
  ['hopesConcerns', HopesConcernsService, { concerns: '', hopes: '' }, 'Hopes & Concerns'],
])('%s service', (type, serviceClass, ownFields, pretty) => {
  let service: DailyService;
  let http: HttpTestingController;
  let toasts: FakeToasts;

  beforeEach(() => {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({ providers: provideRecordTesting({ toasts }) });
    service = TestBed.inject(serviceClass);
    http = TestBed.inject(HttpTestingController);
    spyOnNavigation(TestBed.inject(Router));
    // Only Date is faked; timers keep running, so waiting in a test still ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 10 May 2024, 09:00 local time.
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0));
  });

  afterEach(() => {
    // Comes before verify, which may throw and would otherwise leave the fixed clock to later
    // tests.
    vi.useRealTimers();
    http.verify();
  });

  it('reads only its own type: a journal entry today does not block today', async () => {
    const made = service.createNewInstance({ ownerId: 'u1' });
    http.expectOne(apiUrl(type)).flush([]);
    http.expectNone(apiUrl('stories'));
    expect(await made).toEqual({ ownerId: 'u1', ...ownFields, date: '2024-05-10', feedback: [], files: [] });
  });

  it('moves back past days the owner already has', async () => {
    const made = service.createNewInstance({ ownerId: 'u1' });
    http.expectOne(apiUrl(type)).flush([
      { id: 'a', ownerId: 'u1', date: '2024-05-10' },
      { id: 'b', ownerId: 'u1', date: '2024-05-09' },
    ]);
    // 10 May is taken, then 9 May is taken, and the list holds nothing for 8 May, so the walk ends
    // there.
    expect((await made).date).toBe('2024-05-08');
  });

  it('names the type in its toasts', async () => {
    // The record has no id, so patch creates it with a POST.
    service.patch({ ...ownFields, date: '2024-05-10' }).subscribe();
    http.expectOne({ method: 'POST', url: apiUrl(type) }).flush({ id: 'n1' });
    service.delete('n1').subscribe();
    http.expectOne({ method: 'DELETE', url: apiUrl(type, 'n1') }).flush(null);
    await settle();
    expect(toasts.messages()).toEqual([`Created ${pretty}`, `Deleted ${pretty}`]);
  });
});
