import { AccessFlags, MemberSharing } from '../../models/sharing.model';
import { STORIES_DISPLAY_MODE, entityTypePrettyPlural, entityTypesFor } from '../../services/kova-entity/entity-types';

/** One row of the team-sharing card: the key under `homeTeam` and its title. */
export interface SharingRow {
  field: string;
  title: string;
}

export type SharingChoice = 'none' | 'read' | 'write';

export const SHARING_CHOICES: readonly { value: SharingChoice; text: string; flags: AccessFlags }[] = [
  { value: 'none', text: 'Do Not Share', flags: { read: false, write: false } },
  { value: 'read', text: 'Read', flags: { read: true, write: false } },
  { value: 'write', text: 'Read and Write', flags: { read: true, write: true } },
];

/** The rows of an edition, sorted by title; abuse reports have no sharing. */
export function sharingRows(displayMode: string): SharingRow[] {
  const rows: SharingRow[] = entityTypesFor(displayMode)
    .filter((type) => type !== 'report-abuse')
    .map((type) => ({ field: type, title: entityTypePrettyPlural(type) }));
  if (displayMode !== STORIES_DISPLAY_MODE) {
    rows.push({ field: 'activities', title: 'Schedules' });
  }
  // Titles are plain ASCII: a code-point comparison sorts them as a locale-aware one would.
  return rows.sort((a, b) => (a.title.toLowerCase() < b.title.toLowerCase() ? -1 : 1));
}

/** The choice that stored flags stand for: write wins over read; missing means none. */
export function choiceOf(flags: Partial<AccessFlags> | undefined): SharingChoice {
  if (flags?.write === true) return 'write';
  if (flags?.read === true) return 'read';
  return 'none';
}

export function flagsOf(choice: SharingChoice): AccessFlags {
  return { ...(SHARING_CHOICES.find((entry) => entry.value === choice) ?? SHARING_CHOICES[0]).flags };
}

/** Every row's flags as the form holds them, from a stored sharing (missing rows and flags are false). */
export function sharingFormValue(rows: SharingRow[], sharing: MemberSharing | undefined): Record<string, AccessFlags> {
  const stored = sharing?.homeTeam ?? {};
  return Object.fromEntries(
    rows.map((row) => [
      row.field,
      { read: stored[row.field]?.read === true, write: stored[row.field]?.write === true },
    ]),
  );
}

/** The heading of a row's choice list: its key with a capital first letter. */
export function choiceHeader(row: SharingRow): string {
  return row.field.charAt(0).toUpperCase() + row.field.slice(1);
}
