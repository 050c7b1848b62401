import { AbstractControl, FormArray, FormControl, FormGroup } from '@angular/forms';

import { RecordSection } from '../../models/plan.model';
import { MissingReference, referenceId, resolveReferences } from '../../util/missing-reference';

/** What the id-list kinds are resolved against. */
export interface SectionOffers {
  members: readonly { id: string }[];
  documents: readonly { id?: string }[];
}

/** A chosen member or document, or the entry standing for an id the viewer cannot resolve. */
export type ReferenceEntry = ({ id?: string } & Record<string, unknown>) | MissingReference;

export type SectionGroup = FormGroup<Record<string, AbstractControl>>;

const SCALAR_KINDS = ['text', 'toggle', 'date', 'select-single'];
const REFERENCE_KINDS = ['home-team-list', 'document-list'];
const EMPTY_VALUE: Record<string, unknown> = { text: '', toggle: false, date: null, 'select-single': '' };

export function isScalarKind(type: unknown): boolean {
  return SCALAR_KINDS.includes(String(type));
}

/** The form group of one stored section; only the fields the editor writes back are held. */
export function deserializeSection(section: RecordSection, offers: SectionOffers): SectionGroup {
  const type = section.type;
  const stored = Array.isArray(section.values) ? section.values : [];
  const controls: Record<string, AbstractControl> = {
    title: new FormControl(section.title),
    type: new FormControl(type),
    templateId: new FormControl(section.templateId),
    position: new FormControl(section.position),
    values: valuesControl(type, stored, offers),
  };
  if (type === 'date') controls['time'] = new FormControl(section.time);
  if (type === 'select-single') controls['options'] = new FormControl(section.options);
  if (type === 'home-team-list') controls['surfaceFields'] = new FormControl(section.surfaceFields);
  return new FormGroup(controls);
}

function valuesControl(type: string, stored: unknown[], offers: SectionOffers): AbstractControl {
  if (isScalarKind(type)) {
    // The editors bind the first value: a section stored without one still gets one to edit.
    const values = stored.length ? stored : [EMPTY_VALUE[type]];
    return new FormArray(values.map((value) => new FormControl<unknown>(value)));
  }
  if (type === 'home-team-list') return new FormControl(resolveReferences(stored, offers.members));
  if (type === 'document-list') return new FormControl(resolveReferences(stored, offers.documents));
  return new FormControl(structuredClone(stored));
}

/** A section as stored: member and document entries as their ids (unresolved ones too), "<br>" texts empty. */
export function serializeSection(group: SectionGroup): RecordSection {
  const raw = group.getRawValue() as RecordSection;
  const values = REFERENCE_KINDS.includes(raw.type)
    ? ((raw.values as unknown[]) ?? []).map(referenceId).filter((id): id is string => id !== null)
    : raw.type === 'text'
      ? (raw.values ?? []).map((value) => (value === '<br>' ? '' : value))
      : structuredClone(raw.values ?? []);
  const section = { ...raw, values } as RecordSection & Record<string, unknown>;
  // A field the section never had (a control starts at null) stays out of the stored form.
  for (const key of ['title', 'time', 'options', 'surfaceFields']) {
    if (section[key] === null || section[key] === undefined) delete section[key];
  }
  return section;
}

/** Cards as shown: a section opens a new card when its card number differs from the last card's. */
export function cardsOf<T>(sections: readonly RecordSection[], items: readonly T[]): T[][] {
  const cards: T[][] = [];
  let lastCard: number | undefined;
  sections.forEach((section, index) => {
    const card = Array.isArray(section.position) ? section.position[0] : undefined;
    if (cards.length === 0 || (card !== undefined && card !== lastCard)) {
      cards.push([]);
      lastCard = card ?? lastCard;
    }
    cards[cards.length - 1].push(items[index]);
  });
  return cards;
}
