import { InjectionToken } from '@angular/core';

/** Runs a task when the browser next has nothing better to do; a fake in tests runs it on demand. */
export type IdleScheduler = (task: () => void) => void;

/** Longest wait for an idle moment on a page that is never idle (an animation running), in ms. */
const LONGEST_WAIT_MS = 5000;
/** Where there is no idle callback (older WebKit web views): soon after the current work, in ms. */
const FALLBACK_DELAY_MS = 500;

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: LONGEST_WAIT_MS });
  } else {
    setTimeout(task, FALLBACK_DELAY_MS);
  }
}

export const IDLE = new InjectionToken<IdleScheduler>('Idle', { providedIn: 'root', factory: () => whenIdle });
