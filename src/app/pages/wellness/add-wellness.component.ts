/*
 * Shows and edits the wellness record of the member named in the route, working from the data
 * bundle that the route resolved. Resolving the record also sets the owner id and the contact
 * list; the edit rule and the form read these, so it has to come before both. In the form a care
 * contact is an object with a name, while in the record it is only an id, so building the form and
 * building the body convert in opposite directions. Saving a record without an id creates it.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { provideDetail } from '../../components/detail-page';
import { FormSelectableComponent } from '../../components/form-selectable/form-selectable.component';
import { RecordDetailPage } from '../../components/record-detail/record-detail-page';
import { CommonData } from '../../models/entity.model';
import { CommonModalsService } from '../../services/common-modals.service';
import { ContactRecord } from '../../services/contacts/contacts.model';
import { ContactsService } from '../../services/contacts/contacts.service';
import { KovaEntityService } from '../../services/kova-entity/kova-entity.service';
import { WellnessProvider, informationLabel } from '../../services/kova-entity/wellness-labels';
import {
  CareContactField,
  WellnessRecord,
  contactFields,
  contactLabel,
  exclusiveNone,
  informationFields,
} from '../../services/wellness/wellness.model';
import { entityTypeIsWritable } from '../../util/team-access';
import { MissingReference, referenceId, resolveReference } from '../../util/missing-reference';
import { readableMembers } from './wellness-cards';
import { logFailure } from '../../util/failure-log';

/**
 * What a care contact's control holds: a contact the viewer can read, a placeholder that keeps the
 * id of one not found, or null for no choice.
 */
type CareChoice = ContactRecord | MissingReference | null;

/** One member's wellness, addressed by the member; the first save creates it. */
@Component({
  selector: 'app-manage-wellness',
  templateUrl: './add-wellness.component.html',
  providers: [provideDetail(AddWellnessComponent)],
  standalone: false,
})
export class AddWellnessComponent extends RecordDetailPage<WellnessRecord> {
  readonly providerOptions = Object.values(WellnessProvider);
  readonly informationFields = informationFields;
  readonly informationLabel = informationLabel;
  readonly contactFields = contactFields;
  readonly contactLabel = contactLabel;
  readonly providersRole = 'Service Provider';

  ownerId = '';
  availableContacts: ContactRecord[] = [];

  private readonly kovaEntityService = inject(KovaEntityService);
  private readonly contactsService = inject(ContactsService);
  private readonly commonModals = inject(CommonModalsService);

  /** Wellness records are never deleted here. */
  override get canDelete(): boolean {
    return false;
  }

  get providersText(): string {
    return ((this.form.value.providers as string[] | null) ?? []).join(', ');
  }

  careName(field: CareContactField): string {
    return (this.form.value[field] as CareChoice)?.name ?? '';
  }

  private get commonData(): CommonData {
    return this.route.snapshot.data['commonData'] as CommonData;
  }

  /** The owner's stored record from the bundle, or a new one for that owner. */
  protected override resolvedRecord(): WellnessRecord {
    // Kept on the instance because the edit rule, the form and the body all take the owner from
    // here rather than from the record.
    this.ownerId = this.route.snapshot.paramMap.get('userId') ?? '';
    this.availableContacts = (this.commonData.contacts ?? []) as ContactRecord[];
    const stored = this.commonData.wellness?.[this.ownerId] as WellnessRecord | undefined;
    // The new record has no id, and that absence is what later marks it as not yet stored.
    return stored ?? { ownerId: this.ownerId };
  }

  /**
   * A stored record is editable only if its canEdit is true. Without a stored record there is no
   * such flag, so the user may create their own, and another member's only if that member lets the
   * team write wellness.
   */
  protected override mayEdit(record: WellnessRecord): boolean {
    if (record.canEdit === true) {
      return true;
    }
    const { user, team } = this.commonData;
    if (this.ownerId === user?.id) {
      // An own record that has an id but no canEdit of true stays read-only, even for its owner.
      return !record.id;
    }
    // The search covers only members whose wellness is readable, so write permission does not help
    // a member who is not in that list.
    const member = readableMembers(team ?? [], user?.id).find((entry) => entry.id === this.ownerId);
    return !record.id && !!member && entityTypeIsWritable('wellness', member.entitySharing);
  }

