import { Component, Input, inject } from '@angular/core';

import { ContactRecord } from '../../services/contacts/contacts.model';
import { ContactsService } from '../../services/contacts/contacts.service';
import { coerceBooleanProperty } from '../../util/coercion';

/** `rolePrefix`: what comes before the phone, the role and a dash, or nothing for a contact without a role. */
export type ContactWithIcon = ContactRecord & { icon: string; rolePrefix: string };

/** Rows drawn at first, a phone's screenful, and added each time the last one drawn comes into view. */
export const CONTACT_ROWS_PER_PAGE = 15;

/** Read-only rows of contacts, each opening its contact; a long list draws a screenful and grows as the user scrolls. */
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
    this.drawn = this.contactsWithIcons.slice(0, this.drawnCount);
  }

  contactsWithIcons: ContactWithIcon[] = [];
  /** The rows drawn so far; a list set again keeps as many drawn as the user had reached. */
  drawn: ContactWithIcon[] = [];
  showNoneLabel = true;
  private drawnCount = CONTACT_ROWS_PER_PAGE;

  private readonly contactsService = inject(ContactsService);

  get ownerShown(): boolean {
    return `${this.showOwner}` !== 'false';
  }

  /** The end of what is drawn came into view: the next page of rows. */
  drawMore(): void {
    this.drawnCount += CONTACT_ROWS_PER_PAGE;
    this.drawn = this.contactsWithIcons.slice(0, this.drawnCount);
  }
}
