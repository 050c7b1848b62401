/*
 * Checks when the loading overlay is made, shown and taken away, using a fake controller that logs
 * each step with its time. Fake timers drive the requests, so the logged milliseconds are exact
 * and whole event lists can be compared. Further tests cover an overlay that cannot be made and
 * answers passed through unchanged. The last group uses the real overlay and real timers, because
 * keyboard focus can only be observed on actual elements.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoadingHttpInterceptor } from './loading-http.interceptor';

type OverlayEvent = [ms: number, what: 'create' | 'present' | 'dismiss' | 'remove', overlay: number];

/**
 * A loading controller whose overlays log when they are made, shown, dismissed and taken out of the page;
 * `createMs[i]` delays the i-th. Like the real overlay, dismissing one never presented leaves it in the page.
 */
function fakeLoadingController(createMs: number[]) {
  // Filled in call order and compared whole, so an extra or a missing event fails a test just as a
  // wrong time does.
  const events: OverlayEvent[] = [];
  const start = Date.now();
  // Fake timers replace `Date` too, so this moves only when a test advances the clock; they must
  // be on before the controller is made.
  const at = () => Date.now() - start;
  let made = 0;
  const create = vi.fn(async () => {
    const overlay = ++made;
    events.push([at(), 'create', overlay]);
    // Overlays beyond the end of the list are made without delay.
    const delay = createMs[overlay - 1] ?? 0;
    // No timer is set for a zero delay, so the overlay is ready without the clock moving.
    if (delay) {
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
    let presented = false;
    let inPage = true;
    // The interceptor calls `remove` after `dismiss`, so a presented overlay gets here twice;
    // `inPage` keeps the log to one removal.
    const remove = () => {
      if (inPage) events.push([at(), 'remove', overlay]);
      inPage = false;
    };
    // Events as the real overlay has them, for what listens to its showing.
    return Object.assign(new EventTarget(), {
      present: vi.fn(async () => {
        presented = true;
        events.push([at(), 'present', overlay]);
      }),
      dismiss: vi.fn(async () => {
        events.push([at(), 'dismiss', overlay]);
        if (presented) remove();
        return presented;
      }),
      remove: vi.fn(remove),
    });
  });
  return { events, controller: { create } };
}

/**
 * The `duration` passed to `create` is ignored by the fake, so its overlays go only when the
 * interceptor dismisses or removes them.
 */
function setup(createMs: number[] = []) {
  const loading = fakeLoadingController(createMs);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: LoadingHttpInterceptor, multi: true },
      { provide: LoadingController, useValue: loading.controller },
    ],
  });
  return { ...loading, http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

// Applies to every group in the file; a test that needs the real clock has to switch back itself.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('LoadingHttpInterceptor', () => {
  // Each row holds a name, the request start times, the overlay making times and the expected log.
  // With requests at 0 to 9000 ms, each one restarts the 1500 ms quiet time, so the single overlay
  // goes at 9000 + 1500 = 10500. When making takes 1400 ms, showing would be due at 1600, but the
  // quiet time ends at 1500 and the overlay is never presented.
  it.each<[string, number[], number[], OverlayEvent[]]>([
    [
      'one request answered after 50 ms',
      [0],
      [],
      [
        [0, 'create', 1],
        [200, 'present', 1],
        [1500, 'dismiss', 1],
        [1500, 'remove', 1],
      ],
    ],
    [
      'a request every second for ten seconds',
      [0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000],
      [],
      [
        [0, 'create', 1],
        [200, 'present', 1],
        [10500, 'dismiss', 1],
        [10500, 'remove', 1],
      ],
    ],
    [
      'a lone request and another 1.6 s after it',
      [0, 1600],
      [],
      [
        [0, 'create', 1],
        [200, 'present', 1],
        [1500, 'dismiss', 1],
        [1500, 'remove', 1],
        [1600, 'create', 2],
        [1800, 'present', 2],
        [3100, 'dismiss', 2],
        [3100, 'remove', 2],
      ],
    ],
    [
      'an overlay dismissed during its 200 ms wait (made in 1400 ms) is still taken out of the page',
      [0],
      [1400],
      [
        [0, 'create', 1],
        [1500, 'dismiss', 1],
        [1500, 'remove', 1],
      ],
    ],
    [
      'an overlay made only after the quiet time is taken out at once and never held, so the next request shows one',
      [0, 2000],
      [1600],
      [
        [0, 'create', 1],
        [1600, 'remove', 1],
        [2000, 'create', 2],
        [2200, 'present', 2],
        [3500, 'dismiss', 2],
        [3500, 'remove', 2],
      ],
    ],
  ])('%s', async (_case, starts, createMs, expected) => {
    const { events, controller, http, backend } = setup(createMs);
    let now = 0;
    for (const start of starts) {
      // Start times are absolute, so only the rest is advanced: after a request at 0 answered at
      // 50, the next at 1000 needs 950. Starts must therefore rise by at least 50 ms.
      await vi.advanceTimersByTimeAsync(start - now);
      http.get('/api/thing').subscribe();
      await vi.advanceTimersByTimeAsync(50);
      backend.expectOne('/api/thing').flush({});
      now = start + 50;
    }
    // Runs well past the last quiet time, so late or repeated events would show up in the log too.
    await vi.advanceTimersByTimeAsync(6000);
    expect(events).toEqual(expected);
    expect(controller.create).toHaveBeenCalledWith({ message: 'Loading', duration: 1500, keyboardClose: false });
    backend.verify();
  });

  it('lets a request through when the overlay cannot be made, and tries again for the next burst', async () => {
    const { controller, http, backend } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call fails; the second falls back to the fake's normal making.
    controller.create.mockRejectedValueOnce(new Error('no overlay'));
    const answer = firstValueFrom(http.get('/api/a'));
    backend.expectOne('/api/a').flush({ a: 1 });
    await expect(answer).resolves.toEqual({ a: 1 });
    // Longer than the 1500 ms quiet time, so the next request counts as a new burst.
    await vi.advanceTimersByTimeAsync(2000);
    http.get('/api/b').subscribe();
    backend.expectOne('/api/b').flush({});
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.create).toHaveBeenCalledTimes(2);
    expect(console.error).toHaveBeenCalledWith('Could not show the loading overlay', expect.any(Error));
  });

  it('passes answers and failures back untouched', async () => {
    const { http, backend } = setup();
    const answer = firstValueFrom(http.get('/api/ok'));
    backend.expectOne('/api/ok').flush({ a: 1 });
    await expect(answer).resolves.toEqual({ a: 1 });
    const failure = firstValueFrom(http.get('/api/fail'));
    backend.expectOne('/api/fail').flush('no', { status: 500, statusText: 'Internal Server Error' });
    await expect(failure).rejects.toMatchObject({ status: 500, error: 'no' });
    // Lets the overlay's timers run out before the test bed is reset.
    await vi.advanceTimersByTimeAsync(2000);
  });
});

