/*
 * Pins how path segments become addresses and which addresses may carry the session token. The
 * expected values are built from the configured `environment.beUrl`, and `apiUrl` adds `api/`
 * straight after it, so that setting has to end in a slash.
 */
import { apiUrl, isBackendRequest, ownOriginApiUrl } from './backend-url';
import { environment } from '../../../environments/environment';

describe('backend addresses', () => {
  it.each([
    [['user', 'sign-in'], 'api/user/sign-in'],
    [['team', 'members', 'a/../b'], 'api/team/members/a%2F..%2Fb'],
    [['user', 'exists', 'x+y@z.org?q=1#f'], 'api/user/exists/x%2By%40z.org%3Fq%3D1%23f'],
    [['stories', 42, 'comments'], 'api/stories/42/comments'],
  ])('encodes every segment of %j as one step', (segments, path) => {
    expect(apiUrl(...segments)).toBe(`${environment.beUrl}${path}`);
  });

  it.each([
    [
      ['stories', '..'],
      ['api', 'stories', '%252E%252E'],
    ],
    [
      ['stories', '.', 'files'],
      ['api', 'stories', '%252E', 'files'],
    ],
    [
      ['stories', '..', 'comments', '.'],
      ['api', 'stories', '%252E%252E', 'comments', '%252E'],
    ],
    [
      ['stories', '...'],
      ['api', 'stories', '...'],
    ],
  ])('keeps the dot ids of %j one step each, as the browser parses the address', (segments, steps) => {
    // Goes through the URL parser because it, not the string building, would remove dot steps.
    // `%252E` survives since it decodes to the text `%2E`, not to a dot, and `...` is an ordinary
    // name that needs no escape.
    const url = new URL(apiUrl(...segments));
    expect(url.pathname.split('/').filter(Boolean)).toEqual(steps);
    expect(new URL(ownOriginApiUrl(...segments), 'http://app.example').pathname.split('/').filter(Boolean)).toEqual(
      steps,
    );
  });

  it('builds own-origin paths in the browser', () => {
    expect(ownOriginApiUrl('documents', 'd 1')).toBe('/api/documents/d%201');
  });

  // The last case starts with a slash like an own path, yet `//` names another host, so its origin
  // differs. The logo is on the backend's origin but outside `api/`.
  it.each([
    [`${environment.beUrl}api/user`, true],
    ['/api/documents/1', true],
    [`${environment.beUrl}assets/logo.svg`, false],
    ['https://elsewhere.example/api/user', false],
    ['//elsewhere.example/api/user', false],
  ])('token may go to %s: %s', (url, allowed) => {
    expect(isBackendRequest(url)).toBe(allowed);
  });
});
