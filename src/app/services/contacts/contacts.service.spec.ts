/*
 * Checks the role list, the choice of icon for a role, and the create, patch and delete calls of
 * ContactsService against a fake HTTP backend. The request tests share one rhythm: start the call,
 * catch the request it caused, answer it with flush, and only then await the result, which cannot
 * arrive before the answer. Toast texts are read last, once settle has let pending work finish.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { FakeToasts, provideRecordTesting, settle, spyOnNavigation } from '../../../testing/record-builders';
import { apiUrl } from '../backend/backend-url';
import { ContactRole, contactRoles } from './contacts.model';
import { ContactsService } from './contacts.service';

describe('contact roles', () => {
  it('are the 28 stored texts in their order, "Other" in place 19', () => {
    expect(contactRoles).toHaveLength(28);
    // Indexes count from zero, so place 19 is index 18, and index 27 below is the last of the 28.
    expect(contactRoles.indexOf('Other')).toBe(18);
    expect([contactRoles[0], contactRoles[9], contactRoles[27]]).toEqual([
      'Account Manager',
      'Dentist',
      'Veterinarian',
    ]);
  });
});

describe('ContactsService', () => {
  let service: ContactsService;
  let http: HttpTestingController;
  let toasts: FakeToasts;

  beforeEach(() => {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({ providers: provideRecordTesting({ toasts, displayMode: 'full' }) });
    service = TestBed.inject(ContactsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request no expectation has taken, so a stray or doubled call does
  // not go unnoticed.
  afterEach(() => http.verify());

  // The last two rows pin the fallback: a text outside the known roles and a missing role both get
  // the icon of Other.
  it.each([
    [ContactRole.Accountant, 'briefcase-outline'],
    [ContactRole.InsuranceAgent, 'briefcase-outline'],
    [ContactRole.CareGiverPet, 'hand-left-outline'],
    [ContactRole.Coach, 'trophy-outline'],
    [ContactRole.Dentist, 'medical-outline'],
    [ContactRole.Pharmacy, 'medical-outline'],
    [ContactRole.FaithLeader, 'compass-outline'],
    [ContactRole.ServiceProvider, 'construct-outline'],
    [ContactRole.TeacherK12, 'school-outline'],
    [ContactRole.Veterinarian, 'paw-outline'],
    [ContactRole.Other, 'person-outline'],
    ['Astronaut', 'person-outline'],
    [undefined, 'person-outline'],
  ])('a contact with role %j shows %s', (role, icon) => {
    expect(service.contactIcon({ role })).toBe(icon);
  });

  it('creates with a POST and stays on the screen; the answer carries the id', async () => {
    const navigate = spyOnNavigation(TestBed.inject(Router));
    // firstValueFrom subscribes at once, which sends the request; awaiting here instead would
    // hang, because the answer is flushed further down.
    const saved = firstValueFrom(
      service.addContact({ ownerId: 'u2', name: 'Dr. Ada', phone: '5551234567', role: 'Dentist' }),
    );
    const request = http.expectOne(apiUrl('contacts'));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toMatchObject({ ownerId: 'u2', role: 'Dentist' });
    request.flush({ id: 'c1', ownerId: 'u2', name: 'Dr. Ada', phone: '5551234567', role: 'Dentist', canEdit: true });
    expect((await saved).id).toBe('c1');
    await settle();
    // addContact hands the record service no route prefix, unlike patch, so creating must not move
    // the user.
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts.messages()).toContain('Created Contact');
  });

  it('patches a stored contact by its id, and deletes by id', async () => {
    const patched = firstValueFrom(service.patch({ id: 'c1', name: 'Dr. Ada' }));
    const patch = http.expectOne(apiUrl('contacts', 'c1'));
    expect(patch.request.method).toBe('PATCH');
    patch.flush({ id: 'c1', name: 'Dr. Ada' });
    await patched;
    const deleted = firstValueFrom(service.deleteContact('c1'));
    // PATCH and DELETE share this address, so the method has to be part of the match.
    http.expectOne((request) => request.method === 'DELETE' && request.url === apiUrl('contacts', 'c1')).flush(null);
    await deleted;
    await settle();
    expect(toasts.messages()).toEqual(['Updated Contact', 'Deleted Contact']);
  });
});
