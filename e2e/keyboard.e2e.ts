/*
 * Works the journal and team screens with the keyboard and checks where the focus is after each
 * step. `focused` is the base of it all: `tabTo` and `chooseFromMenu` press Tab and ask it whether
 * the target has been reached, and the dialog tests poll it until the opening control has the
 * focus back. Pages are left to settle before keys are pressed, since a key goes to whatever holds
 * the focus at that moment.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signedInPage, storedStory } from './records-support';
import { apiToken, createVerifiedAccount, joinTeams, newAccount, settle } from './support';

/** Whether the element, or something inside it, has the focus; the UI kit's buttons focus inside their shadow. */
const focused = (locator: Locator) =>
  locator.evaluate((element) => {
    // The document names only the outermost host as its active element, and `contains` doesn't
    // look into shadow trees, so each level is tested in turn. For a native button inside a UI kit
    // button, the host is tried first, then the button within it. Where there is no shadow root or
    // nothing focused in it, null ends the walk.
    for (let active = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) {
      if (element.contains(active)) return true;
    }
    return false;
  });

/** Presses Tab until the control holds the focus, as a keyboard user would; fails after `limit` presses. */
async function tabTo(page: Page, control: Locator, limit = 40): Promise<void> {
  // Looks before it presses, so a control that already has the focus costs no Tab.
  for (let press = 0; press < limit; press++) {
    if (await focused(control)) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends after a press that it hasn't looked at yet; this checks the result of that last
  // Tab.
  expect(await focused(control), `reached within ${limit} Tabs`).toBe(true);
}

/** Waits until the page's overlays have gone and its transitions have ended. */
async function settled(page: Page): Promise<void> {
  // The loading overlay may outlast the usual waiting time, so it gets ten seconds of its own.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await settle(page);
}

/** Opens the menu of the focused button with Enter, and walks to an item with Tab: focus stays in the menu. */
async function chooseFromMenu(page: Page, item: string): Promise<void> {
  // The caller must have put the focus on the menu's button first, as Enter goes to whatever is
  // focused.
  await page.keyboard.press('Enter');
  const menu = page.locator('ion-popover');
  await expect(menu).toBeVisible();
  await settle(page);
  const target = menu.getByRole('button', { name: item });
  // Tab goes into the menu and then round its items, never out of it.
  for (let press = 0; press < 6; press++) {
    await page.keyboard.press('Tab');
    // Checked after each Tab, so a focus that leaves the menu fails at once, even if a later Tab
    // would bring it back.
    expect(await focused(menu), 'the focus stays in the open menu').toBe(true);
    // Stops on the item so that the Enter below chooses it. The callers then wait for the dialog
    // that this item opens.
    if (await focused(target)) break;
  }
  await page.keyboard.press('Enter');
}

test('feedback is given on a journal entry with the keyboard alone', async ({ request, browser, baseURL }) => {
  const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
  const entry = await storedStory(request, owner, { title: 'Fence day', date: '2026-12-03', personal: 'Quiet' });
  const page = await signedInPage(browser, baseURL!, owner);
  await page.goto(`/journal/${entry}`);
  await expect(page.getByText('Your Feedback for Riley Park')).toBeVisible();
  await settled(page);

  const love = page.getByRole('button', { name: 'Love!' });
  await tabTo(page, love);
  await expect(love).toHaveAttribute('aria-pressed', 'false');
  // Listens before the key is pressed, so that the request can't be missed.
  const sent = page.waitForRequest((sent) => sent.method() === 'PATCH' && sent.url().includes('/feedback/'));
  await page.keyboard.press('Enter');
  await expect(love).toHaveAttribute('aria-pressed', 'true');
  // The body is the full list of kinds now chosen, not just a change: one kind after the first key
  // press.
  expect((await sent).postDataJSON()).toEqual({ content: ['love'] });

  const proud = page.getByRole('button', { name: 'Proud of you!' });
  // The focus is still on the first chip, so the next one has to be close: at most five Tabs away.
  await tabTo(page, proud, 5);
  // Space here and Enter above: a button has to answer to both keys.
  await page.keyboard.press('Space');
  await expect(proud).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.giver')).toContainText('Riley Park');

  const token = await apiToken(request, owner);
  // The chip can show as pressed before the server has stored it, so the record is read again
  // until both kinds are in it. A record without feedback gives undefined and is simply tried
  // again.
  await expect
    .poll(async () => {
      const stored = await request.get(`/api/stories/${entry}`, { headers: { authorization: token } });
      return ((await stored.json()) as { feedback?: { content: string[] }[] }).feedback?.[0]?.content;
    })
    .toEqual(['love', 'proud']);
});

test.describe('focus comes back to the control that opened a dialog', () => {
  test('after the feedback popover of a journal card', async ({ request, browser, baseURL }) => {
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    await storedStory(request, owner, { title: 'Fence day', date: '2026-12-03', personal: 'Quiet' });
    const page = await signedInPage(browser, baseURL!, owner);
    await page.goto('/journal');
    await expect(page.getByText('Fence day')).toBeVisible();
    await settled(page);

    const give = page.getByRole('button', { name: 'Give feedback' });
    // Put there directly, as this test is about the way back and not the way to the button.
    await give.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover')).toBeVisible();
    await settle(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The list reads its records again and draws the card anew; the new happy face takes the focus.
    await expect.poll(() => focused(page.getByRole('button', { name: 'Give feedback' }))).toBe(true);
  });

  test('after Manage Sharing, opened from the Share menu', async ({ request, browser, baseURL }) => {
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    await joinTeams(request, owner, await createVerifiedAccount(request, newAccount('Sam Ortiz')));
    const entry = await storedStory(request, owner, { title: 'Fence day', date: '2026-12-03', personal: 'Quiet' });
    const page = await signedInPage(browser, baseURL!, owner);
    await page.goto(`/journal/${entry}`);
    await expect(page.getByText('Your Feedback for Riley Park')).toBeVisible();
    await settled(page);

    const share = page.getByRole('button', { name: 'Share' });
    await share.focus();
    await chooseFromMenu(page, 'Manage Sharing...');
    const dialog = page.locator('app-entity-share');
    await expect(dialog).toBeVisible();
    await settle(page);
    await page.keyboard.press('Escape');
    // The focus is looked at only after the dialog has left the page.
    await expect(dialog).toHaveCount(0);
    // The menu item that opened the dialog is gone with its menu, so the focus has to return to
    // the button behind both. Polled, as it may come back a moment after the dialog goes.
    await expect.poll(() => focused(share)).toBe(true);
  });

  test('after Add Dependent, opened from the team menu', async ({ request, browser, baseURL }) => {
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    const page = await signedInPage(browser, baseURL!, owner);
    await page.goto('/team');
    // The name can stand in more than one place on this page, and a check on a single element
    // would fail on several matches.
    await expect(page.getByText('Riley Park').first()).toBeVisible();
    await settled(page);

    const add = page.getByRole('button', { name: 'Add team member' });
    await add.focus();
    await chooseFromMenu(page, 'Dependent');
    const dialog = page.locator('app-dependent');
    await expect(dialog).toBeVisible();
    // Waits for a loading overlay to go as well, so that Escape reaches the dialog and not the
    // overlay.
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => focused(add)).toBe(true);
  });
});
