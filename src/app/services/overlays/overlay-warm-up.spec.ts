/*
 * Checks when the overlays' code is fetched, against a hand-made router and a queue that stands in
 * for idle time. A test navigates, then runs the queued tasks itself, so it can look between the
 * two moments.
 */
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { warmUpOverlays } from './overlay-warm-up';

/**
 * The default mock is made anew by each call, so call counts start at zero.
 */
function setup(navigated: boolean, load = vi.fn(() => Promise.resolve())) {
  const events = new Subject<unknown>();
  let running: object | null = null;
  const router = {
    events,
    navigated,
    currentNavigation: () => running,
  } as unknown as Pick<Router, 'events' | 'navigated' | 'currentNavigation'>;
  const idleTasks: (() => void)[] = [];
  warmUpOverlays(router, (task) => idleTasks.push(task), load);
  const navigate = (url: string) => {
    running = {};
    events.next(new NavigationStart(1, url));
    // Cleared before the end event, so whoever asks during that event finds no navigation running.
    running = null;
    events.next(new NavigationEnd(1, url, url));
  };
  // The queue is emptied before its tasks run; one queued meanwhile waits for the next idle
  // moment.
  const idle = () => idleTasks.splice(0).forEach((task) => task());
  return { load, navigate, idle, idleTasks };
}

describe('warmUpOverlays', () => {
  it('loads the overlays at the first idle moment after the first page opened, and only then', () => {
    const { load, navigate, idle, idleTasks } = setup(false);
    idle();
    expect(load).not.toHaveBeenCalled();
    navigate('/sign-in');
    expect(load).not.toHaveBeenCalled();
    expect(idleTasks).toHaveLength(1);
    idle();
    expect(load).toHaveBeenCalledTimes(1);

    navigate('/notifications');
    idle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits only for an idle moment when the first page is open already', () => {
    const { load, idle } = setup(true);
    expect(load).not.toHaveBeenCalled();
    idle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
