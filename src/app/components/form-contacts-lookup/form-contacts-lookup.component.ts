import { Component, ErrorHandler, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { CommonData } from '../../models/entity.model';
import { ContactReference } from '../../models/property.model';
import { CommonModalsService } from '../../services/common-modals.service';
import { ContactRecord } from '../../services/contacts/contacts.model';
import { ContactsService } from '../../services/contacts/contacts.service';
import { coerceBooleanProperty } from '../../util/coercion';
import { MissingReference, isMissingReference, missingReference } from '../../util/missing-reference';
import type { FormSelectableComponent } from '../form-selectable/form-selectable.component';
import { ResolvingAccessor, provideValueAccessor } from '../resolving-accessor';

/** An entry the viewer cannot resolve; it carries the stored reference so a save sends it back unchanged. */
type MissingContact = MissingReference & { reference: unknown };
export type ContactEntry = ContactRecord | MissingContact;

function toReference(entry: ContactEntry): ContactReference {
  return isMissingReference(entry) ? (entry.reference as ContactReference) : { type: 'contact', id: entry.id ?? '' };
}

/**
 * The contacts a record points to, as references: the chosen contacts' list, a hidden picker over the
 * contacts offered, and "New contact". References resolve against every readable contact, at each write and
 * after each reload; one that does not resolve stays as it was stored.
 */
@Component({
  selector: 'app-form-contacts-lookup',
  templateUrl: './form-contacts-lookup.component.html',
  styleUrl: './form-contacts-lookup.component.scss',
  standalone: false,
  providers: [provideValueAccessor(FormContactsLookupComponent)],
})
export class FormContactsLookupComponent extends ResolvingAccessor<ContactReference[]> {
  private readonly contactsService = inject(ContactsService);
  private readonly modals = inject(CommonModalsService);
  private readonly errors = inject(ErrorHandler);

  @Input() title = '';
  @Input() ownerId?: string | null;
  @Input() editing = false;
  @Input() set showNoneLabel(value: unknown) {
    this.noneLabel = coerceBooleanProperty(value);
  }
  @Input() set showGroups(value: unknown) {
    this.groups = coerceBooleanProperty(value);
  }
  @Input() set ownerFilter(filter: string | string[] | null | undefined) {
    this.showOwners = filter === null || filter === undefined ? undefined : ([] as string[]).concat(filter);
    this.availableContacts = this.offered(this.known);
    void this.reload();
  }

  readonly values = new FormControl<ContactEntry[]>([], { nonNullable: true });
  availableContacts: ContactRecord[] = [];
  readonly teamMemberNames: Record<string, string>;
  showOwners?: string[];
  noneLabel = true;
  groups = true;

  /** Every readable contact: what stored references resolve against, offered or not. */
  private known: ContactRecord[] = [];

  constructor() {
    super();
    // Taken at once: the form writes its value before this view starts.
    const common = (inject(ActivatedRoute).snapshot.data['commonData'] ?? {}) as Partial<CommonData>;
    this.known = (common.contacts ?? []) as ContactRecord[];
    this.availableContacts = this.offered(this.known);
    this.teamMemberNames = Object.fromEntries((common.team ?? []).map((member) => [member.id, member.name]));
    this.values.valueChanges.pipe(takeUntilDestroyed()).subscribe((entries) => this.report(entries.map(toReference)));
  }

  get pickerTitle(): string {
    return `Select ${this.title}`;
  }

  protected resolve(references: ContactReference[] | null): void {
    this.values.setValue(
      (references ?? []).map((reference) => this.entryFor(reference)),
      { emitEvent: false },
    );
  }

  /** Reads every readable contact again; a failure keeps what is offered and goes to the error handler. */
  async reload(): Promise<void> {
    try {
      this.known = await firstValueFrom(this.contactsService.listContacts());
      this.availableContacts = this.offered(this.known);
      this.offersChanged();
    } catch (error) {
      this.errors.handleError(error);
    }
  }

  /**
   * Makes a contact for `ownerId` and adds it to the choice, also when the reload after it fails; the open
   * picker stays, with the new contact marked beside what the user marked, so a confirm keeps it.
   */
  async newContact(picker?: Pick<FormSelectableComponent, 'setMarked'>): Promise<void> {
    const contact = await this.modals.openAddContactsModal({ ownerId: this.ownerId ?? undefined });
    if (!contact?.id) return;
    await this.reload();
    if (!this.known.some((known) => known.id === contact.id)) {
      this.known = [...this.known, contact];
      this.availableContacts = this.offered(this.known);
    }
    const chosen = this.values.value.filter((entry) => entry.id !== contact.id);
    const added = this.known.find((known) => known.id === contact.id) ?? contact;
    this.values.setValue([...chosen, added]);
    picker?.setMarked(added, true);
  }

  private offered(contacts: ContactRecord[]): ContactRecord[] {
    const owners = this.showOwners;
    return owners ? contacts.filter((contact) => owners.includes(contact.ownerId ?? '')) : contacts;
  }

  private entryFor(reference: ContactReference): ContactEntry {
    const id = typeof reference?.id === 'string' ? reference.id : '';
    if (reference?.type !== 'contact') {
      // Stored data of a shape this app does not know: shown as missing and kept, never dropped.
      console.warn('unsupported contact entry type:', reference?.type);
      return { ...missingReference(id), reference };
    }
    return this.known.find((contact) => contact.id === id) ?? { ...missingReference(id), reference };
  }
}
