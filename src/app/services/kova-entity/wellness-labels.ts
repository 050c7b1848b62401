/** Labels of the wellness information fields. */
export const informationLabel = {
  allergies: 'Allergies',
  prescriptions: 'Prescriptions',
  dosage: 'Dosage',
  supplements: 'Supplements',
} as const;

/**
 * Compare against the values, not the member names: `PrivateInsurance` holds 'Private Insurance',
 * with a space.
 */
export enum WellnessProvider {
  Medicare = 'Medicare',
  PrivateInsurance = 'Private Insurance',
  VA = 'VA',
  None = 'None',
}
