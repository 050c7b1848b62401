// jsdom lacks these browser APIs that Ionic's split pane, menu and content call.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';

import { loadOverlayControllers } from './app/services/overlays/lazy-overlays';

// Icons by name, as the app registers them; an unregistered name would make ion-icon fetch a file.
import './app/icons';

// Page tests render Ionic in jsdom; on a busy machine one can pass 5 s without being stuck.
vi.setConfig({ testTimeout: 20_000 });

type ZoneWindow = Window & { __zone_symbol__addEventListener?: typeof window.addEventListener };

// Vitest's window is Node's global, which zone.js never patches; Ionic looks for the patched name.
const zoneWindow = window as ZoneWindow;
if (!zoneWindow.__zone_symbol__addEventListener) {
  zoneWindow.__zone_symbol__addEventListener = window.addEventListener.bind(window);
}

if (!window.matchMedia) {
  window.matchMedia = vi.fn().mockImplementation((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: vi.fn(),
    removeListener: vi.fn(),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
    dispatchEvent: vi.fn(),
  }));
}

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const globals = globalThis as Record<string, unknown>;
globals['ResizeObserver'] ??= NoopObserver;
globals['IntersectionObserver'] ??= NoopObserver;

// The app fetches the toast and loading controllers on first use; tests start with them at hand.
beforeAll(() => loadOverlayControllers());

// A test that expects a warning or an error captures it (vi.spyOn(console, ...)) and asserts it; any other one
// fails the test that printed it, checked once the test and its teardown hooks are done.
const LEVELS = ['error', 'warn'] as const;
const printers = { error: console.error, warn: console.warn };
const described = (value: unknown) => (value instanceof Error ? (value.stack ?? value.message) : String(value));
beforeEach(({ onTestFinished }) => {
  const unexpected: string[] = [];
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => {
      unexpected.push(`console.${level}: ${args.map(described).join(' ')}`);
      printers[level](...args);
    };
  }
  onTestFinished(() => {
    for (const level of LEVELS) console[level] = printers[level];
    if (unexpected.length) throw new Error(`Unexpected console output:\n${unexpected.join('\n')}`);
  });
});

// Ionic components hydrate lazily; let them settle before the next test tears the DOM down.
afterEach(async () => {
  const pending = Array.from(document.querySelectorAll('*'))
    .filter((el) => el.tagName.startsWith('ION-'))
    .map((el) => (el as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.());
  const settled = Promise.all(pending.filter(Boolean));
  await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 200))]);
});
