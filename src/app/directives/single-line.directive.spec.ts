/*
 * Drives the directive with synthetic keydown events on two editable elements, one with a handler
 * bound to the output and one with the bare attribute. The host collects the emitted events and
 * counts the keydowns that reach the parent, so that refusing, reporting and bubbling can be
 * checked apart.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { DirectivesModule } from './directives.module';

@Component({
  imports: [DirectivesModule],
  template: `
    <div tabindex="-1" (keydown)="reachedParent = reachedParent + 1">
      <div class="bound" contenteditable="true" (appSingleLine)="enters.push($event)"></div>
      <div class="unbound" contenteditable="true" appSingleLine></div>
    </div>
  `,
})
class HostComponent {
  enters: KeyboardEvent[] = [];
  reachedParent = 0;
}

/**
 * The event must be cancelable, or preventDefault would have no effect and defaultPrevented would
 * stay false for Enter too. It is returned so that a case can read that flag and compare the
 * emitted object with it.
 */
function press(element: Element, code: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { code, bubbles: true, cancelable: true, ...init });
  element.dispatchEvent(event);
  return event;
}

describe('appSingleLine', () => {
  let fixture: ComponentFixture<HostComponent>;
  let bound: HTMLElement;

  beforeEach(async () => {
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    bound = fixture.nativeElement.querySelector('.bound');
  });

  it.each([
    ['Enter', {}],
    ['Enter with Shift', { shiftKey: true }],
  ])('refuses %s, emits the event once and lets it bubble on', (_name, init) => {
    const event = press(bound, 'Enter', init);
    expect(event.defaultPrevented).toBe(true);
    expect(fixture.componentInstance.enters).toEqual([event]);
    expect(fixture.componentInstance.reachedParent).toBe(1);
  });

  it.each(['NumpadEnter', 'KeyA', 'Space'])('lets %s pass', (code) => {
    expect(press(bound, code).defaultPrevented).toBe(false);
    expect(fixture.componentInstance.enters).toEqual([]);
  });

  it('refuses Enter without a bound handler too', () => {
    expect(press(fixture.nativeElement.querySelector('.unbound'), 'Enter').defaultPrevented).toBe(true);
  });

  // The variable still holds the element after the fixture is gone, so a listener left on it would
  // refuse this Enter.
  it('leaves no listener behind once destroyed', () => {
    fixture.destroy();
    expect(press(bound, 'Enter').defaultPrevented).toBe(false);
  });
});
