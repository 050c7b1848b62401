/*
 * Tests the pipes that turn backend images into something a template can show, with HTTP, clock
 * and object URLs replaced by fakes. Requests are caught by the testing controller and answered by
 * hand, often in a chosen order, to check sharing, overtaking and failure. The fake clock matters
 * because avatar and report addresses carry the current time, so advancing it tells one fetch from
 * the next. afterEach fails a test that leaves a request unanswered, which is how an unwanted
 * extra fetch shows up.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';

import { environment } from '../../environments/environment';
import { FakeClock, FakeObjectUrls, providePlatformFakes } from '../../testing/platform-fakes';
import { backgroundImage } from '../components/img-aspect-ratio/background-image';
import { AuthenticatedImagePipe, ImageSource } from './authenticated-image.pipe';
import { AVATAR_PLACEHOLDER } from './avatar-placeholder';
import { PictureUrlPipe } from './picture-url.pipe';
import { ReportImagePipe } from './report-image.pipe';
import { TeamMemberAvatarPipe } from './team-member-avatar.pipe';

/**
 * The blob's type ends up in the data URL, and its image/ prefix is what makes
 * AuthenticatedImagePipe mark the answer as trusted.
 */
const png = () => new Blob(['png-bytes'], { type: 'image/png' });
const pngDataUrl = `data:image/png;base64,${btoa('png-bytes')}`;