describe('LoadingHttpInterceptor with the UI kit’s overlay', () => {
  afterEach(() => document.querySelectorAll('ion-loading, input').forEach((element) => element.remove()));

  it('leaves the keyboard in the field being typed in as the overlay shows and after it goes', async () => {
    // Undoes the file-wide fake timers, since the real overlay's loading and showing need time to
    // pass by itself.
    vi.useRealTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: LoadingHttpInterceptor, multi: true },
      ],
    });
    // The overlay's first making loads the kit's element, which on a busy machine can outlast the 1.5 s quiet
    // time after which an overlay still being made is given up; make one first so this one is made at once.
    const first = await TestBed.inject(LoadingController).create({});
    await customElements.whenDefined('ion-loading');
    // This overlay is never presented, so it is taken out by hand and cannot be mistaken for the
    // one under test.
    first.remove();
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    // Call this before the step that triggers the event; the listener hears only what comes after
    // it, and only once.
    const overlayEvent = (name: string) =>
      new Promise<HTMLIonLoadingElement>((resolve) =>
        document.addEventListener(name, (event) => resolve(event.target as HTMLIonLoadingElement), { once: true }),
      );
    const shown = overlayEvent('ionLoadingDidPresent');
    TestBed.inject(HttpClient).get('/api/user').subscribe();
    const overlay = await shown;
    expect(document.activeElement).toBe(field);

    const gone = overlayEvent('ionLoadingDidDismiss');
    // Dismissed directly instead of waiting for its display time to end.
    await overlay.dismiss();
    await gone;
    expect(document.activeElement).toBe(field);
    // The request stays open until here, which shows that the overlay's coming and going does not
    // depend on the answer.
    TestBed.inject(HttpTestingController).expectOne('/api/user').flush({});
  });
});
