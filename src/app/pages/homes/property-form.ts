/*
 * Defines the choices, the form and the save body of a home. The form also has controls for stored
 * fields the screen does not show, so that a save sends them back unchanged. The route of a value
 * is record, `propertyForm`, user edits, then `propertyBody`; a field without a control would drop
 * out on the way.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { AttachmentsValue, EntityRecord } from '../../models/entity.model';
import { ContactReference, PropertyRecord } from '../../models/property.model';

/**
 * The form takes a home's type, purpose and status as plain text, so rewording an entry here
 * leaves homes stored with the old wording outside the list.
 */
export const HOME_TYPES = ['Apartment', 'Condo', 'Mobile Home', 'Single Family Home', 'Townhouse', 'Other'];
export const HOME_PURPOSES = ['Primary Dwelling', 'Income Property', 'Vacation Property'];
export const HOME_STATUSES = ['Own', 'Rent'];
/** United States postal codes in the order of their full names. */
export const STATES =
  'AL AK AS AZ AR CA CO CT DE DC FM FL GA GU HI ID IL IN IA KS KY LA ME MH MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND MP OH OK OR PW PA PR RI SC SD TN TX UT VT VI VA WA WV WI WY'.split(
    ' ',
  );

/**
 * Absent text becomes an empty string, which `Validators.required` rejects. `nonNullable` makes a
 * reset return to the initial value instead of null.
 */
const text = (value: string | undefined, required = false) =>
  new FormControl(value ?? '', { nonNullable: true, validators: required ? Validators.required : [] });

/** The home form, filled from the record: a stored home fills every control, a new one only its owner. */
export function propertyForm(home: PropertyRecord) {
  // A new home may have no address; its four controls then start empty and keep the form invalid
  // until they are filled.
  const address = home.address;
  return new FormGroup({
    id: new FormControl<string | undefined>(home.id),
    ownerId: new FormControl<string | undefined>(home.ownerId),
    name: text(home.name, true),
    type: text(home.type, true),
    purpose: text(home.purpose, true),
    address: new FormGroup({
      street: text(address?.street, true),
      city: text(address?.city, true),
      state: text(address?.state, true),
      zip: text(address?.zip, true),
    }),
    status: text(home.status, true),
    purchaseDate: text(home.purchaseDate),
    leaseStart: text(home.leaseStart),
    moveInDate: text(home.moveInDate),
    soldDate: text(home.soldDate),
    leaseTerminationDate: text(home.leaseTerminationDate),
    moveOutDate: text(home.moveOutDate),
    additionalTerms: text(home.additionalTerms),
    energyAuditCompleted: new FormControl(home.energyAuditCompleted === true, { nonNullable: true }),
    energyAuditServiceProviders: new FormControl<ContactReference[]>(home.energyAuditServiceProviders ?? [], {
      nonNullable: true,
    }),
    energyAuditDate: new FormControl<string | null>(home.energyAuditDate ?? null),
    energyAuditRecommendations: new FormControl<string | null>(home.energyAuditRecommendations ?? null),
    files: new FormControl<AttachmentsValue | null>(null),
    entitySharing: new FormControl<EntityRecord['entitySharing']>(home.entitySharing ?? null),
  });
}

/**
 * Derived from the builder, so a control added or renamed there changes this type with it.
 */
export type PropertyForm = ReturnType<typeof propertyForm>;

/** What a save sends: the form without its photos, which go through their own requests. */
export function propertyBody(form: PropertyForm): PropertyRecord {
  // `getRawValue` includes disabled controls, which `value` would leave out, so disabling a field
  // does not remove it from the save.
  const { files: _files, ...body } = form.getRawValue();
  return body as PropertyRecord;
}
