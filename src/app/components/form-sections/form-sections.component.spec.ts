/*
 * Checks the sections editor through a real reactive form. Each test hands a list of sections and
 * team or document data to `host`, which renders the editor and records what the form receives
 * back. A change to any inner control makes the editor report its whole list, so the tests read
 * complete lists and compare ids, order and stored fields. Route data has to be in place before
 * the component is created, because its constructor reads the snapshot once.
 */
import { Component } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';

import { CommonModalsService } from '../../services/common-modals.service';
import { RecordSection } from '../../models/plan.model';
import { templates } from '../../services/plans/plan-templates';
import { SectionsService } from '../../services/plans/sections.service';
import { aMember, aRecord, aUser, provideRecordTesting, settle } from '../../../testing/record-builders';
import { FormSectionsComponent } from './form-sections.component';
import { FormSectionsModule } from './form-sections.module';

/**
 * Picked by position, so the order of `templates` matters: indexes 0, 2 and 3 are used and index 1
 * is skipped.
 */
const [childCare, , petCare, emergency] = templates;
const ana = aMember({ id: 'ana', name: 'Ana', mobileNumber: '5551234567' });
const ben = aMember({ id: 'ben', name: 'Ben' });
const will = aRecord({ id: 'doc-1', ownerId: 'ana', name: 'Will' });

@Component({
  imports: [FormSectionsModule, ReactiveFormsModule],
  template: `<app-form-sections [formControl]="control" [titles]="titles" [editing]="true" />`,
})
class HostComponent {
  control = new FormControl<RecordSection[]>([], { nonNullable: true });
  titles: Record<number, string> = {};
}

function host(sections: RecordSection[], titles: Record<number, string> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideRecordTesting(),
      { provide: CommonModalsService, useValue: {} },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            data: { commonData: { user: aUser(), team: [ana, ben], documents: [will], contacts: [], wellness: {} } },
          },
        },
      },
    ],
  });
  // The providers above must be configured first: creating the host also creates the editor, whose
  // constructor takes team, documents and wellness data from the route.
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, { titles });
  // Set before the first change detection, which is when the form directive binds the editor and
  // calls its `writeValue` with these sections.
  fixture.componentInstance.control.setValue(sections);
  fixture.detectChanges();
  const editor: FormSectionsComponent = fixture.debugElement.children[0].componentInstance;
  const reports: RecordSection[][] = [];
  // Subscribed only after the initial value is in, so `reports` holds just what the editor sends
  // back, one complete list per change.
  fixture.componentInstance.control.valueChanges.subscribe((value) => reports.push(value));
  const text = (selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((node: Element) => node.textContent?.trim());
  return { fixture, editor, reports, text };
}

const fresh = (template: (typeof templates)[number]) => new SectionsService().instantiateSections(template.sections);
/**
 * Two sections of the same type and card share a `templateId`; `more` is spread last and can
 * override any field.
 */
const section = (type: string, card: number, values: unknown[], more: Partial<RecordSection> = {}) =>
  ({ templateId: `t-${type}-${card}`, type, position: [card, 0], values, ...more }) as RecordSection;