describe('image pipes', () => {
  let http: HttpTestingController;
  let clock: FakeClock;

  /** What an image view would get: the data URL when it is trusted as a resource address. */
  const trusted = (value: ImageSource | null) =>
    TestBed.inject(DomSanitizer).sanitize(SecurityContext.RESOURCE_URL, value as ImageSource);

  beforeEach(() => {
    // The route 'next' exists only so that a test can navigate, since AvatarRequests forgets
    // refused pictures when a navigation starts.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: 'next', children: [] }]),
        providePlatformFakes(),
        AuthenticatedImagePipe,
        TeamMemberAvatarPipe,
        ReportImagePipe,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    clock = TestBed.inject(FakeClock);
  });

  afterEach(() => http.verify());

  describe('authImage', () => {
    it('fetches the bytes and yields a data URL trusted for display', async () => {
      const result = TestBed.inject(AuthenticatedImagePipe).transform('https://be.example/api/photos/p1/files/f1');
      const request = http.expectOne('https://be.example/api/photos/p1/files/f1');
      expect(request.request.method).toBe('GET');
      expect(request.request.responseType).toBe('blob');
      request.flush(png());
      // The sanitizer unwraps only a value marked as a trusted resource address and throws on a
      // plain string, so this checks the marking as well as the bytes.
      expect(trusted(await result)).toBe(pngDataUrl);
    });

    it('yields the plain data URL with "unsafe" among the arguments', async () => {
      // The flag is found anywhere among the arguments, so another one ahead of it makes no
      // difference.
      const result = TestBed.inject(AuthenticatedImagePipe).transform('/x.png', 'other', 'unsafe');
      http.expectOne('/x.png').flush(png());
      expect(await result).toBe(pngDataUrl);
    });

    it('does not trust an answer that is no image', async () => {
      const result = TestBed.inject(AuthenticatedImagePipe).transform('/page');
      http.expectOne('/page').flush(new Blob(['<script>'], { type: 'text/html' }));
      const value = await result;
      // The answer becomes a data:text/html address, which stays a plain string, and the sanitizer
      // then refuses it as a resource address.
      expect(typeof value).toBe('string');
      expect(() => trusted(value)).toThrow();
    });

    it('rejects when the request fails', async () => {
      const result = TestBed.inject(AuthenticatedImagePipe).transform('/gone.png');
      http.expectOne('/gone.png').flush(new Blob(), { status: 404, statusText: 'Not Found' });
      // The pipe catches nothing, so the caller sees the HTTP error with its status.
      await expect(result).rejects.toMatchObject({ status: 404 });
    });
  });

  describe('pictureUrl', () => {
    // Makes a new instance on each call, as each binding must own the object URL it shows and
    // release it by itself.
    const pipe = () => TestBed.runInInjectionContext(() => new PictureUrlPipe());

    it('shows the fetched bytes under an object URL, releasing each when the next replaces it and when the view goes', async () => {
      const urls = TestBed.inject(FakeObjectUrls);
      const binding = pipe();
      const first = binding.transform('/api/photos/p1/files/f1');
      const request = http.expectOne('/api/photos/p1/files/f1');
      expect(request.request.responseType).toBe('blob');
      const bytes = png();
      request.flush(bytes);
      const shown = await first;
      expect(shown).toMatch(/^blob:/);
      // The address must still lead to the fetched bytes while the picture is on show.
      expect(await urls.held.get(shown)?.text()).toBe('png-bytes');

      const second = binding.transform('/api/photos/p1/files/f2');
      http.expectOne('/api/photos/p1/files/f2').flush(png());
      const next = await second;
      // Only the second address is left, so the first was released when its successor arrived.
      // Without that, each change of picture would keep another blob in memory.
      expect([...urls.held.keys()]).toEqual([next]);
      binding.ngOnDestroy();
      expect(urls.held.size).toBe(0);
    });

    it('keeps no address for an answer that is no image, one overtaken by a later picture, or one after the view went', async () => {
      const urls = TestBed.inject(FakeObjectUrls);
      const binding = pipe();
      const page = binding.transform('/page');
      http.expectOne('/page').flush(new Blob(['<script>'], { type: 'text/html' }));
      expect(await page).toBe('');

      // The answers arrive in reverse: b.png first, then the older a.png. The late answer must not
      // replace the newer picture, so it yields an empty text and holds no address.
      const early = binding.transform('/a.png');
      const late = binding.transform('/b.png');
      http.expectOne('/b.png').flush(png());
      http.expectOne('/a.png').flush(png());
      expect(await early).toBe('');
      expect([...urls.held.keys()]).toEqual([await late]);

      const gone = binding.transform('/c.png');
      // The view goes while the request is still open. An address made after this point would have
      // nobody left to release it.
      binding.ngOnDestroy();
      http.expectOne('/c.png').flush(png());
      expect(await gone).toBe('');
      expect(urls.held.size).toBe(0);
    });

    it('rejects when the request fails', async () => {
      const result = pipe().transform('/gone.png');
      http.expectOne('/gone.png').flush(new Blob(), { status: 404, statusText: 'Not Found' });
      await expect(result).rejects.toMatchObject({ status: 404 });
    });
  });

  describe('teamMemberAvatar', () => {
    // Rebuilds the expected address, including the time at which the fetch was started; callers
    // pass the id already encoded, as in 'u%201' for 'u 1'.
    const avatarUrl = (id: string, time: number) => `${environment.beUrl}api/users/${id}/avatar?changer=${time}`;

    it.each([null, undefined, ''])('gives null for the id %j without a request', async (id) => {
      expect(await TestBed.inject(TeamMemberAvatarPipe).transform(id)).toBeNull();
    });

    it('gives the plain address with "unsafe", without a request', async () => {
      const now = clock.now().getTime();
      expect(await TestBed.inject(TeamMemberAvatarPipe).transform('u 1', 'unsafe')).toBe(avatarUrl('u%201', now));
    });

    it('shares one fetch among the bindings of a member shown at once, and fetches anew after it answered', async () => {
      const pipe = TestBed.inject(TeamMemberAvatarPipe);
      const firstTime = clock.now().getTime();
      const first = pipe.transform('u1');
      // One millisecond later the address for u1 would differ, so a second fetch could not go
      // unnoticed: it would stay open and fail the verify.
      clock.advance(1);
      const second = pipe.transform('u1');
      const other = pipe.transform('u2');
      await Promise.resolve();
      // Only the address with the first time is asked for. The request for u2 carries the later
      // time, which shows that sharing goes by member id.
      http.expectOne(avatarUrl('u1', firstTime)).flush(png());
      http.expectOne(avatarUrl('u2', firstTime + 1)).flush(png());
      expect(trusted(await first)).toBe(pngDataUrl);
      expect(trusted(await second)).toBe(pngDataUrl);
      expect(trusted(await other)).toBe(pngDataUrl);

      // The answered request has left the in-flight map, so this binding starts its own, now at
      // firstTime + 2.
      clock.advance(1);
      const later = pipe.transform('u1');
      await Promise.resolve();
      http.expectOne(avatarUrl('u1', firstTime + 2)).flush(png());
      expect(trusted(await later)).toBe(pngDataUrl);
    });

    it('fails every binding of a fetch that failed on the way, and the next binding asks again', async () => {
      const pipe = TestBed.inject(TeamMemberAvatarPipe);
      const time = clock.now().getTime();
      const results = [pipe.transform('u1'), pipe.transform('u1')];
      await Promise.resolve();
      // 503 is not among the refusals, so the error is passed on to both waiting bindings instead
      // of becoming a placeholder, and nothing is remembered against the member.
      http.expectOne(avatarUrl('u1', time)).flush(new Blob(), { status: 503, statusText: 'Service Unavailable' });
      for (const result of results) await expect(result).rejects.toMatchObject({ status: 503 });
      clock.advance(1);
      const retry = pipe.transform('u1');
      await Promise.resolve();
      http.expectOne(avatarUrl('u1', time + 1)).flush(png());
      expect(trusted(await retry)).toBe(pngDataUrl);
    });

    it('asks once per screen for a picture the backend refuses, showing the placeholder in every row', async () => {
      const pipe = TestBed.inject(TeamMemberAvatarPipe);
      // Matches on the path because the time in the address varies. match also takes the requests
      // it finds off the open list, so each call counts only those made since the last one.
      const gone = () => http.match((request) => request.url.includes('/users/former/avatar'));
      // A conversation with someone who left the team: one row per message, drawn at once and then as it grows.
      const rows = Array.from({ length: 150 }, () => pipe.transform('former'));
      await Promise.resolve();
      const asked = gone();
      expect(asked).toHaveLength(1);
      asked[0].flush(new Blob(), { status: 404, statusText: 'Not Found' });
      for (const result of rows) expect(await result).toBe(AVATAR_PLACEHOLDER);
      // The placeholder must also come through unchanged when it is used as a CSS background.
      expect(backgroundImage(AVATAR_PLACEHOLDER)).toContain(AVATAR_PLACEHOLDER);

      clock.advance(1);
      // The request has settled by now, so these are answered from the set of refused ids rather
      // than by sharing a running fetch; an extra argument makes no difference.
      const later = await Promise.all([pipe.transform('former'), pipe.transform('former', 'other argument')]);
      expect(later).toEqual([AVATAR_PLACEHOLDER, AVATAR_PLACEHOLDER]);
      expect(gone()).toHaveLength(0);

      // Another screen asks again, once.
      await TestBed.inject(Router).navigateByUrl('/next');
      // The start of the navigation replaced the set of refused ids, so the member is asked for
      // once more.
      const next = pipe.transform('former');
      await Promise.resolve();
      const requests = gone();
      expect(requests).toHaveLength(1);
      // 403 counts as a refusal just as 404 does.
      requests[0].flush(new Blob(), { status: 403, statusText: 'Forbidden' });
      expect(await next).toBe(AVATAR_PLACEHOLDER);
    });
  });

  describe('reportImagePipe', () => {
    const reportUrl = (id: string, time: number) => `${environment.beUrl}api/report-abuse/image/${id}/?changer=${time}`;

    it('fetches the image under a new address at each evaluation', async () => {
      const pipe = TestBed.inject(ReportImagePipe);
      const time = clock.now().getTime();
      const first = pipe.transform('img1');
      // Report images are not shared: the second call starts its own request although the first is
      // still open, and the five milliseconds give it another address.
      clock.advance(5);
      const second = pipe.transform('img1', 'unsafe');
      http.expectOne(reportUrl('img1', time)).flush(png());
      http.expectOne(reportUrl('img1', time + 5)).flush(png());
      expect(trusted(await first)).toBe(pngDataUrl);
      expect(await second).toBe(pngDataUrl);
    });

    it('still asks for an empty id, with the id part empty', async () => {
      const result = TestBed.inject(ReportImagePipe).transform('');
      // With an empty id the path reads image//?changer= and the time; the request still goes out,
      // and its failure reaches the caller.
      http.expectOne(reportUrl('', clock.now().getTime())).flush(new Blob(), { status: 404, statusText: 'Not Found' });
      await expect(result).rejects.toMatchObject({ status: 404 });
    });
  });
});
