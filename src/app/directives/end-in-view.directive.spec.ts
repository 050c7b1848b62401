/*
 * Drives the directive with a hand-made IntersectionObserver, so the test decides when the element
 * counts as in view. The host counts the reports, changes what is drawn and finally removes the
 * element, which covers observing, observing anew and stopping.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { EndInViewDirective } from './end-in-view.directive';

/** Observers as the page makes them; `report` answers as the browser would for every element observed. */
class RecordingObserver {
  /**
   * Shared by all instances so a test can reach the observer the directive made; emptied before
   * each test.
   */
  static made: RecordingObserver[] = [];
  readonly observed: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    RecordingObserver.made.push(this);
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  unobserve(element: Element): void {
    // The directive also calls this before its first `observe`; the list is empty then, so nothing
    // is removed.
    this.observed.splice(this.observed.indexOf(element), 1);
  }
  disconnect(): void {
    this.observed.length = 0;
  }
  report(isIntersecting: boolean): void {
    const entries = this.observed.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

@Component({
  imports: [EndInViewDirective],
  template: `@if (more) {
    <div [endInViewOf]="drawn" (appEndInView)="reached = reached + 1"></div>
  }`,
})
class HostComponent {
  more = true;
  drawn = 20;
  reached = 0;
}

describe('appEndInView', () => {
  beforeEach(() => {
    RecordingObserver.made = [];
    // Must be in place before the component is created, because the directive builds its observer
    // while it is constructed.
    vi.stubGlobal('IntersectionObserver', RecordingObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reports the end in view, asks again after each change of what is drawn, and stops with its element', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The directive starts observing only after a render, so the test waits for that before
    // looking.
    await fixture.whenStable();
    const [observer] = RecordingObserver.made;
    expect(observer.observed).toHaveLength(1);

    observer.report(false);
    expect(fixture.componentInstance.reached).toBe(0);
    observer.report(true);
    expect(fixture.componentInstance.reached).toBe(1);

    // More drawn: observed anew, so the browser reports again where the end now is.
    const unobserve = vi.spyOn(observer, 'unobserve');
    fixture.componentInstance.drawn = 40;
    fixture.detectChanges();
    await fixture.whenStable();
    // The spy was set after the first observation, so the single call belongs to the change from
    // 20 to 40. One element observed afterwards shows it was swapped, not added twice.
    expect(unobserve).toHaveBeenCalledTimes(1);
    expect(observer.observed).toHaveLength(1);

    // Removing the block destroys the directive, whose disconnect empties the list.
    fixture.componentInstance.more = false;
    fixture.detectChanges();
    expect(observer.observed).toHaveLength(0);
  });
});
