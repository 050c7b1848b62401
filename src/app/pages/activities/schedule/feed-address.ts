/**
 * Whether a feed address may be stored: empty (no feed), or `https://` / `webcal://` with a host and without a
 * user name or password. The backend checks it again, and refuses private hosts too.
 */
export function isFeedAddress(text: string): boolean {
  const address = text.trim();
  if (address === '') return true;
  if (!/^(https|webcal):\/\//i.test(address)) return false;
  try {
    const url = new URL(address.replace(/^webcal:/i, 'https:'));
    return url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}
