/** One run of a notification's sentence: the actor's name (shown through the member-name pipe) or plain text. */
export type SentencePiece = { kind: 'actor'; bold: true } | { kind: 'text'; text: string; bold: boolean };

export interface SentenceContext {
  singular: Record<string, string>;
  plural: Record<string, string>;
  titles: Map<string, string>;
}

interface Markup {
  type: string;
  text?: string;
}

/** Turns the backend's markup pieces into runs of text; unknown pieces are named rather than dropped. */
export function sentencePieces(
  markup: readonly Markup[] | undefined,
  relatedType: string | undefined,
  relatedId: string | undefined,
  context: SentenceContext,
): SentencePiece[] {
  return (markup ?? []).map((piece): SentencePiece => {
    switch (piece.type) {
      case 'actor-name':
        return { kind: 'actor', bold: true };
      case 'text':
        return { kind: 'text', text: piece.text ?? '', bold: false };
      case 'entity-type-singular':
        return { kind: 'text', text: lookup(context.singular, relatedType) ?? 'unknown type', bold: false };
      case 'entity-type-plural':
        return { kind: 'text', text: lookup(context.plural, relatedType) ?? 'unknown type', bold: false };
      case 'entity-name': {
        const title = relatedId === undefined ? undefined : context.titles.get(relatedId);
        // Quoted, so that a title of several words reads as one beside the words around it.
        const text = title === undefined ? 'unknown item' : title === '' ? '' : `"${title}"`;
        return { kind: 'text', text, bold: false };
      }
      default:
        return { kind: 'text', text: `unknown markup: ${JSON.stringify(piece.type)}`, bold: true };
    }
  });
}

function lookup(map: Record<string, string>, key: string | undefined): string | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

interface TitledRecord {
  id?: string;
  name?: unknown;
  title?: unknown;
  date?: unknown;
}

/**
 * Titles of the resolved records by id: name, else title, else the formatted date, else "".
 * Wellness comes resolved by owner, and its notifications name the owner: such a map is read by its keys.
 * Later types win when two lists share an id; a value that is neither is skipped with an error.
 */
export function recordTitles(
  types: readonly string[],
  lists: Record<string, unknown>,
  formatDate: (value: unknown) => string,
): Map<string, string> {
  const titles = new Map<string, string>();
  for (const type of types) {
    if (type === 'report-abuse') continue;
    const list = lists[type];
    let keyed: [string | undefined, TitledRecord][];
    if (Array.isArray(list)) {
      keyed = (list as TitledRecord[]).map((record) => [record?.id, record]);
    } else if (typeof list === 'object' && list !== null) {
      keyed = Object.entries(list as Record<string, TitledRecord>);
    } else {
      console.error(`Notifications: the resolved ${type} is not a list`);
      continue;
    }
    for (const [id, record] of keyed) {
      if (id === undefined || !record) continue;
      titles.set(id, firstText(record.name) ?? firstText(record.title) ?? (record.date ? formatDate(record.date) : ''));
    }
  }
  return titles;
}

function firstText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
