import { EntityRecord } from '../../models/entity.model';
import { ContactRole } from '../contacts/contacts.model';

export type InformationField = 'allergies' | 'prescriptions' | 'dosage' | 'supplements';

export type CareContactField =
  'pharmacy' | 'doctor' | 'optometrist' | 'dentist' | 'audiologist' | 'counselor' | 'physicalTherapist' | 'other';

/** One member's wellness record (entity type "wellness"); care contacts are contact ids. */
export type WellnessRecord = EntityRecord & {
  providers?: string[];
} & Partial<Record<InformationField, string>> &
  Partial<Record<CareContactField, string | null>>;

export const informationFields: InformationField[] = ['allergies', 'prescriptions', 'dosage', 'supplements'];

/** The care contacts in screen order, each with the role that labels its row and a contact made there gets. */
export const contactLabel: Record<CareContactField, ContactRole> = {
  pharmacy: ContactRole.Pharmacy,
  doctor: ContactRole.DoctorPrimaryCare,
  optometrist: ContactRole.DoctorOptometrist,
  dentist: ContactRole.Dentist,
  audiologist: ContactRole.DoctorAudiologist,
  counselor: ContactRole.CounselorTherapist,
  physicalTherapist: ContactRole.PhysicalTherapist,
  other: ContactRole.DoctorOther,
};

export const contactFields = Object.keys(contactLabel) as CareContactField[];

/** The allergies entered, one a line; blank lines are not allergies. Null when the record holds no text. */
export function allergyCount(record: Pick<WellnessRecord, 'allergies'> | undefined): number | null {
  const text = record?.allergies;
  if (typeof text !== 'string') {
    return null;
  }
  return text.split('\n').filter((line) => line.trim() !== '').length;
}

/** "None" stands alone: choosing it drops the others, and choosing another drops "None". */
export function exclusiveNone(previous: readonly string[], next: readonly string[]): string[] {
  const none = 'None';
  if (next.includes(none) && !previous.includes(none)) {
    return [none];
  }
  if (next.includes(none) && next.length > 1) {
    return next.filter((choice) => choice !== none);
  }
  return [...next];
}
