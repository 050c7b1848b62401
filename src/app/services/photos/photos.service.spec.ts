/*
 * Runs the service against a fake HTTP backend and fake toasts. Each test starts a call, answers
 * the requests it expects in order, then looks at the result, so a step that waits for an earlier
 * response shows up as a request not yet made.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AttachmentsValue } from '../../models/entity.model';
import { FakeToasts, provideRecordTesting, settle, spyOnNavigation } from '../../../testing/record-builders';
import { apiUrl } from '../backend/backend-url';
import { PhotosService } from './photos.service';

describe('PhotosService', () => {
  let service: PhotosService;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  const originalZone = process.env['TZ'];

  beforeEach(() => {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({ providers: provideRecordTesting({ toasts }) });
    service = TestBed.inject(PhotosService);
    http = TestBed.inject(HttpTestingController);
  });

  // Verifying fails a test that left a request unanswered or unexpected; this is also what proves
  // that creating a record reads no list.
  afterEach(() => {
    vi.useRealTimers();
    process.env['TZ'] = originalZone;
    http.verify();
  });

  it('dates a new record now, with the offset, without reading the list; given fields win', async () => {
    process.env['TZ'] = 'America/Regina';
    // Only the clock is faked; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-01-15T18:04:05.678Z'));
    // Regina is six hours behind UTC: 18:04:05.678Z becomes 12:04:05-06:00, with the milliseconds
    // dropped.
    expect(await service.createNewInstance({ ownerId: 'm2' })).toEqual({
      ownerId: 'm2',
      title: '',
      date: '2024-01-15T12:04:05-06:00',
      files: [],
    });
    expect((await service.createNewInstance({ date: 'given' })).date).toBe('given');
  });

  it('saves a new record, uploads its two pictures, then toasts and replaces the address', async () => {
    const navigate = spyOnNavigation(TestBed.inject(Router));
    const pictures = new FormControl<AttachmentsValue | null>({
      addedFiles: [new File(['1'], '1.jpg', { type: 'image/jpeg' }), new File(['2'], '2.jpg', { type: 'image/jpeg' })],
    });
    // Subscribes at once, which sends the POST expected next.
    const saved = firstValueFrom(service.patch({ title: 'Beach', date: '2024-05-01T10:00:00+02:00' }, pictures));
    http.expectOne({ method: 'POST', url: apiUrl('photos') }).flush({ id: 'p1', files: [] });
    await settle();
    expect(toasts.shown).toEqual([]);
    // Expecting exactly one request here also shows that the second upload waits for the first
    // one's answer.
    http.expectOne(apiUrl('photos', 'p1', 'files')).flush({ id: 'f1', name: '1.jpg' });
    await settle();
    http.expectOne(apiUrl('photos', 'p1', 'files')).flush({ id: 'f2', name: '2.jpg' });
    expect((await saved).files?.map((picture) => picture.id)).toEqual(['f1', 'f2']);
    await settle();
    expect(toasts.messages()).toEqual(['Created Photos']);
    expect(navigate).toHaveBeenCalledWith(['/', 'photos', 'p1'], { replaceUrl: true });
  });

  it('lists records with local days', async () => {
    const list = firstValueFrom(service.getAll());
    http.expectOne(apiUrl('photos')).flush([{ id: 'p1', title: '', date: '2024-05-01T00:00:00Z' }]);
    // Months count from 0, so this is local midnight on 1 May, although the instant sent falls on
    // 30 April west of Greenwich.
    expect((await list)[0].date).toEqual(new Date(2024, 4, 1));
  });
});
