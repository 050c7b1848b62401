import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { KovaEntityService } from '../kova-entity/kova-entity.service';
import { iconOfRole } from './contact-icons';
import { ContactRecord } from './contacts.model';

/** Contacts over the record service; contacts are made only in the add-contact dialog. */
@Injectable({ providedIn: 'root' })
export class ContactsService {
  private readonly kovaEntityService = inject(KovaEntityService);

  listContacts(): Observable<ContactRecord[]> {
    return this.kovaEntityService.getAll<ContactRecord[]>('contacts');
  }

  getContact(id: string): Observable<ContactRecord> {
    return this.kovaEntityService.getById<ContactRecord>('contacts', id);
  }

  /** Creates the contact (a PATCH when the values carry an id) and stays where it is. */
  addContact(values: ContactRecord): Observable<ContactRecord> {
    return this.kovaEntityService.update<ContactRecord>('contacts', values);
  }

  patch(values: ContactRecord): Observable<ContactRecord> {
    return this.kovaEntityService.update<ContactRecord>('contacts', values, '/contacts/');
  }

  deleteContact(id: string): Observable<unknown> {
    return this.kovaEntityService.delete('contacts', id);
  }

  contactIcon(contact: Pick<ContactRecord, 'role'> | null | undefined): string {
    return iconOfRole(contact?.role);
  }
}
