/*
 * Tests the contacts lookup inside a host form whose value is a list of contact references. The
 * host function prepares fakes, renders once and returns handles for the tests. Contacts come
 * first from route data and then from a reload request, which stays open until a test answers it,
 * so both states can be checked. Later steps go through the picker or the "New contact" dialog,
 * and the form's value changes are recorded for comparison.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { vi } from 'vitest';

import { ContactReference } from '../../models/property.model';
import { apiUrl } from '../../services/backend/backend-url';
import { CommonModalsService } from '../../services/common-modals.service';
import { provideDisplayFakes } from '../../../testing/display-fakes';
import { aMember, aRecord, aUser, provideRecordTesting, settle } from '../../../testing/record-builders';
import { FormContactsLookupComponent } from './form-contacts-lookup.component';
import { FormContactsLookupModule } from './form-contacts-lookup.module';

const dentist = aRecord({ id: 'c1', ownerId: 'ana', name: 'Dr. Ada', role: 'Dentist', phone: '5551234567' });
/**
 * Owned by someone else, so this contact can be told apart by the owner filter.
 */
const bank = aRecord({ id: 'c2', ownerId: 'ben', name: 'Bank', role: 'Other', phone: '5559876543' });
/**
 * Missing from the route data, so it becomes known only through an answered reload.
 */
const vet = aRecord({ id: 'c3', ownerId: 'ana', name: 'Vet', role: 'Veterinarian', phone: '5550000000' });
const made = aRecord({ id: 'c4', ownerId: 'ana', name: 'Sitter', role: 'Other', phone: '5551111111' });
const ref = (id: string): ContactReference => ({ type: 'contact', id });

@Component({
  imports: [FormContactsLookupModule, ReactiveFormsModule],
  template: `<app-form-contacts-lookup
    [formControl]="control"
    title="Providers"
    [editing]="true"
    [ownerId]="ownerId"
    [ownerFilter]="ownerFilter"
  />`,
})
class HostComponent {
  /**
   * The three cases of resolving: c1 is known from the route data, c3 only after the reload, and
   * "gone" never.
   */
  control = new FormControl<ContactReference[]>([ref('c1'), ref('c3'), ref('gone')], { nonNullable: true });
  ownerId: string | null = 'ana';
  ownerFilter: string | undefined = 'ana';
}

