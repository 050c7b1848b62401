/*
 * Checks the date text and the date field built on it. A plain day must read as written in
 * whichever zone the device is, while a field with a time must convert to and from the local zone,
 * so those tests set the process zone before each case and put it back after. The field is driven
 * through a host form, and picks are imitated by setting its inner control.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { dayText } from '../../util/written-day';
import { FormDatetimeComponent } from './form-datetime.component';
import { FormDatetimeModule } from './form-datetime.module';

describe.each(['America/Los_Angeles', 'Asia/Kathmandu', 'UTC'])('date text in %s', (zone) => {
  const original = process.env['TZ'];
  beforeEach(() => (process.env['TZ'] = zone));
  afterEach(() => (process.env['TZ'] = original));

  // The written day wins over the instant: midnight UTC on December 28 is still the afternoon of
  // the 27th in Los Angeles, yet the 28th is expected.
  it.each([
    ['2026-12-28', 'December 28, 2026'],
    ['2026-12-28T00:00:00.000Z', 'December 28, 2026'],
    ['2026-03-01T23:59:59-08:00', 'March 1, 2026'],
    ['2026-03-01T10:00', 'March 1, 2026'],
    ['', ''],
    ['not a date', ''],
  ])('%s shows as "%s"', (value, shown) => {
    expect(dayText(value)).toBe(shown);
  });
});

@Component({
  imports: [FormDatetimeModule, ReactiveFormsModule],
  template: `<app-form-datetime [formControl]="control" placeholder="Select Date" max="2030-12-31" />`,
})
class HostComponent {
  readonly control = new FormControl<string | null>('2026-12-28T00:00:00.000Z');
}

describe('app-form-datetime', () => {
  it('shows a value written before it started, reports only the picked date, and shows the placeholder when empty', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const shown = () => fixture.nativeElement.querySelector('.datetime-text').textContent.trim();
    const field: FormDatetimeComponent = fixture.debugElement.children[0].componentInstance;
    const control = fixture.componentInstance.control;
    expect(shown()).toBe('December 28, 2026');
    // The form's write reaches the inner control with `emitEvent: false`, so showing a stored
    // value does not count as an edit.
    expect(control.dirty).toBe(false);

    field.open();
    // Setting the inner control emits, as a pick does; that one subscription both reports the
    // value and closes the dialog.
    field.control.setValue('2026-12-30T09:15:00');
    fixture.detectChanges();
    expect(control.value).toBe('2026-12-30T09:15:00');
    expect(control.dirty).toBe(true);
    expect(field.isOpen).toBe(false);
    expect(shown()).toBe('December 30, 2026');

    control.setValue(null);
    fixture.detectChanges();
    expect(shown()).toBe('Select Date');
    expect(field.control.value).toBeNull();
  });
});

@Component({
  imports: [FormDatetimeModule, ReactiveFormsModule],
  template: `<app-form-datetime [formControl]="control" [time]="true" placeholder="Select Date" />`,
})
class TimeHostComponent {
  readonly control = new FormControl<string | null>('2027-01-15T21:00:00-08:00');
}

// Both rows start from one instant: 21:00 at -08:00 is 05:00 UTC on the 16th, which is 10:30 at
// +05:30.
describe.each([
  ['America/Los_Angeles', 'January 15, 2027 9:00 PM', '2027-01-15T21:00:00', '2027-01-16T21:00:00-08:00'],
  ['Asia/Kolkata', 'January 16, 2027 10:30 AM', '2027-01-16T10:30:00', '2027-01-16T21:00:00+05:30'],
])('app-form-datetime with a time in %s', (zone, shownText, pickerText, reported) => {
  const original = process.env['TZ'];
  beforeEach(() => (process.env['TZ'] = zone));
  afterEach(() => (process.env['TZ'] = original));

  it('shows the stored instant in the local zone and reports a pick with the local offset', () => {
    const fixture = TestBed.createComponent(TimeHostComponent);
    fixture.detectChanges();
    const field: FormDatetimeComponent = fixture.debugElement.children[0].componentInstance;
    expect(fixture.nativeElement.querySelector('.datetime-text').textContent.trim()).toBe(shownText);
    expect(field.control.value).toBe(pickerText);

    // The picked text has no offset, so the same wall-clock time becomes a different instant in
    // each zone.
    field.control.setValue('2027-01-16T21:00:00');
    expect(fixture.componentInstance.control.value).toBe(reported);
  });
});
