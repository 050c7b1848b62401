/*
 * Checks what the browser still shows once a session has ended, and which policy the pages are
 * served with. The tests of Back sign in, open a record, log out and press Back three times, once
 * with the pages as served and once with the header removed that keeps them out of the
 * back-forward cache. Another test ends the session on the server and follows the way through
 * sign-in back to the record. The last one compares the two copies of the content security policy
 * and tries requests that it has to refuse.
 */
import { Page } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.mjs';
import { expect, test } from './fixtures';
import { storedStory } from './records-support';
import { createVerifiedAccount, newAccount, settle, signInThroughPage } from './support';

// As in every real browser: Playwright's own launch switches the back-forward cache off.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-component-update', '--disable-sync', '--no-first-run'],
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  },
});

/** The sign-in page, settled, with none of `secrets` anywhere in the page. */
async function expectBareSignIn(page: Page, secrets: string[]): Promise<void> {
  // The address may carry a query, such as the redirect that is added when a guard sends the user
  // here.
  await expect(page).toHaveURL(/\/sign-in(\?|$)/);
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  await expect(page.getByPlaceholder('Email')).toHaveValue('');
  await settle(page);
  // The markup is read once and without retries, so the page has to be settled first. It includes
  // attributes and elements hidden by style, so a secret that is merely out of sight is found too.
  const html = await page.content();
  for (const secret of secrets) expect(html, secret).not.toContain(secret);
}

// As served, the browser keeps no page with `no-store`; a browser that kept it anyway must find it leaving at once.
for (const kept of [false, true]) {
  test(`Back after logout shows the sign-in page each time, never the signed-out records${kept ? ' (page kept in memory)' : ''}`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const account = await createVerifiedAccount(request, newAccount('Rowan Ellery'));
    const title = 'Lantern walk by the quay';
    const personal = 'Told nobody about the letter';
    await storedStory(request, account, { title, date: '2024-05-04', personal });
    if (kept) {
      // The record is reached inside the app, from the document loaded at `/sign-in`. Taking the
      // header off that document is therefore enough to let the browser keep the page that shows
      // the record.
      await page.route('**/sign-in', async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers() };
        delete headers['cache-control'];
        await route.fulfill({ response, headers });
      });
    }
    // Whether Back brought a page back from memory, and if not, why the browser did not keep it.
    const restored: string[] = [];
    const notKept: string[] = [];
    // The list lives in the test and not in the page, so it outlasts navigations. The function and
    // the script are registered before the first `goto`, and the script runs in each new document
    // from then on.
    await page.exposeFunction('reportRestore', (path: string) => restored.push(path));
    await page.addInitScript(() =>
      window.addEventListener('pageshow', (event) => {
        const report = (window as unknown as { reportRestore: (path: string) => void }).reportRestore;
        // `pageshow` fires on ordinary loads too; `persisted` is true when the page came out of
        // the back-forward cache.
        if (event.persisted) report(location.pathname);
      }),
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    cdp.on('Page.backForwardCacheNotUsed', (event) =>
      notKept.push(...event.notRestoredExplanations.map((explanation) => explanation.reason)),
    );

    await page.goto('/sign-in');
    await signInThroughPage(page, account);
    await expect(page).toHaveURL(/\/notifications$/);
    await settle(page);
    const menu = page.locator('ion-menu');
    const group = menu
      .locator('ion-list')
      .filter({ has: page.locator('.menu-group-heading', { hasText: 'Relationships' }) });
    // The group may be folded. When its entries are already there the click is left out, as it
    // could fold them away.
    if ((await group.locator('ion-menu-toggle').count()) === 0) await group.locator('.menu-group-heading').click();
    await group.getByText('Journal', { exact: true }).click();
    await expect(page).toHaveURL(/\/journal$/);
    await page.getByText(title).click();
    await expect(page).toHaveURL(/\/journal\/[0-9a-f-]{36}$/);
    await expect(page.getByText(personal)).toBeVisible();
    await settle(page);

    await menu.locator('app-user-menu ion-item').first().click();
    await page.locator('ion-popover').getByText('Logout').click();
    // The first name alone is enough, as it is also found wherever the full name stands.
    const secrets = [title, personal, account.email, 'Rowan'];
    await expectBareSignIn(page, secrets);

    // One press would test just the latest entry of the history; the further presses try the older
    // ones, which must not bring a record back either.
    for (let press = 1; press <= 3; press++) {
      await page.goBack();
      await expectBareSignIn(page, secrets);
    }
    if (kept) {
      // Under load the browser now and then keeps no page for a reason of its own, not the page's; then there was
      // no kept page to leave, and the sign-in page shown each time above is what there is to check.
      const declined = notKept.length > 0 && notKept.every((reason) => reason === 'BrowsingInstanceNotSwapped');
      // Skips when that one reason is all the browser gave and no record page came back. With a
      // second, different reason `declined` is false, and the next check fails if nothing was
      // restored. The length is tested because `every` also holds for an empty list.
      test.skip(declined && !restored.some((path) => path.startsWith('/journal/')), `not kept: ${notKept.join(', ')}`);
      // Exactly one page may come back from memory, the record's, and by the checks above it has
      // already given way to the sign-in page.
      expect(restored).toEqual([expect.stringMatching(/^\/journal\/[0-9a-f-]{36}$/)]);
    } else {
      expect(restored).toEqual([]);
      // Finding this reason shows that the header kept the page out, and not just some other
      // obstacle.
      expect(notKept).toContain('MainResourceHasCacheControlNoStore');
    }
  });
}