function host(setup: Partial<HostComponent> = {}, created?: object) {
  const errors: unknown[] = [];
  // Stands for the dialog: it resolves to the contact that was made, or to undefined when it
  // closes without one.
  const openAddContactsModal = vi.fn(async () => created);
  TestBed.configureTestingModule({
    providers: [
      provideRecordTesting(),
      provideDisplayFakes([aMember({ id: 'ana', name: 'Ana' })]),
      { provide: CommonModalsService, useValue: { openAddContactsModal } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: { commonData: { user: aUser(), team: [], contacts: [dentist, bank] } } } },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Has to come before the first detectChanges, so that a replaced control or owner is bound from
  // the start.
  Object.assign(fixture.componentInstance, setup);
  fixture.detectChanges();
  const lookup: FormContactsLookupComponent = fixture.debugElement.children[0].componentInstance;
  const reports: ContactReference[][] = [];
  // Subscribed after the first render, so the list holds only changes made from then on.
  fixture.componentInstance.control.valueChanges.subscribe((value) => reports.push(value));
  const names = () => {
    // Renders first, so the names always reflect the latest state of the component.
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.name')].map((node: Element) => node.textContent?.trim());
  };
  const http = TestBed.inject(HttpTestingController);
  const answerReload = (contacts: object[] | 'fail') => {
    // Throws unless exactly one such request is open, so every answer also proves that a reload
    // was sent, and sent once.
    const request = http.expectOne(apiUrl('contacts'));
    if (contacts === 'fail') request.flush('down', { status: 500, statusText: 'Server Error' });
    else request.flush(contacts);
  };
  return { fixture, lookup, reports, names, answerReload, openAddContactsModal, errors };
}

describe('app-form-contacts-lookup', () => {
  it('resolves a value written before its view against every readable contact, then again after the reload', async () => {
    const { lookup, names, answerReload, reports } = host();
    expect(names()).toEqual(['Dr. Ada', 'Missing reference.', 'Missing reference.']);
    // Before the reload every readable contact is offered; after it only the filtered owner's.
    expect(lookup.availableContacts.map((c) => c.id)).toEqual(['c1']);
    answerReload([dentist, bank, vet]);
    await settle();
    expect(names()).toEqual(['Dr. Ada', 'Vet', 'Missing reference.']);
    expect(lookup.availableContacts.map((c) => c.id)).toEqual(['c1', 'c3']);
    // Resolving references to contacts is display only and must not be reported as a change of the
    // form's value.
    expect(reports).toEqual([]);
  });

  it('keeps an unresolved reference and a foreign shape through a new choice and an open and confirm', async () => {
    // The cast lets in an entry of another type, which the lookup has to carry along although it
    // cannot show it.
    const odd = { type: 'person', id: 'p1' } as unknown as ContactReference;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { lookup, fixture, answerReload, reports, names } = host({
      control: new FormControl([ref('gone'), odd], { nonNullable: true }),
    });
    answerReload([dentist, bank]);
    await settle();
    expect(names()).toEqual(['Missing reference.', 'Missing reference.']);
    expect(warn).toHaveBeenCalled();
    // Found by its element name, so the test can work the picker's own methods as a user would.
    const picker = fixture.debugElement.query((node) => node.name === 'app-form-selectable').componentInstance;
    picker.open();
    picker.toggle(dentist);
    picker.confirm();
    picker.open();
    picker.confirm();
    // The chosen contact comes first and the two entries that could not be resolved follow in
    // their old order. The second confirm, without any toggle, has to report the very same list.
    expect(reports).toEqual([
      [ref('c1'), ref('gone'), odd],
      [ref('c1'), ref('gone'), odd],
    ]);
    expect(lookup.values.value.map((entry) => entry.name)).toEqual([
      'Dr. Ada',
      'Missing reference.',
      'Missing reference.',
    ]);
  });

  // Each row gives the reload's answer and the number of errors expected to reach the error
  // handler. A failed reload is reported once, yet the new contact still joins the choice.
  it.each([
    ['answers', [dentist, bank, vet, made], 0],
    ['fails', 'fail' as const, 1],
  ])('adds a contact made with "New contact" to the choice when the reload %s', async (_case, answer, failures) => {
    const { lookup, answerReload, reports, openAddContactsModal, errors } = host({}, made);
    answerReload([dentist, bank, vet]);
    await settle();
    // Not awaited yet: the promise waits for the reload, which this test answers only further
    // down, so awaiting it here would never end.
    const adding = lookup.newContact();
    await settle();
    expect(openAddContactsModal).toHaveBeenCalledWith({ ownerId: 'ana' });
    answerReload(answer);
    await adding;
    // The new reference is appended, and the unresolved "gone" keeps its place before it.
    expect(reports).toEqual([[ref('c1'), ref('c3'), ref('gone'), ref('c4')]]);
    expect(lookup.availableContacts.map((c) => c.id)).toContain('c4');
    expect(errors).toHaveLength(failures);
  });

  it('keeps the picker open after "New contact", the new contact marked beside the marks made', async () => {
    const { fixture, lookup, answerReload, reports } = host({}, made);
    answerReload([dentist, bank, vet]);
    await settle();
    const picker = fixture.debugElement.query((node) => node.name === 'app-form-selectable').componentInstance;
    picker.open();
    // The vet is already part of the value, so this toggle removes its mark.
    picker.toggle(vet);
    const adding = lookup.newContact(picker);
    await settle();
    answerReload([dentist, bank, vet, made]);
    await adding;
    fixture.detectChanges();
    expect(picker.isOpen).toBe(true);
    picker.confirm();
    // c3 is missing because of the toggle, c4 was marked on its creation, and the unresolved
    // reference moves behind the resolved ones.
    expect(reports.at(-1)).toEqual([ref('c1'), ref('c4'), ref('gone')]);
  });

  it('changes nothing when the dialog closes without a contact', async () => {
    const { lookup, answerReload, reports } = host({}, undefined);
    answerReload([dentist]);
    // Can be awaited directly, because without a new contact no further reload has to be answered.
    await lookup.newContact();
    expect(reports).toEqual([]);
  });

  it('offers "New contact" only with an owner, and binds and disables without throwing', async () => {
    const { fixture, lookup, answerReload } = host({ ownerId: null, ownerFilter: undefined });
    answerReload([dentist]);
    // Without an owner there is nobody to create a contact for, but choosing among existing ones
    // stays possible.
    expect(fixture.nativeElement.querySelector('.new-contact')).toBeNull();
    expect(fixture.nativeElement.querySelector('.add-contact')).not.toBeNull();
    expect(() => [lookup.setDisabledState(true), lookup.setDisabledState(false)]).not.toThrow();
  });
});