describe('app-form-sections', () => {
  it.each([
    [
      'a new Child Care plan',
      () => fresh(childCare),
      childCare.titles,
      ['Children', 'Details', 'Checklists', 'Special Instructions', 'Documents', 'Emergency Contacts'],
    ],
    [
      'cards 0, 1, 0',
      () => [section('text', 0, ['']), section('text', 1, ['']), section('text', 0, [''])],
      { 0: 'A', 1: 'B', 2: 'C' },
      ['A', 'B', 'C'],
    ],
    ['no sections', () => [], { 0: 'A' }, []],
    [
      'a section without position',
      () => [
        section('text', 1, ['']),
        { ...section('toggle', 0, [true]), position: undefined } as unknown as RecordSection,
      ],
      { 0: 'A' },
      ['A'],
    ],
  ])('lays %s out in cards', (_case, sections, titles, headings) => {
    // A heading belongs to the card's place on screen, not to its stored number. Numbers 0, 1, 0
    // give three cards, since a section is compared only with the last card. A section without a
    // position joins the open card, so card number 1 followed by none gives one card, headed by
    // title 0.
    const { editor } = host(sections(), titles);
    expect(editor.mainCards.map((card) => card.heading)).toEqual(headings);
  });

  it('shows Child Care details as six text rows', () => {
    const { editor } = host(fresh(childCare), childCare.titles);
    expect(editor.mainCards[1].groups.map((group) => editor.type(group))).toEqual(Array(6).fill('text'));
  });

  it('hands back the whole list after a toggle, ids kept and only the stored fields', () => {
    const sections = fresh(emergency);
    sections[0].values = ['ana'];
    sections[10].values = ['doc-1'];
    const { editor, reports } = host(sections, emergency.titles);
    // Setting the inner control is enough: the change climbs through the section's group to the
    // outer array, whose single emission produces one report.
    editor.first(editor.formSections.at(4)).setValue(true);

    expect(reports).toHaveLength(1);
    // The gaps select indexes 0, 4 and 10, the member list, the toggle just changed and the
    // document list.
    const [members, , , , water, , , , , , documents] = reports[0];
    expect(members).toEqual({
      title: undefined,
      type: 'home-team-list',
      templateId: emergency.sections[0].id,
      position: [0, 0],
      values: ['ana'],
      surfaceFields: ['mobileNumber'],
    });
    // `toEqual` treats an undefined field as absent, so the missing key needs its own check. A
    // control built from undefined holds null, and serializing deletes such a field.
    expect(Object.keys(members)).not.toContain('title');
    expect(water).toEqual({
      title: 'Water',
      type: 'toggle',
      templateId: emergency.sections[4].id,
      position: [2, 0],
      values: [true],
    });
    expect(documents).toMatchObject({ type: 'document-list', values: ['doc-1'] });
    // Only a member list gets a `surfaceFields` control, so the other kinds have nothing to write
    // back under that name.
    expect(Object.keys(documents)).not.toContain('surfaceFields');
    expect(reports[0].map((s) => s.templateId)).toEqual(emergency.sections.map((row) => row.id));
  });

  it('keeps a member and a document it cannot resolve through a change and an open and confirm', () => {
    const sections = [
      section('home-team-list', 0, ['gone-member', 'ben'], { surfaceFields: ['email'] }),
      section('document-list', 1, ['gone-doc']),
      section('toggle', 2, [false]),
    ];
    const { editor, reports, fixture, text } = host(sections);
    expect(text('.member-name')).toEqual(['Missing reference.', 'Ben']);
    expect(text('.surface-line')).toEqual(['Email: Unknown', 'Email: milo@example.org']);
    expect(text('app-documents-list .name')).toEqual(['Missing reference.']);

    // The first report comes from this toggle and shows the stored order untouched, because the
    // lists were not opened yet.
    editor.first(editor.formSections.at(2)).setValue(true);
    for (const picker of fixture.debugElement.queryAll((node) => node.name === 'app-form-selectable')) {
      picker.componentInstance.open();
      picker.componentInstance.confirm();
    }
    // Each confirm reports even when nothing was marked. The picker puts offered items first and
    // kept ones after, so `gone-member, ben` becomes `ben, gone-member` on the second report; the
    // third comes from the document picker and has the same ids.
    expect(reports.map((list) => list.slice(0, 2).map((s) => s.values))).toEqual([
      [['gone-member', 'ben'], ['gone-doc']],
      [['ben', 'gone-member'], ['gone-doc']],
      [['ben', 'gone-member'], ['gone-doc']],
    ]);
  });

  it.each([
    ['Emergency Plan', emergency, ['Phone: (555) 123-4567', 'Phone: Unknown']],
    ['Pet Care', petCare, []],
    [
      'Child Care',
      childCare,
      ['Allergies: Unknown', 'Prescriptions: Unknown', 'Allergies: Unknown', 'Prescriptions: Unknown'],
    ],
  ])('shows the surface lines of a %s member row', async (_case, template, lines) => {
    const sections = fresh(template);
    sections[0].values = ['ana', 'ben'];
    // Rows follow the stored ids, each with one line per surface field: Ana's and Ben's phone for
    // the first case, two wellness lines each for Child Care. The wellness data in `host` is
    // empty, hence "Unknown".
    expect(host(sections).text('.surface-line')).toEqual(lines);
    await settle();
    // Avatars go through the app's HTTP client, which adds the token.
    const http = TestBed.inject(HttpTestingController);
    expect(http.match((request) => request.url.includes('api/users/ana/avatar')).length).toBeGreaterThan(0);
  });

  it('shows unknown kinds as their JSON and passes them, contact references and "<br>" texts through', () => {
    const odd = section('future-kind', 0, [{ any: 'thing' }]);
    const contacts = section('contact-list', 0, [{ type: 'contact', id: 'c1' }]);
    const { editor, reports, fixture } = host([odd, contacts, section('text', 0, ['<br>'])]);
    expect(fixture.nativeElement.querySelector('.unhandled').textContent).toContain('Unhandled section type:');
    expect(fixture.nativeElement.querySelector('.unhandled pre').textContent).toContain('"future-kind"');
    editor.first(editor.formSections.at(2)).setValue('<br>');
    // Writing the same "<br>" again still emits, and serializing turns it into an empty text. The
    // other two kinds are cloned in and out, so their object values return unchanged instead of
    // being reduced to ids.
    expect(reports[0]).toEqual([odd, contacts, { ...section('text', 0, ['']), title: undefined }]);
  });

  it('does not throw when a form binds or disables it', () => {
    const { editor } = host([]);
    expect(() => editor.setDisabledState()).not.toThrow();
  });
});
