import { EntityRecord } from '../../models/entity.model';

/** The roles a contact can have; the values are stored as they stand. */
export enum ContactRole {
  AccountManager = 'Account Manager',
  Accountant = 'Accountant',
  Attorney = 'Attorney',
  CareGiverBabysitter = 'Caregiver - Babysitter',
  CareGiverHomeHealth = 'Caregiver - Home Health',
  CareGiverNanny = 'Caregiver - Nanny',
  CareGiverPet = 'Caregiver - Pet',
  Coach = 'Coach',
  CounselorTherapist = 'Counselor / Therapist',
  Dentist = 'Dentist',
  DoctorAudiologist = 'Doctor - Audiologist',
  DoctorOptometrist = 'Doctor - Optometrist',
  DoctorOther = 'Doctor - Other',
  DoctorPrimaryCare = 'Doctor - Primary Care',
  FaithLeader = 'Faith Leader',
  FinancialAdvisor = 'Financial Advisor',
  InsuranceAgent = 'Insurance Agent',
  Orthodontist = 'Orthodontist',
  Other = 'Other',
  Pharmacy = 'Pharmacy',
  PhysicalTherapist = 'Physical Therapist',
  Professor = 'Professor',
  ServiceProvider = 'Service Provider',
  TeacherDanceMusic = 'Teacher - Dance / Music',
  TeacherDayCare = 'Teacher - Day Care / Pre-K',
  TeacherK12 = 'Teacher - K-12',
  Tutor = 'Tutor',
  Veterinarian = 'Veterinarian',
}

/** Every role text in declaration order: the order the role pickers offer. */
export const contactRoles: string[] = Object.values(ContactRole);

/** A contact kept by a member (entity type "contacts"). */
export interface ContactRecord extends EntityRecord {
  name?: string;
  /** An optional "+" and 9 to 15 digits. */
  phone?: string;
  email?: string;
  address?: string;
  role?: string;
}
