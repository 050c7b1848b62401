/**
 * Whether a value names a path inside this app: one leading "/", not "//" (another host), and no
 * backslash, blank or control character that a browser could read as the start of another address.
 */
export function isInAppPath(value: string | null | undefined): value is string {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) {
    return false;
  }
  // eslint-disable-next-line no-control-regex
  return !/[\\\s\u0000-\u001f\u007f]/.test(value);
}

/** The address to go to after signing in: `redirect` when it is an in-app path, else the home path. */
export function safeRedirect(redirect: string | null | undefined, homePath: string): string {
  return isInAppPath(redirect) ? redirect : `/${homePath.replace(/^\/+/, '')}`;
}
