import { Component, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { provideDetail } from '../../components/detail-page';
import { RecordDetailPage } from '../../components/record-detail/record-detail-page';
import { ContactRecord, contactRoles } from '../../services/contacts/contacts.model';
import { ContactsService } from '../../services/contacts/contacts.service';
import { isFieldInvalid } from '../../util/form-utils';
import { RegExps } from '../../util/reg-exps';
import { logFailure } from '../../util/failure-log';

const errorTexts: Record<string, string> = {
  name: 'Invalid Name',
  phone: 'Invalid Phone',
  email: 'Invalid Email',
  address: 'Invalid Address',
  role: 'Invalid Role',
};

/** One contact: its fields, "Call", its history; resolved in the route so the header starts on it. */
@Component({
  selector: 'app-contact-detail',
  templateUrl: './edit.page.html',
  styleUrl: './edit.page.scss',
  providers: [provideDetail(EditPage)],
  standalone: false,
})
export class EditPage extends RecordDetailPage<ContactRecord> {
  readonly roles = contactRoles;
  readonly fields = Object.keys(errorTexts);

  private readonly contactsService = inject(ContactsService);
  private readonly formBuilder = inject(FormBuilder);
  private entries = 0;

  /** The stored number as it stands: what is typed and not saved does not change whom "Call" dials. */
  get callHref(): string {
    return `tel:${this.record.phone ?? ''}`;
  }

  errorText(field: string): string | undefined {
    return isFieldInvalid(this.form.get(field)) ? errorTexts[field] : undefined;
  }

  /** The route gave the record for the first showing; later showings read it again while viewing. */
  ionViewWillEnter(): void {
    if (this.entries++ === 0 || this.editing || !this.record.id) {
      return;
    }
    this.contactsService.getContact(this.record.id).subscribe({
      next: (contact) => {
        this.record = contact;
        this.canEdit = contact.canEdit === true;
        this.form.reset(this.formValue(contact));
      },
      error: (error: unknown) => logFailure('Reloading the contact', error),
    });
  }

  protected buildForm(record: ContactRecord): FormGroup {
    const value = this.formValue(record);
    return this.formBuilder.group({
      id: [value.id],
      ownerId: [value.ownerId],
      name: [value.name, [Validators.required, Validators.maxLength(100)]],
      phone: [value.phone, [Validators.required, Validators.pattern(RegExps.phone)]],
      email: [value.email, Validators.email],
      address: [value.address, Validators.maxLength(100)],
      role: [value.role, Validators.required],
      entitySharing: [value.entitySharing],
    });
  }

  /** The owner is in the form for the sharing dialog only: a save never moves a contact. */
  protected override body(): ContactRecord {
    const { id, name, phone, email, address, role, entitySharing } = this.form.getRawValue() as ContactRecord;
    return { id: this.record.id ?? id, name, phone, email, address, role, ...(entitySharing ? { entitySharing } : {}) };
  }

  protected send(body: ContactRecord): Promise<ContactRecord> {
    return firstValueFrom(this.contactsService.patch(body));
  }

  protected remove(id: string): Promise<unknown> {
    return firstValueFrom(this.contactsService.deleteContact(id));
  }

  private formValue(record: ContactRecord) {
    return {
      id: record.id ?? null,
      ownerId: record.ownerId ?? null,
      name: record.name ?? '',
      phone: record.phone ?? '',
      email: record.email ?? '',
      address: record.address ?? '',
      role: record.role ?? '',
      entitySharing: record.entitySharing ?? null,
    };
  }
}