test('an expired session on reload of a record keeps its address for after sign-in', async ({ page, request }) => {
  const account = await createVerifiedAccount(request);
  const id = await storedStory(request, account, { title: 'Harbour day', date: '2024-05-02', personal: 'Quiet' });
  await page.goto('/sign-in');
  await signInThroughPage(page, account);
  await expect(page).toHaveURL(/\/notifications$/);
  // Takes the token that the page itself uses, from the key where Capacitor's storage keeps it on
  // the web. Signing out with it ends this very session on the server while the browser still
  // holds its copy, which is how an expired session looks to the page.
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token') ?? '');
  const revoked = await request.post('/api/user/sign-out', { headers: { authorization: token }, data: {} });
  expect(revoked.ok()).toBeTruthy();

  await page.goto(`/journal/${id}`);
  await expect(page).toHaveURL(/\/sign-in\?/);
  // `searchParams` decodes the value, so it can be compared with the plain path however the
  // slashes were written in the address.
  expect(new URL(page.url()).searchParams.get('redirect')).toBe(`/journal/${id}`);
  await signInThroughPage(page, account);
  await expect(page).toHaveURL(new RegExp(`/journal/${id}$`));
  await expect(page.getByText('Harbour day').first()).toBeVisible();
});

test('the served page and its header name one policy, which keeps other hosts out but the own socket in', async ({
  page,
}) => {
  const answer = await page.goto('/sign-in');
  expect(answer?.headers()['cache-control']).toBe('no-store');
  // Cutting at semicolons and trimming makes the spacing between directives irrelevant, though
  // their order still counts.
  const header = (answer?.headers()['content-security-policy'] ?? '').split(';').map((part) => part.trim());
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const named = (meta ?? '').split(';').map((part) => part.trim());
  // Browsers ignore `frame-ancestors` in a meta element, so this directive stands in the header
  // alone.
  expect(header).toEqual([...named, "frame-ancestors 'none'"]);
  await expect(page.getByPlaceholder('Email')).toBeVisible();

  const refused = await page.evaluate(async () => {
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    // Replacing the leading `http` turns `http` into `ws` and `https` into `wss`. The `close`
    // event comes whether the socket was refused or let in; what counts is that the final list has
    // no violation for it.
    const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/chat`);
    await new Promise((resolve) => socket.addEventListener('close', resolve));
    // A blocked fetch rejects, which is expected here; catching it lets the script go on to the
    // image.
    await fetch('https://example.org/collect').catch(() => undefined);
    const image = new Image();
    image.src = 'https://example.org/pixel.png';
    await new Promise((resolve) => image.addEventListener('error', resolve));
    // Once for the meta tag and once for the header, which both apply.
    return [...new Set(violations)];
  });
  expect(refused).toEqual(['connect-src https://example.org/collect', 'img-src https://example.org/pixel.png']);
});
