/*
 * Checks how an app link is reduced to a path, matched against a table and routed. The routing
 * tests drive a fake link source: `route` registers the navigation callback, then `open` delivers
 * a link.
 */
import { FakeDeepLinks } from '../../testing/platform-fakes';
import { deepLinkPath, matchDeepLink } from './deep-links';

describe('deep links', () => {
  it.each([
    ['https://app.example.org/team/invite?from=mail#x', 'team/invite'],
    ['https://app.example.org/', ''],
    ['kova://team/invite?x=1', 'team/invite'],
    ['kova:///journal/', 'journal'],
    ['kova://', ''],
    ['not a url', ''],
  ])('%s has the path "%s"', (url, path) => {
    expect(deepLinkPath(url)).toBe(path);
  });

  it('matches by the table, naming the entry, and tells a miss with its path', () => {
    const routes = { '': 'NotificationsPage' };
    expect(matchDeepLink('https://app.example.org/', routes)).toEqual({
      matched: true,
      name: 'NotificationsPage',
      path: '',
    });
    expect(matchDeepLink('https://app.example.org/team/invite', routes)).toEqual({
      matched: false,
      path: 'team/invite',
    });
    // Every plain object inherits `toString`, so a bare lookup in the table would find something;
    // only the table's own keys may match.
    expect(matchDeepLink('https://app.example.org/toString', routes).matched).toBe(false);
    expect(matchDeepLink('kova://', ['']).matched).toBe(true);
  });

  describe('routing', () => {
    let log: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => log.mockRestore());

    it('hands a link outside the table to navigation, without its query, and leaves matches alone', async () => {
      const links = new FakeDeepLinks();
      const navigate = vi.fn();
      await links.route({ '': 'NotificationsPage' }, navigate);

      links.open('https://app.example.org/');
      links.open('kova://');
      links.open('https://app.example.org/team/invite?token=abc');
      // The first two links both have the empty path, which the table holds, so only the third
      // navigates. Each of the three still logs one line, matched or not.
      expect(navigate.mock.calls).toEqual([['/team/invite']]);
      expect(log).toHaveBeenCalledTimes(3);
      expect(JSON.stringify(log.mock.calls)).not.toContain('token=abc');
    });

    it('stops when told', async () => {
      const links = new FakeDeepLinks();
      const navigate = vi.fn();
      const stop = await links.route([''], navigate);
      stop();
      links.open('https://app.example.org/journal');
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
