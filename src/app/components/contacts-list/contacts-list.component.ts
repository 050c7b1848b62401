import { Component, Input, inject } from '@angular/core';

import { ContactRecord } from '../../services/contacts/contacts.model';
import { ContactsService } from '../../services/contacts/contacts.service';
import { coerceBooleanProperty } from '../../util/coercion';

/** `rolePrefix`: what comes before the phone, the role and a dash, or nothing for a contact without a role. */
export type ContactWithIcon = ContactRecord & { icon: string; rolePrefix: string };

/** Read-only rows of contacts, each opening its contact. */
@Component({
  selector: 'app-contacts-list',
  templateUrl: './contacts-list.component.html',
  styleUrl: './contacts-list.component.scss',
  standalone: false,
})
export class ContactsListComponent {
  @Input() label = 'contacts';
  @Input() showOwner: unknown = 'true';
  @Input() set noneText(value: unknown) {
    this.showNoneLabel = coerceBooleanProperty(value);
  }
  /** The icon comes from the role alone: nothing stores an icon of its own. */
  @Input() set contacts(contacts: ContactRecord[] | null | undefined) {
    this.contactsWithIcons = (contacts ?? []).map((contact) => ({
      ...contact,
      icon: this.contactsService.contactIcon(contact),
      rolePrefix: contact.role ? `${contact.role} - ` : '',
    }));
  }

  contactsWithIcons: ContactWithIcon[] = [];
  showNoneLabel = true;

  private readonly contactsService = inject(ContactsService);

  get ownerShown(): boolean {
    return `${this.showOwner}` !== 'false';
  }
}
