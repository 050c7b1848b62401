/*
 * Checks that the home lookup shows stored ids as names and reports picks as ids. `host` supplies
 * the homes through route data, writes a stored value and records what the field sends back, and
 * the tests then drive the inner picker directly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';

import { aRecord } from '../../../testing/record-builders';
import { FormPropertiesLookupComponent } from './form-properties-lookup.component';
import { FormPropertiesLookupModule } from './form-properties-lookup.module';

const cabin = aRecord({ id: 'h1', name: 'Cabin' });
const flat = aRecord({ id: 'h2', name: 'Flat' });

@Component({
  imports: [FormPropertiesLookupModule, ReactiveFormsModule],
  template: `<app-form-properties-lookup [formControl]="control" [multi]="multi" />`,
})
class HostComponent {
  control = new FormControl<string | string[] | null>(null);
  multi = false;
}

/**
 * The order matters: `multi` and the value are set before the first draw, and the subscription
 * comes after it, so `reports` leaves out the initial write.
 */
function host(value: string | string[] | null, multi = false) {
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { data: { commonData: { properties: [cabin, flat] } } } } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, { multi });
  fixture.componentInstance.control.setValue(value);
  fixture.detectChanges();
  const lookup: FormPropertiesLookupComponent = fixture.debugElement.children[0].componentInstance;
  const reports: unknown[] = [];
  fixture.componentInstance.control.valueChanges.subscribe((reported) => reports.push(reported));
  // Looked up at each call, after the view exists.
  const picker = () => fixture.debugElement.query((node) => node.name === 'app-form-selectable').componentInstance;
  return { lookup, reports, picker };
}

describe('app-form-properties-lookup', () => {
  it.each([
    ['a known home', 'h1', false, 'Cabin'],
    ['an unknown home', 'gone', false, 'Missing reference.'],
    ['no home', null, false, ''],
    ['two homes', ['h2', 'h1'], true, 'Flat, Cabin'],
  ])('shows %s by name', (_case, value, multi, names) => {
    // Two homes keep their stored order: h2 before h1 gives "Flat, Cabin", not the order of the
    // available list.
    const { lookup, reports } = host(value, multi);
    expect(lookup.names).toBe(names);
    // Showing a value must not write to the form, even when its id is unknown.
    expect(reports).toEqual([]);
  });

  // The first confirm changes nothing in the picker, yet must send "gone" and not null; otherwise
  // opening and confirming would erase the stored home.
  it('reports a pick as an id, and an unresolved home through an open and confirm as its stored id', () => {
    const { reports, picker } = host('gone');
    picker().open();
    picker().confirm();
    picker().open();
    picker().chooseKey('h2');
    picker().confirm();
    expect(reports).toEqual(['gone', 'h2']);
  });

  it('binds and disables without throwing', () => {
    const { lookup } = host('h1');
    expect(() => [lookup.setDisabledState(false), lookup.setDisabledState(true)]).not.toThrow();
  });
});
