/*
 * Drives the two contact pages through their component instances, with route data passed in by the
 * test and HTTP requests answered by hand. A test calls a page method, flushes the pending request
 * and then checks the page's fields or the toast messages. The list tests cover what is shown
 * before an answer, after one and after a failure. The detail tests cover the owner, the dialled
 * number, the sent body and the phone check.
 */
import { TestBed } from '@angular/core/testing';

import { aMember, aUser, configurePageTesting, settle } from '../../../testing/record-builders';
import { apiUrl } from '../../services/backend/backend-url';
import { ContactRecord } from '../../services/contacts/contacts.model';
import { EditPage } from './edit.page';
import { ContactsPage } from './contacts.page';
import { ContactsPageModule } from './contacts-page.module';

const contact: ContactRecord = {
  id: 'c1',
  ownerId: 'm2',
  canEdit: true,
  name: 'Dr. Ada',
  phone: '+15551234567',
  email: '',
  address: '',
  role: 'Dentist',
  entitySharing: {},
};

const setup = (data: Record<string, unknown>) => configurePageTesting(ContactsPageModule, data);

describe('ContactsPage', () => {
  // Bea grants write, Cy grants read alone and Uma has no grant at all. Expecting Bea and Uma
  // shows that write access decides for others, that the user needs no grant, and that team order
  // is kept.
  const team = [
    aMember({ id: 'm2', name: 'Bea', entitySharing: { homeTeam: { contacts: { read: true, write: true } } } }),
    aMember({ id: 'm3', name: 'Cy', entitySharing: { homeTeam: { contacts: { read: true, write: false } } } }),
    aMember({ id: 'u1', name: 'Uma' }),
  ];

  it('offers no member before the first answer, then the user and the writers in team order', () => {
    const { http } = setup({ commonData: { user: aUser(), team } });
    const page = TestBed.createComponent(ContactsPage).componentInstance;
    page.ionViewWillEnter();
    // The request is still open here: the members are filled in when the read answers or fails,
    // not on entering.
    expect(page.teamWritable).toEqual([]);
    http.expectOne(apiUrl('contacts')).flush([contact]);
    expect(page.teamWritable.map((member) => member.name)).toEqual(['Bea', 'Uma']);
    expect(page.contacts).toEqual([contact]);
  });

  it('a failed read says so and keeps what was shown', async () => {
    const { http, toasts } = setup({ commonData: { user: aUser(), team } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = TestBed.createComponent(ContactsPage).componentInstance;
    page.ionViewWillEnter();
    http.expectOne(apiUrl('contacts')).flush([contact]);
    // The first answer has set the page's read flag, so this failing second read leaves the
    // contacts alone.
    page.reloadContacts();
    http.expectOne(apiUrl('contacts')).flush(null, { status: 500, statusText: 'Server Error' });
    // The page starts the toast without awaiting it, so pending work must finish before the
    // messages are compared.
    await settle();
    expect(toasts.messages()).toEqual(['Could not load contacts: Server Error']);
    expect(page.contacts).toEqual([contact]);
  });

  it('a failed first read shows the contacts the route loaded and still offers the members to add for', async () => {
    // Its id and name differ from the shared contact, so the check can tell that the route's copy
    // is shown.
    const loaded = { ...contact, id: 'c0', name: 'Route copy' };
    const { http, toasts } = setup({ commonData: { user: aUser(), team, contacts: [loaded] } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = TestBed.createComponent(ContactsPage).componentInstance;
    page.ionViewWillEnter();
    http.expectOne(apiUrl('contacts')).flush(null, { status: 0, statusText: 'Unknown Error' });
    await settle();
    expect(toasts.messages()).toEqual(['Could not load contacts: Unknown Error']);
    expect(page.contacts).toEqual([loaded]);
    expect(page.teamWritable.map((member) => member.name)).toEqual(['Bea', 'Uma']);
  });
});

describe('EditPage', () => {
  it('knows the owner for the sharing dialog but never sends it; dials the number as stored', async () => {
    const { http } = setup({ entityData: contact });
    const fixture = TestBed.createComponent(EditPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect(page.form.value.ownerId).toBe('m2');
    expect(page.canDelete).toBe(true);
    expect(page.callHref).toBe('tel:+15551234567');
    page.form.patchValue({ phone: '5550000000' });
    expect(page.callHref).toBe('tel:+15551234567');
    // Not awaited yet: the save finishes after the patch is flushed below, so waiting here would
    // hang the test.
    const saved = page.doSave();
    const patch = http.expectOne(apiUrl('contacts', 'c1'));
    // toEqual treats an undefined property like an absent one, so this passes when the body has no
    // ownerId or canEdit key.
    expect(patch.request.body).toEqual({ ...contact, phone: '5550000000', ownerId: undefined, canEdit: undefined });
    patch.flush({ ...contact, phone: '5550000000' });
    await saved;
  });

  // Fifteen digits pass, sixteen are one too many and seven are too few.
  it.each([
    ['7 digits', '5551234', 'Invalid Phone'],
    ['16 digits', '1234567890123456', 'Invalid Phone'],
    ['15 digits', '123456789012345', undefined],
  ])('a phone of %s shows %j once touched', (_case, phone, error) => {
    setup({ entityData: contact });
    const fixture = TestBed.createComponent(EditPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.form.controls['phone'].setValue(phone);
    page.form.controls['phone'].markAsTouched();
    expect(page.errorText('phone')).toBe(error);
  });
});
