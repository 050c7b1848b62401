import { EntityRecord } from './entity.model';

/** The kinds of section, each with its own form of `values`. */
export type SectionType =
  'text' | 'toggle' | 'date' | 'select-single' | 'home-team-list' | 'document-list' | 'contact-list' | 'checklist-list';

/** A card number and a place within the card (the place is always 0 and unread). */
export type SectionPosition = [number, number];

/** One built-in section row of a plan template or of an asset. */
export interface SectionTemplate {
  /** Fixed for good: stored as `templateId` in every section made from the row. */
  id: string;
  type: SectionType;
  title?: string;
  position: SectionPosition;
  create: boolean;
  placeholder?: string;
  maxLength?: number;
  surfaceFields?: string[];
  options?: string[];
  time?: boolean;
  default?: boolean;
}

export interface PlanTemplate {
  id: string;
  name: string;
  /** File stem of `/assets/plan-icons/<icon>.svg`. */
  icon: string;
  /** Card headings by card number. */
  titles: Record<number, string>;
  sections: SectionTemplate[];
}

export interface ChecklistItem {
  text: string;
}

export interface Checklist {
  title: string;
  items: ChecklistItem[];
}

/** One section of a plan or an asset. `type` stays a text: stored data may hold kinds the app does not know. */
export interface RecordSection {
  templateId: string;
  type: SectionType | string;
  title?: string;
  position: SectionPosition;
  values: unknown[];
  maxLength?: number;
  surfaceFields?: string[];
  options?: string[];
  time?: boolean;
  default?: boolean;
}

/** A plan (entity type "plans"). */
export interface PlanRecord extends EntityRecord {
  templateId?: string;
  name?: string;
  icon?: string;
  titles?: Record<number, string>;
  sections?: RecordSection[];
}
