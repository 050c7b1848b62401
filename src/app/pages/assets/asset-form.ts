/*
 * Turns an asset record into an edit form, and the form back into the record a save sends. The two
 * directions mirror each other: splitSections takes the providers' section out of the list to be
 * edited in its own control, and assetBody appends it again. Room and type ids are looked up as
 * objects on the way in and reduced to ids on the way out. The files control starts as null,
 * whatever photos the record holds.
 */
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';

import { AttachmentsValue, EntityRecord } from '../../models/entity.model';
import { ContactReference } from '../../models/property.model';
import { RecordSection } from '../../models/plan.model';
import { AssetRecord, AssetRoom, AssetType } from '../../services/assets/assets.model';
import { ContactLookupSectionId } from '../../services/assets/assets.service';

export const LOCATIONS = ['Exterior', 'Interior'];

/** A year is a whole number; none is allowed. */
export function wholeYear(control: AbstractControl): ValidationErrors | null {
  // An empty string counts as no year, but the text '2020' fails, because Number.isInteger accepts
  // no strings.
  const value: unknown = control.value;
  return value === null || value === undefined || value === '' || Number.isInteger(value) ? null : { wholeYear: true };
}

/** A price is a number of dollars, not below zero. */
export const costValidators = [Validators.required, Validators.min(0)];

/** The current year first, then the 49 before it. */
export function purchaseYears(now = new Date()): number[] {
  return Array.from({ length: 50 }, (_, i) => now.getFullYear() - i);
}

/**
 * Missing text becomes an empty string, and a reset returns to the first value instead of null.
 */
const text = (value: string | undefined, required = false) =>
  new FormControl(value ?? '', { nonNullable: true, validators: required ? Validators.required : [] });
const day = (value: string | null | undefined, required = false) =>
  new FormControl<string | null>(value ?? null, required ? Validators.required : []);

/** The providers' section is edited apart: the first one with its template id. */
export function splitSections(sections: readonly RecordSection[] | undefined): {
  providers: ContactReference[];
  others: RecordSection[];
} {
  const all = sections ?? [];
  // Without a match the index is -1, so the filter below drops nothing and all sections count as
  // others.
  const index = all.findIndex((section) => section.templateId === ContactLookupSectionId);
  // The others are copied deeply, so edits to them in the form do not reach the loaded record; the
  // providers' array is still the record's own.
  return {
    providers: index < 0 ? [] : ((all[index].values ?? []) as ContactReference[]),
    others: structuredClone(all.filter((_, i) => i !== index)),
  };
}

export function assetForm(asset: AssetRecord, rooms: readonly AssetRoom[], types: readonly AssetType[]) {
  const { providers, others } = splitSections(asset.sections);
  // A room or type id without a match gives null, and so does an empty property; these are
  // required, so the form stays invalid until one is chosen. A stored count or cost of 0 is kept,
  // as ?? replaces just null and undefined.
  return new FormGroup({
    id: new FormControl<string | undefined>(asset.id),
    ownerId: new FormControl<string | undefined>(asset.ownerId, Validators.required),
    property: new FormControl<string | null>(asset.property || null, Validators.required),
    room: new FormControl<AssetRoom | null>(rooms.find((room) => room.id === asset.room) ?? null, Validators.required),
    type: new FormControl<AssetType | null>(types.find((type) => type.id === asset.type) ?? null, Validators.required),
    location: text(asset.location, true),
    name: text(asset.name, true),
    // Stored as it is: this screen does not edit how many there are.
    count: new FormControl<number>(asset.count ?? 1, { nonNullable: true, validators: Validators.required }),
    entitySharing: new FormControl<EntityRecord['entitySharing']>(asset.entitySharing ?? null),
    serial: text(asset.serial, true),
    maintenanceDue: day(asset.maintenanceDue, true),
    files: new FormControl<AttachmentsValue | null>(null),
    userManual: text(asset.userManual),
    serviceProviders: new FormControl<ContactReference[]>(providers, { nonNullable: true }),
    cost: new FormControl<number | null>(asset.cost ?? null, costValidators),
    warrantyPeriodEnd: day(asset.warrantyPeriodEnd),
    yearPurchased: new FormControl<number | null>(asset.yearPurchased ?? null, wholeYear),
    returnPeriodEnd: day(asset.returnPeriodEnd),
    sections: new FormControl<RecordSection[]>(others, { nonNullable: true }),
  });
}

export type AssetForm = ReturnType<typeof assetForm>;

/** What a save sends: ids for room and type, the providers as one section after the others, no photos. */
export function assetBody(form: AssetForm): AssetRecord {
  // Raw values include those of disabled controls, which form.value would leave out.
  const { files: _files, serviceProviders, room, type, sections, ...rest } = form.getRawValue();
  // Built anew for each save with a fixed title and position; without any providers the section
  // still goes out, with an empty list.
  const providers: RecordSection = {
    templateId: ContactLookupSectionId,
    type: 'contact-list',
    title: 'Service Providers',
    values: serviceProviders,
    position: [0, 0],
  };
  return {
    ...rest,
    id: rest.id ?? undefined,
    ownerId: rest.ownerId ?? undefined,
    property: rest.property ?? '',
    room: room?.id ?? '',
    type: type?.id ?? '',
    location: rest.location as AssetRecord['location'],
    sections: [...sections, providers],
  };
}
