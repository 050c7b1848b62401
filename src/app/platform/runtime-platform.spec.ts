/*
 * Runs the platform token's factory against different `Capacitor` globals. Each case installs its
 * global before injecting, because the factory reads it when the token is first injected.
 */
import { TestBed } from '@angular/core/testing';

import { RUNTIME_PLATFORM } from './runtime-platform';

interface Host {
  Capacitor?: unknown;
}

// The phone shell's bridge defines `Capacitor` before the app runs; `@capacitor/core`, once loaded in a browser,
// defines one that says "web".
describe('the runtime platform', () => {
  afterEach(() => delete (globalThis as Host).Capacitor);

  const bridge = (native: boolean, platform: string) => ({
    isNativePlatform: (): boolean => native,
    getPlatform: (): string => platform,
  });
  // The name counts only inside a shell: "tv" keeps `native` true but falls back to "web", while
  // the last object has no `isNativePlatform`, so its "ios" is not even asked for.
  const cases: [string, object | undefined, boolean, string][] = [
    ['a browser without Capacitor', undefined, false, 'web'],
    ['a browser with the core library loaded', bridge(false, 'web'), false, 'web'],
    ['an Android shell', bridge(true, 'android'), true, 'android'],
    ['an iOS shell', bridge(true, 'ios'), true, 'ios'],
    ['a shell naming another platform', bridge(true, 'tv'), true, 'web'],
    ['a page with an unrelated Capacitor', { getPlatform: (): string => 'ios' }, false, 'web'],
  ];

  it.each(cases)('in %s', (_case, capacitor, native, name) => {
    if (capacitor) (globalThis as Host).Capacitor = capacitor;
    expect(TestBed.inject(RUNTIME_PLATFORM)).toEqual({ native, name });
  });
});
