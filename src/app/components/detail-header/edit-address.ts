/** An in-app address split into its path and its query (without "?"); a fragment is dropped. */
export interface AppAddress {
  path: string;
  query: string;
}

export function splitAddress(url: string): AppAddress {
  const withoutFragment = url.split('#')[0];
  const mark = withoutFragment.indexOf('?');
  return mark < 0
    ? { path: withoutFragment, query: '' }
    : { path: withoutFragment.slice(0, mark), query: withoutFragment.slice(mark + 1) };
}

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** The edit state lives in the last path segment: "new" (a record not yet saved) or "edit". */
export function isEditAddress(url: string): boolean {
  const last = segments(splitAddress(url).path).pop();
  return last === 'new' || last === 'edit';
}

/**
 * The address with "/edit" added as its last path segment (unless it already asks for edit mode) or with a
 * trailing "edit" segment removed; the query stays after the path.
 */
export function editAddress(url: string, editing: boolean): AppAddress {
  const { path, query } = splitAddress(url);
  const parts = segments(path);
  if (editing && !isEditAddress(path)) {
    parts.push('edit');
  } else if (!editing && parts[parts.length - 1] === 'edit') {
    parts.pop();
  }
  return { path: `/${parts.join('/')}`, query };
}
