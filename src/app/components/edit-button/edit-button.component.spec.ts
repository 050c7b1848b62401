/*
 * Renders the button pair in a host that logs its events, then taps both buttons with the valid
 * flag off and on.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import '../../icons';
import { EditButtonModule } from './edit-button.module';

@Component({
  imports: [EditButtonModule],
  template: `<app-edit-button [valid]="valid" (canceled)="events.push('canceled')" (saved)="events.push('saved')" />`,
})
class HostComponent {
  valid = false;
  events: string[] = [];
}

describe('app-edit-button', () => {
  it.each<[boolean, string[]]>([
    [false, ['canceled']],
    [true, ['canceled', 'saved']],
  ])('with valid %s a tap on each button reports %j', async (valid, expected) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.valid = valid;
    fixture.detectChanges();
    await fixture.whenStable();
    // Relies on the template's order: cancel first, save second.
    const [cancel, confirm] = Array.from<HTMLIonButtonElement>(fixture.nativeElement.querySelectorAll('ion-button'));
    expect(confirm.disabled).toBe(!valid);
    expect(confirm.color).toBe(valid ? 'success' : undefined);
    cancel.click();
    confirm.click();
    // Cancel reports in both cases, save only when valid, and the log also fixes their order and
    // that each fires once.
    expect(fixture.componentInstance.events).toEqual(expected);
  });
});
