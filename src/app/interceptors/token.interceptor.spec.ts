/*
 * Checks which requests carry the stored token and that a failing store or backend does not upset
 * the caller. A fake storage service supplies the token, an absent value or an error, and the
 * testing backend shows the headers that were really sent. Backend requests leave only after the
 * asynchronous store read, so those tests wait for them to appear.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { apiUrl, ownOriginApiUrl } from '../services/backend/backend-url';
import { StorageService } from '../services/storage/storage.service';
import { TokenHttpInterceptor } from './token.interceptor';

/**
 * An absent token and a failing read are kept apart because they take different paths in the
 * interceptor, though both end in a request without the header.
 */
type Stored = { value: string | undefined } | 'read fails';

function setup(stored: Stored) {
  const storage = {
    getDataFromSecureStorage: vi.fn(async () => {
      if (stored === 'read fails') {
        throw new Error('store closed');
      }
      return stored.value;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: TokenHttpInterceptor, multi: true },
      { provide: StorageService, useValue: storage },
    ],
  });
  return { storage, http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

afterEach(() => TestBed.resetTestingModule());

describe('TokenHttpInterceptor', () => {
  // The last column is the expected `authorization` value; null means the header is absent, as
  // `headers.get` answers for a missing one. An empty token counts as none, so no empty header is
  // sent.
  it.each<[string, Stored, string, string | null]>([
    ['a stored token, sent bare', { value: 'tok-123' }, apiUrl('user'), 'tok-123'],
    ['an empty stored token', { value: '' }, apiUrl('user'), null],
    ['no stored token', { value: undefined }, apiUrl('user'), null],
    ['a failed store read', 'read fails', apiUrl('user'), null],
    ['an own-origin /api/ path', { value: 'tok-123' }, ownOriginApiUrl('activities', 'tasks'), 'tok-123'],
    ['another host', { value: 'tok-123' }, 'https://maps.example.com/api/tiles', null],
    ['the backend host outside api/', { value: 'tok-123' }, `${environment.beUrl}assets/logo.png`, null],
  ])('%s', async (_case, stored, url, header) => {
    const { http, backend } = setup(stored);
    const result = firstValueFrom(http.get(url));
    // `expectOne` throws until the token read has settled and the request is passed on, so it is
    // tried again until it succeeds.
    const req = await vi.waitFor(() => backend.expectOne(url));
    expect(req.request.headers.get('authorization')).toBe(header);
    req.flush({ ok: true });
    await expect(result).resolves.toEqual({ ok: true });
  });

  it('never shows the token to another host, not even by reading it', async () => {
    const { storage, http, backend } = setup({ value: 'tok-123' });
    http.get('https://elsewhere.example/api/user').subscribe();
    // Needs no waiting: a request to another host skips the store and is passed on at once.
    backend.expectOne('https://elsewhere.example/api/user').flush({});
    expect(storage.getDataFromSecureStorage).not.toHaveBeenCalled();
  });

  it('sends a failed request once and fails its caller once', async () => {
    const { http, backend } = setup({ value: 'tok' });
    const errors = vi.fn();
    http.post(apiUrl('stories'), { title: 't' }).subscribe({ error: errors });
    const req = await vi.waitFor(() => backend.expectOne(apiUrl('stories')));
    req.flush(null, { status: 500, statusText: 'Internal Server Error' });
    // Gives queued promise callbacks a turn before looking for a second request.
    await Promise.resolve();
    backend.expectNone(apiUrl('stories'));
    expect(errors).toHaveBeenCalledTimes(1);
    backend.verify();
  });
});
