/*
 * Follows simulated uploads through `track` and records each value `current$` emits, so the order
 * of reports can be compared as a whole. The `upload` helper subscribes at once, which sends the
 * request; the test then plays the server by emitting progress events and flushing an answer or a
 * failure.
 */
import { HttpClient, HttpEventType } from '@angular/common/http';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { UploadProgress, UploadProgressService } from './upload-progress.service';

describe('UploadProgressService', () => {
  let http: HttpTestingController;
  let service: UploadProgressService;
  let seen: (UploadProgress | null)[];

  // `firstValueFrom` resolves with the first value `track` lets through, the response body, and
  // rejects when the request fails.
  function upload(name: string): Promise<unknown> {
    const client = TestBed.inject(HttpClient);
    return firstValueFrom(
      client
        .post('/api/photos/p1/files', new FormData(), { observe: 'events', reportProgress: true })
        .pipe(service.track(name)),
    );
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(UploadProgressService);
    seen = [];
    // The subject replays its current value on subscription, so `seen` starts with null before an
    // upload begins.
    service.current$.subscribe((progress) => seen.push(progress));
  });

  afterEach(() => http.verify());

  it('reports the percent of the body sent, then nothing once answered, and passes on the body', async () => {
    const done = upload('big.png');
    const request = http.expectOne('/api/photos/p1/files');
    // A total of 0 gives no percent to work out, so this event adds no report; the 0 percent entry
    // comes from the start of the upload.
    request.event({ type: HttpEventType.UploadProgress, loaded: 0, total: 0 });
    // 100 * 4,750,000 / 19,000,000 is 25.
    request.event({ type: HttpEventType.UploadProgress, loaded: 4_750_000, total: 19_000_000 });
    request.event({ type: HttpEventType.UploadProgress, loaded: 19_000_000, total: 19_000_000 });
    request.flush({ id: 'f1' });
    expect(await done).toEqual({ id: 'f1' });
    expect(seen).toEqual([
      null,
      { name: 'big.png', percent: 0 },
      { name: 'big.png', percent: 25 },
      { name: 'big.png', percent: 100 },
      null,
    ]);
  });

  it('takes the report down when the upload fails', async () => {
    // Turning the rejection into a value lets the test await the end of the upload without failing
    // itself.
    const done = upload('big.png').catch((error: unknown) => error);
    http.expectOne('/api/photos/p1/files').flush('no', { status: 413, statusText: 'Payload Too Large' });
    await done;
    expect(seen.at(-1)).toBeNull();
  });
});
