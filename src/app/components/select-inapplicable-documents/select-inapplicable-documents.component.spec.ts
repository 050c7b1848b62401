/*
 * Checks the summary wording on a small fixed catalogue, then the picker itself inside a host
 * form. The stored value lists the kinds that do not apply while the picker's inner control holds
 * those that do, so the expectations are inverted: nothing stored reads as "All". Choices are made
 * by setting the inner control, and what reaches the host's form control is collected and
 * compared.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideRouter } from '@angular/router';

import { templates } from '../../services/documents/document-templates';
import { DocumentTemplate } from '../../services/documents/documents.model';
import { DocumentsService } from '../../services/documents/documents.service';
import { applicableSummary } from './applicable-summary';
import { SelectInapplicableDocumentsComponent } from './select-inapplicable-documents.component';
import { SelectInapplicableDocumentsModule } from './select-inapplicable-documents.module';

const kind = (id: string, name: string): DocumentTemplate => ({ id, name, group: 'g' });
const will = kind('w', 'Will');
const deed = kind('d', 'Property Deeds');
const passport = kind('p', 'Passport');
const catalogue = [will, deed, passport];

describe('applicable documents summary', () => {
  // The shorter wording wins: with only Will left out, "All except Will" has 15 characters against
  // 24 for "Property Deeds, Passport". The last row also shows that chosen names keep the order
  // they were chosen in, not the catalogue's.
  it.each([
    [[will, deed, passport], 'All'],
    [[], 'None'],
    [[deed, passport], 'All except Will'],
    [[will], 'Will'],
    // "All except Will, Passport" is longer than the two names chosen.
    [[deed], 'Property Deeds'],
    [[passport, will], 'Passport, Will'],
  ])('chosen %j reads %s', (chosen, text) => {
    expect(applicableSummary(catalogue, chosen)).toBe(text);
  });
});

@Component({
  template: '<app-select-inapplicable-documents [formControl]="control" />',
  imports: [ReactiveFormsModule, SelectInapplicableDocumentsModule],
})
class HostComponent {
  readonly control = new FormControl<string[] | null>(null);
}

describe('SelectInapplicableDocumentsComponent', () => {
  function setUp(stored: string[] | null) {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, so the value is already there when the form binds the
    // picker. The subscription comes after it, so `reports` holds only what the picker itself
    // sends.
    fixture.componentInstance.control.setValue(stored);
    const reports: unknown[] = [];
    fixture.componentInstance.control.valueChanges.subscribe((value) => reports.push(value));
    fixture.detectChanges();
    const picker = fixture.debugElement.children[0].componentInstance as SelectInapplicableDocumentsComponent;
    return { fixture, picker, reports, templates: TestBed.inject(DocumentsService).getTemplates() };
  }

  it.each([
    ['absent', null, 'All'],
    ['every kind', templates.map((template) => template.id), 'None'],
  ])('a stored value (%s) shows as the kinds that apply, before anything is reported', (_case, stored, text) => {
    const { picker, reports } = setUp(stored);
    expect(picker.valueMessage).toBe(text);
    expect(picker.control.value).toHaveLength(stored ? 0 : templates.length);
    expect(reports).toEqual([]);
  });

  it('reports the kinds left out in catalogue order, keeping ids the catalogue does not know', () => {
    // An id outside the catalogue excludes nothing, so every kind still counts as chosen.
    const { picker, reports, templates } = setUp(['not-in-catalogue']);
    expect(picker.valueMessage).toBe('All');
    const willId = templates.find((template) => template.name === 'Will')!.id;
    const chosen = [...templates].reverse().filter((template) => template.id !== willId);
    // Emits on the inner control as a user's choice would, which makes the component compute the
    // ids left out and report them.
    picker.control.setValue(chosen);
    expect(reports).toEqual([[willId, 'not-in-catalogue']]);
    expect(picker.valueMessage).toBe('All except Will');

    // The second choice starts from the value reported by the first, so the unknown id must
    // survive two rounds.
    picker.control.setValue(templates.filter((template) => template.name !== 'Passport' && template.id !== willId));
    const passportId = templates.find((template) => template.name === 'Passport')!.id;
    const order = templates.map((template) => template.id);
    // Sorted by catalogue position, so the test does not depend on which of the two kinds comes
    // first there.
    expect(reports[1]).toEqual([
      ...[willId, passportId].sort((a, b) => order.indexOf(a) - order.indexOf(b)),
      'not-in-catalogue',
    ]);
  });
});
