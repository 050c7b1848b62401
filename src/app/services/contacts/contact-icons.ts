/*
 * Chooses the icon shown for a contact's role. Roles sharing an icon are grouped in lists, which
 * are flattened once, when the module loads, into a single map together with the roles that have
 * an icon of their own. Lookups read only that map, so a role added to the enum shows the person
 * icon until it is entered here.
 */
import { ContactRole } from './contacts.model';

const briefcase = [
  ContactRole.AccountManager,
  ContactRole.Accountant,
  ContactRole.Attorney,
  ContactRole.FinancialAdvisor,
  ContactRole.InsuranceAgent,
];
const handLeft = [
  ContactRole.CareGiverBabysitter,
  ContactRole.CareGiverHomeHealth,
  ContactRole.CareGiverNanny,
  ContactRole.CareGiverPet,
];
const medical = [
  ContactRole.CounselorTherapist,
  ContactRole.Dentist,
  ContactRole.DoctorAudiologist,
  ContactRole.DoctorOptometrist,
  ContactRole.DoctorOther,
  ContactRole.DoctorPrimaryCare,
  ContactRole.Orthodontist,
  ContactRole.Pharmacy,
  ContactRole.PhysicalTherapist,
];
const school = [
  ContactRole.Professor,
  ContactRole.TeacherDanceMusic,
  ContactRole.TeacherDayCare,
  ContactRole.TeacherK12,
  ContactRole.Tutor,
];

const iconByRole = new Map<string, string>([
  ...briefcase.map((role): [string, string] => [role, 'briefcase-outline']),
  ...handLeft.map((role): [string, string] => [role, 'hand-left-outline']),
  ...medical.map((role): [string, string] => [role, 'medical-outline']),
  ...school.map((role): [string, string] => [role, 'school-outline']),
  [ContactRole.Coach, 'trophy-outline'],
  [ContactRole.FaithLeader, 'compass-outline'],
  [ContactRole.ServiceProvider, 'construct-outline'],
  [ContactRole.Veterinarian, 'paw-outline'],
]);

/** The icon name of a role; "Other", none and unknown roles show a person. */
export function iconOfRole(role: unknown): string {
  // The match is on the exact stored text: "Doctor - Other" gives medical-outline, but "coach" in
  // lower case gives person-outline.
  return (typeof role === 'string' && iconByRole.get(role)) || 'person-outline';
}
