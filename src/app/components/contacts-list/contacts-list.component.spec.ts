/*
 * Checks the line under a contact's name, which joins the role prefix worked out by the component
 * with the phone number. Each row of the table builds a one-contact list through the real module.
 */
import { TestBed } from '@angular/core/testing';

import { configurePageTesting } from '../../../testing/record-builders';
import { visibleText } from '../../../testing/visible-text';
import { ContactRecord } from '../../services/contacts/contacts.model';
import { ContactsListComponent } from './contacts-list.component';
import { ContactsListModule } from './contacts-list.module';

const contact = (role: string | undefined, phone: string): ContactRecord => ({
  id: 'c1',
  ownerId: 'u1',
  name: 'Ada',
  phone,
  email: '',
  address: '',
  role,
  entitySharing: {},
});

describe('ContactsListComponent', () => {
  // An empty and an undefined role are both falsy and give no prefix. Coach gives a prefix ending
  // in a blank, while the expected text ends at the dash.
  it.each([
    ['Dentist', '5551234567', 'Dentist - (555) 123-4567'],
    ['', '5550001111', '(555) 000-1111'],
    [undefined, '5550001111', '(555) 000-1111'],
    ['Coach', '', 'Coach -'],
  ])('a contact with the role %j and the phone %j reads "%s" under its name', (role, phone, line) => {
    configurePageTesting(ContactsListModule, {});
    const fixture = TestBed.createComponent(ContactsListComponent);
    // The text false counts as false here, because ownerShown compares the input's string form.
    fixture.componentRef.setInput('showOwner', 'false');
    fixture.componentRef.setInput('contacts', [contact(role, phone)]);
    fixture.detectChanges();
    expect(visibleText(fixture.nativeElement.querySelector('.role-phone'))).toBe(line);
  });
});