  /**
   * The fixed controls come first, then one per care contact and one per information text, so a
   * field added to either list gets its control here without further code.
   */
  protected buildForm(record: WellnessRecord): FormGroup {
    const form = new FormGroup<Record<string, FormControl>>({
      ownerId: new FormControl(this.ownerId, Validators.required),
      providers: new FormControl<string[]>(record.providers ?? [], Validators.required),
      entitySharing: new FormControl(record.id ? (record.entitySharing ?? null) : null),
    });
    for (const field of contactFields) {
      // An id that is not among the available contacts becomes a placeholder instead of null;
      // otherwise the next save would clear a contact the viewer merely cannot read.
      form.addControl(field, new FormControl<CareChoice>(resolveReference(record[field], this.availableContacts)));
    }
    for (const field of informationFields) {
      form.addControl(field, new FormControl(record[field] ?? '', Validators.required));
    }
    // The last accepted choice has to be remembered, since the new list alone does not tell
    // whether "None" or another provider was added last. From "VA", a change to "VA" and "None"
    // keeps "None"; from "None", adding "Medicare" keeps "Medicare".
    let previous = form.controls['providers'].value as string[];
    form.controls['providers'].valueChanges.subscribe((next: string[] | null) => {
      const kept = exclusiveNone(previous, next ?? []);
      previous = kept;
      // A different length means that something was dropped; otherwise the control already holds
      // the right list.
      if (kept.length !== (next ?? []).length) {
        // Without emitEvent false, this write would trigger the same subscription again.
        form.controls['providers'].setValue(kept, { emitEvent: false });
      }
    });
    return form;
  }

  /** Care contacts go as ids; one cleared goes as null, one the viewer cannot read keeps its stored id. */
  protected override body(): WellnessRecord {
    // The raw value also includes disabled controls, which form.value leaves out.
    const value = this.form.getRawValue() as Record<string, unknown>;
    const body: WellnessRecord = {
      ownerId: this.ownerId,
      providers: value['providers'] as string[],
      ...(value['entitySharing'] ? { entitySharing: value['entitySharing'] as WellnessRecord['entitySharing'] } : {}),
      ...(this.record.id ? { id: this.record.id } : {}),
    };
    for (const field of contactFields) {
      // Runs for each care contact, so a field without a choice is sent as null rather than
      // omitted.
      body[field] = referenceId(value[field]);
    }
    for (const field of informationFields) {
      body[field] = value[field] as string;
    }
    return body;
  }

  protected async send(body: WellnessRecord): Promise<WellnessRecord> {
    // The id in the body makes the difference between the two kinds of save: without one the
    // record is created by a POST, with one it is patched.
    const saved = await firstValueFrom(this.kovaEntityService.update<WellnessRecord>('wellness', body));
    // The stored record has sharing from now on: "Manage Sharing..." may show.
    if (!this.form.value.entitySharing && saved.entitySharing) {
      this.form.controls['entitySharing'].setValue(saved.entitySharing);
    }
    return saved;
  }

  /**
   * Does nothing and resolves at once, in keeping with canDelete, which is false for this page.
   */
  protected remove(): Promise<unknown> {
    return Promise.resolve();
  }

  /** A contact made from a row belongs to the record's owner, starts with the row's role and becomes its choice. */
  async addContact(field: CareContactField, picker: FormSelectableComponent): Promise<void> {
    const saved = await this.commonModals.openAddContactsModal({
      ownerId: this.form.value.ownerId as string,
      role: contactLabel[field],
    });
    // No contact came back from the modal, so the list, the choice and the open picker stay as
    // they are.
    if (!saved) {
      return;
    }
    // The new contact is added at once so that it can be chosen without waiting for the reload,
    // and it stays in the list if the reload fails.
    this.availableContacts = [...this.availableContacts, saved];
    this.contactsService.listContacts().subscribe({
      next: (contacts) => (this.availableContacts = contacts),
      error: (error: unknown) => logFailure('Reloading the contacts', error),
    });
    this.form.controls[field].setValue(saved);
    // Setting a value from code does not mark a form as changed, so it is done by hand.
    this.form.markAsDirty();
    picker.close();
  }
}
