/** An offered item: a record, or a plain text. */
export type SelectableItem = object | string | number;
export type SelectableValue = SelectableItem | SelectableItem[] | null | undefined;

/** A field name; empty or absent means none (plain texts). */
export type ItemField = string | null | undefined;

export interface ItemGroup {
  key: unknown;
  /** Absent when the list has no groups. */
  heading?: string;
  items: SelectableItem[];
}

function field(item: SelectableItem, name: ItemField): unknown {
  return name && typeof item === 'object' ? (item as Record<string, unknown>)[name] : undefined;
}

/** What identifies an item: its value field, or a plain text itself. */
export function itemKey(item: SelectableItem, valueField: ItemField): unknown {
  return valueField && typeof item === 'object' ? field(item, valueField) : item;
}

/** An item's text: its text field when that is not empty, else the item itself when it is a plain text. */
export function itemText(item: SelectableItem, textField: ItemField): string {
  const text = field(item, textField);
  if (text !== undefined && text !== null && text !== '') return String(text);
  return typeof item === 'object' ? '' : String(item);
}

export function hasChoice(value: SelectableValue): boolean {
  return Array.isArray(value) ? value.length > 0 : value !== null && value !== undefined && value !== '';
}

/** The one-line summary of a value: the texts of the chosen items joined by ", ". */
export function summaryOf(value: SelectableValue, textField: ItemField): string {
  if (!hasChoice(value)) return '';
  const list = Array.isArray(value) ? value : [value as SelectableItem];
  return list.map((item) => itemText(item, textField)).join(', ');
}

/** The items in their given order under their groups, in order of each group's first item. */
export function groupItems(
  items: readonly SelectableItem[],
  groupField: ItemField,
  lookup: Readonly<Record<string, string>>,
): ItemGroup[] {
  if (!groupField) return [{ key: null, items: [...items] }];
  const groups = new Map<unknown, ItemGroup>();
  for (const item of items) {
    const key = field(item, groupField);
    let group = groups.get(key);
    if (!group) {
      group = { key, heading: lookup[String(key)] ?? String(key ?? ''), items: [] };
      groups.set(key, group);
    }
    group.items.push(item);
  }
  return [...groups.values()];
}
