import { EntityType } from './entity-types.js';

/** The journal's prompt names: an answer's `title`, in the order the answers are stored. */
export const JOURNAL_PROMPTS: readonly string[] = [
  'Today was',
  'Wins',
  'Attempts',
  'Lessons Learned',
  'Help',
  'Go',
  'See',
  'Read',
  'How',
  'Learn',
  'Exercise',
  'Improve',
  'My Story',
  'Personal',
];

/** Prompts whose answers only the entry's owner reads. */
const PERSONAL_PROMPTS: readonly string[] = ['Personal'];

type Entry = Record<string, unknown>;

function entriesOf(content: unknown): Entry[] {
  return Array.isArray(content) ? content.filter((entry): entry is Entry => !!entry && typeof entry === 'object') : [];
}

function isPersonal(entry: Entry): boolean {
  return entry['personal'] === true || PERSONAL_PROMPTS.includes(entry['title'] as string);
}

function promptIndex(entry: Entry): number {
  const index = JOURNAL_PROMPTS.indexOf(entry['title'] as string);
  return index < 0 ? JOURNAL_PROMPTS.length : index;
}

/** A record's fields as anyone but its owner reads them: a journal entry loses its personal answers. */
export function fieldsForOthers(type: EntityType, data: Record<string, unknown>): Record<string, unknown> {
  if (type !== 'stories' || !Array.isArray(data['content'])) return data;
  const content = entriesOf(data['content']);
  if (!content.some(isPersonal)) return data;
  return { ...data, content: content.filter((entry) => !isPersonal(entry)) };
}

/**
 * The answers a journal save stores. The screens send only the prompts they show, so answers to no current
 * prompt are carried over, and so are the owner's personal answers when someone else saves (whatever
 * personal answers that someone sent are not taken). Answers stay in prompt order.
 */
export function savedContent(stored: unknown, sent: unknown, byOwner: boolean): Entry[] {
  const taken = entriesOf(sent).filter((entry) => byOwner || !isPersonal(entry));
  const sentTitles = new Set(taken.map((entry) => entry['title']));
  const carried = entriesOf(stored).filter(
    (entry) =>
      (!byOwner && isPersonal(entry)) ||
      (!JOURNAL_PROMPTS.includes(entry['title'] as string) && !sentTitles.has(entry['title'])),
  );
  return [...taken, ...carried]
    .map((entry, order) => ({ entry, order }))
    .sort((a, b) => promptIndex(a.entry) - promptIndex(b.entry) || a.order - b.order)
    .map(({ entry }) => entry);
}
