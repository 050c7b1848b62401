/*
 * Checks the side menu and user menu, the host page's icon and phone settings, and the way back
 * from a message page. Problems are gathered by listeners while the pages are used and compared
 * with an empty list at the end, so a failure names what went wrong. The menu tests open each
 * group before reading its entries, and choose the groups by edition or skip when the edition
 * lacks them.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createVerifiedAccount, newAccount, settle, signInThroughPage } from './support';

/** Failed requests and error answers, and the icon registry's complaints, as they happen. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  // A request that gets no answer fires only this event, while a 404 or 500 counts as a finished
  // request and is caught by the response listener.
  page.on('requestfailed', (request) => problems.push(`failed ${request.url()}: ${request.failure()?.errorText}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'warning' && /icon/i.test(message.text())) problems.push(message.text());
  });
  return problems;
}

/** Names or sources of icons that did not draw: an `ion-icon` whose shadow root holds no SVG with content. */
async function blankIcons(page: Page, scope: string): Promise<string[]> {
  return page
    .locator(`${scope} ion-icon`)
    .evaluateAll((icons) =>
      icons
        .filter((icon) => !icon.shadowRoot?.querySelector('svg *'))
        .map((icon) => icon.getAttribute('name') ?? icon.getAttribute('src') ?? '?'),
    );
}

test('every menu opens with all its icons drawn, without console errors or failed requests', async ({
  page,
  request,
  consoleErrors,
  edition,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const problems = watchProblems(page);
  const account = await createVerifiedAccount(request, newAccount('Quinn Avery'));
  await page.goto('/sign-in');
  await signInThroughPage(page, account);
  await expect(page).toHaveURL(/\/notifications$/);
  await settle(page);

  const menu = page.locator('ion-menu');
  const groups = edition === 'stories' ? ['Relationships'] : ['Relationships', 'Routines', 'Resilience'];
  for (const group of groups) {
    const list = menu.locator('ion-list').filter({ has: page.locator('.menu-group-heading', { hasText: group }) });
    const heading = list.locator('.menu-group-heading');
    // The heading is clicked only when the group shows no entries, so a group that is already open
    // is left as it is. count() does not wait, which is why the page is settled beforehand.
    if ((await list.locator('ion-menu-toggle').count()) === 0) await heading.click();
    await expect(list.locator('ion-menu-toggle').first()).toBeVisible();
  }
  if (edition === 'full') await expect(menu.getByText('Assets')).toBeVisible();
  // Icons are fetched and drawn after their elements appear, so the check repeats until none is
  // blank; on a timeout the failure lists those remaining.
  await expect.poll(() => blankIcons(page, 'ion-menu')).toEqual([]);

  await menu.locator('app-user-menu ion-item').first().click();
  const popover = page.locator('ion-popover');
  await expect(popover.getByText('Logout')).toBeVisible();
  await expect.poll(() => blankIcons(page, 'ion-popover')).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);

  // Compared last, so errors from every step above are included.
  expect(consoleErrors).toEqual([]);
  expect(problems).toEqual([]);
});

test('the host page names the app icon and runs as a full-screen web app on phones', async ({ page, request }) => {
  await page.goto('/');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBe('assets/icon/kova-logo.ico');
  // The href has no leading slash, so one is added to ask for it from the site's root.
  const answer = await request.get(`/${icon}`);
  expect(answer.status()).toBe(200);
  // An ICO file begins with these four bytes. Checking them rules out an HTML page served with
  // status 200 in place of the icon.
  expect((await answer.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
  expect(await meta('apple-mobile-web-app-capable')).toBe('yes');
  expect(await meta('apple-mobile-web-app-status-bar-style')).toBe('black');
});

test('a signed-in user who opens a mailed link and taps "Sign-in" is home with the side menu', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const account = await createVerifiedAccount(request, newAccount('Rowan Ellis'));
  await page.goto('/sign-in');
  await signInThroughPage(page, account);
  await expect(page).toHaveURL(/\/notifications$/);
  await settle(page);
  await expect(page.locator('ion-menu app-user-menu')).toBeVisible();

  // A message address written elsewhere: the page speaks no text of the address and switches the menu off.
  await page.goto('/message/Your%20account%20is%20locked%2C%20call%20555%200100');
  await expect(page.getByText('There is no message to show.')).toBeVisible();
  await expect(page.getByText('Your account is locked')).toHaveCount(0);
  await expect(page.locator('ion-menu')).toBeHidden();
  await page.locator('ion-button', { hasText: 'Sign-in' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await settle(page);
  await expect(page.locator('ion-menu app-user-menu')).toBeVisible();
  await expect(page.locator('ion-menu').getByText('Relationships')).toBeVisible();
});

test('every side-menu entry of the full edition opens its own screen, none the placeholder', async ({
  page,
  request,
  edition,
}) => {
  // Skipping in the body ends the test here, before an account is created.
  test.skip(edition !== 'full', 'the full edition carries every group');
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  const account = await createVerifiedAccount(request, newAccount('Quinn Avery'));
  await page.goto('/sign-in');
  await signInThroughPage(page, account);
  await expect(page).toHaveURL(/\/notifications$/);
  const menu = page.locator('ion-menu');
  for (const group of ['Relationships', 'Routines', 'Resilience']) {
    const list = menu.locator('ion-list').filter({ has: page.locator('.menu-group-heading', { hasText: group }) });
    if ((await list.locator('ion-menu-toggle').count()) === 0) await list.locator('.menu-group-heading').click();
    await expect(list.locator('ion-menu-toggle').first()).toBeVisible();
  }
  const entries = menu.locator('ion-menu-toggle ion-item');
  // The titles are read once, before any click, so the loop keeps a fixed list while the pages
  // change. Trimming removes template whitespace that would break the exact comparison below.
  const titles = (await entries.allTextContents()).map((title) => title.trim());
  // The listed titles must all be present, in any order, and further entries are allowed; the loop
  // visits those too.
  expect(titles).toEqual(
    expect.arrayContaining(['Assets', 'Documents', 'Homes', 'Plans', 'Schedules', 'Direct Messages']),
  );
  for (const title of titles) {
    await entries.filter({ hasText: title }).first().click();
    // Ionic keeps earlier pages in the document and marks them hidden, so the last page not marked
    // so is the one just opened.
    const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
    // An entering page carries this class until its transition starts to show it, so waiting for
    // it to go keeps the next check from running too early.
    await expect(shown).not.toHaveClass(/ion-page-invisible/);
    await expect(page.locator('app-placeholder'), `${title} opens its own screen`).toHaveCount(0);
    if (title === 'Schedules') await expect(page).toHaveURL(/\/soon\/activities$/);
  }
});
