import { environment } from '../../../environments/environment';
import { isNativePlatform } from '../../platform/native-platform';

export type PathSegment = string | number;

/**
 * One path step. `.` and `..` would remove steps, and URL parsers treat `%2E` as a dot too, so those
 * two are escaped twice: the backend reads the id `%2E` or `%2E%2E`, which no record has.
 */
function encodeSegment(segment: PathSegment): string {
  const text = String(segment);
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

function joinSegments(segments: PathSegment[]): string {
  // Each segment is one path step: an id or e-mail can never add steps or a query.
  return segments.map(encodeSegment).join('/');
}

/** `beUrl` + "api/" + the encoded segments. */
export function apiUrl(...segments: PathSegment[]): string {
  return `${environment.beUrl}api/${joinSegments(segments)}`;
}

/**
 * The origin that serves the own-origin `/api/` paths: the page's own in a browser,
 * the backend's on a phone (where the page's origin is the web view's).
 */
function ownApiOrigin(): string {
  return isNativePlatform() ? new URL(environment.beUrl).origin : '';
}

/** An `/api/...` path on the app's own origin. */
export function ownOriginApiUrl(...segments: PathSegment[]): string {
  return `${ownApiOrigin()}/api/${joinSegments(segments)}`;
}

/** Whether a request may carry the session token: only the backend and the own-origin `/api/` paths. */
export function isBackendRequest(url: string): boolean {
  const base = typeof location === 'undefined' ? environment.beUrl : location.href;
  let target: URL;
  try {
    target = new URL(url, base);
  } catch {
    return false;
  }
  const backend = new URL(environment.beUrl);
  if (target.origin === backend.origin && target.pathname.startsWith(`${backend.pathname}api/`)) {
    return true;
  }
  const own = ownApiOrigin() || (typeof location === 'undefined' ? '' : location.origin);
  return target.origin === own && target.pathname.startsWith('/api/');
}

/**
 * The chat socket's address: the page's own host in a browser (`ws:` beside `http:` pages, `wss:` beside
 * `https:`), the backend's host over `wss:` on phones, whose page host (`localhost`) is the web view's.
 */
export function chatSocketUrl(
  token: string,
  native: boolean,
  page: { protocol: string; host: string } = location,
  beUrl = environment.beUrl,
): string {
  const origin = native
    ? `wss://${new URL(beUrl).host}`
    : `${page.protocol === 'https:' ? 'wss:' : 'ws:'}//${page.host}`;
  return `${origin}/chat?token=${encodeURIComponent(token)}`;
}
