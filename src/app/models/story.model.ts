import { EntityRecord } from './entity.model';

/** One answered journal prompt, as the journal detail page writes it. */
export interface StoryContentEntry {
  type: 'text';
  /** The prompt's `name`. */
  title: string;
  value: string;
  personal?: boolean;
}

/** A journal entry: one per owner and day. */
export interface StoryRecord extends EntityRecord {
  /** "YYYY-MM-DD" on a new entry; a local date once a list read has converted it. */
  date: string | Date;
  title: string;
  content: StoryContentEntry[];
}

/** One journal prompt; `name` is also the stored answer's `title`. */
export interface StoryPrompt {
  name: string;
  type: 'text' | 'select';
  required?: boolean;
  personal?: boolean;
  description: string;
  options?: string[];
}

/** The journal prompts in their three groups, in display and storage order. */
export interface StoryTemplate {
  summaryTexts: StoryPrompt[];
  actionTexts: StoryPrompt[];
  detailsTexts: StoryPrompt[];
}
