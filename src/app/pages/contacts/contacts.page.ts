import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { teamWritableFor } from '../../components/daily-record-list/daily-record-list-page';
import { CommonData } from '../../models/entity.model';
import { TeamMember } from '../../models/team.model';
import { CommonModalsService } from '../../services/common-modals.service';
import { ContactRecord } from '../../services/contacts/contacts.model';
import { ContactsService } from '../../services/contacts/contacts.service';
import { showLoadFailure } from '../../services/overlays/load-failure';
import { injectToasts } from '../../services/overlays/lazy-overlays';

/** Every contact the user may read, and a menu to add one for the user or a member who lets them. */
@Component({
  selector: 'app-contacts',
  templateUrl: './contacts.page.html',
  standalone: false,
})
export class ContactsPage {
  contacts: ContactRecord[] = [];
  teamWritable: TeamMember[] = [];
  /** Whether a read of its own has answered. */
  private read = false;

  private readonly route = inject(ActivatedRoute);
  private readonly contactsService = inject(ContactsService);
  private readonly commonModals = inject(CommonModalsService);
  private readonly toasts = injectToasts();

  ionViewWillEnter(): void {
    this.reloadContacts();
  }

  /** A failed read keeps what is shown; before any answer that is the contacts the route itself loaded. */
  reloadContacts(): void {
    const commonData = this.route.snapshot.data['commonData'] as CommonData;
    const owners = () => teamWritableFor('contacts', commonData.team ?? [], commonData.user?.id);
    this.contactsService.listContacts().subscribe({
      next: (contacts) => {
        this.read = true;
        this.contacts = contacts;
        this.teamWritable = owners();
      },
      error: (error: unknown) => {
        if (!this.read) this.contacts = (commonData.contacts ?? []) as ContactRecord[];
        this.teamWritable = owners();
        void showLoadFailure(this.toasts, 'contacts', error);
      },
    });
  }

  async addContact(ownerId: string): Promise<void> {
    const saved = await this.commonModals.openAddContactsModal({ ownerId });
    if (saved) {
      this.reloadContacts();
    }
  }
}
