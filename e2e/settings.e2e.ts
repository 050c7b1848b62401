/*
 * Changes a user's settings through the page and checks the effect where it counts: in the API's
 * answers, on a teammate's page, in the user menu and in another session of the same user. Tests
 * make their own accounts, prepare records through the API where needed and enter through
 * `openSettings`; the small helpers then find controls by their labels. Saving takes place after
 * the input, so effects are polled for or awaited. The tests that sign in on two pages get a
 * longer time limit.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { expect, test } from './fixtures';
import {
  Account,
  apiToken,
  createVerifiedAccount,
  joinTeams,
  newAccount,
  settle,
  sidePadding,
  signInThroughPage,
} from './support';
import { saveScreenshot } from './screenshots';

/**
 * The notifications address shows that sign-in is finished; going on earlier could cut it off.
 * Whatever a test needs to see on the page at the start has to be stored before this call.
 */
async function openSettings(page: Page, account: Account): Promise<void> {
  await page.goto('/sign-in');
  await signInThroughPage(page, account);
  await expect(page).toHaveURL(/\/notifications$/);
  await page.goto('/settings');
  await expect(page.getByText('Team Sharing')).toBeVisible();
  await settle(page);
}

/**
 * A string in `hasText` matches any part of the text, whatever its case, so the label has to pick
 * out a single field or Playwright refuses to act on it. The native input inside the component is
 * returned because filling and reading values need it.
 */
function profileInput(page: Page, label: string) {
  return page.locator('ion-input').filter({ hasText: label }).locator('input');
}

function sharingRow(page: Page, title: string) {
  return page.locator('ion-select').filter({ hasText: title });
}

/**
 * The choices open in a popover outside the row, so they are looked up from the page. Waiting
 * until the popover is gone keeps the next click from landing on it.
 */
async function chooseSharing(page: Page, title: string, choice: string): Promise<void> {
  await sharingRow(page, title).click();
  await page.locator('ion-popover ion-radio').getByText(choice, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Sends a single field under a computed key: `mobileNumber` with `441234567890` becomes `{
 * mobileNumber: '441234567890' }`. The token is returned so that the caller can read the user
 * again without asking for another.
 */
async function storeUserField(request: APIRequestContext, account: Account, field: string, value: unknown) {
  const token = await apiToken(request, account);
  const me = (await (await request.get('/api/user', { headers: { authorization: token } })).json()) as { id: string };
  const saved = await request.put(`/api/user/${me.id}`, {
    headers: { authorization: token },
    data: { [field]: value },
  });
  expect(saved.ok()).toBeTruthy();
  return { token, id: me.id };
}

test.describe('settings', () => {
  test('journal sharing opens and closes the entries to the team, even when the page is left at once', async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    // Two users, each signed in on their own page: longer than one page's journey, more so on a busy machine.
    test.setTimeout(120_000);
    const owner = await createVerifiedAccount(request, newAccount('Ann Owner'));
    const teammate = await createVerifiedAccount(request, newAccount('Ben Mate'));
    await joinTeams(request, owner, teammate);
    const ownerToken = await apiToken(request, owner);
    const entry = await request.post('/api/stories', {
      headers: { authorization: ownerToken },
      data: { date: '2026-12-01', title: 'Snow day', content: [] },
    });
    expect(entry.ok()).toBeTruthy();
    const teammateToken = await apiToken(request, teammate);
    // Counts the stories that the API gives the teammate. It asks anew on each call, so it can be
    // polled: 1 once the journal is shared, 0 after sharing is withdrawn.
    const teammateSees = async () =>
      ((await (await request.get('/api/stories', { headers: { authorization: teammateToken } })).json()) as unknown[])
        .length;

    await openSettings(page, owner);
    await chooseSharing(page, 'Journal', 'Read');
    // The page waits a while before it sends a choice, so the count is given up to five seconds to
    // change.
    await expect.poll(teammateSees, { timeout: 5000 }).toBe(1);

    // A context of its own keeps the teammate's storage and session apart from those of the owner,
    // who stays signed in on `page`.
    const other = await browser.newContext({ baseURL });
    const teammatePage = await other.newPage();
    await teammatePage.goto('/sign-in');
    await signInThroughPage(teammatePage, teammate);
    await expect(teammatePage).toHaveURL(/\/notifications$/);
    await teammatePage.goto('/journal');
    await expect(teammatePage.getByText('Snow day')).toBeVisible();

    await chooseSharing(page, 'Journal', 'Do Not Share');
    // Leave before the 1500 ms wait is out: the change must still be sent.
    await page.goto('/notifications');
    // Leaving unloads the document together with its timers. The count can fall from 1 to 0 only
    // if the change was sent all the same.
    await expect.poll(teammateSees, { timeout: 5000 }).toBe(0);
    // This page still shows the entry from its earlier load; reloading makes it ask the server
    // again.
    await teammatePage.reload();
    await expect(teammatePage.getByText('Snow day')).toHaveCount(0);
    await other.close();
  });

  test('a new name reaches the user menu; a taken e-mail is refused and put back', async ({ page, request }) => {
    const owner = await createVerifiedAccount(request, newAccount('Ann Owner'));
    const other = await createVerifiedAccount(request, newAccount('Ben Other'));
    await openSettings(page, owner);

    const name = profileInput(page, 'Name');
    await name.fill('Annabel Owner');
    // The row is found through the input it holds, and the last button of its edit control is the
    // one that saves.
    await page.locator('ion-item').filter({ has: name }).locator('app-edit-button ion-button').last().click();
    // The menu shows the first name alone, so "Annabel Owner" becomes "Annabel". The whole text is
    // compared, so the old "Ann" would not pass.
    await expect(page.locator('app-user-menu ion-label')).toHaveText('Annabel');

    const email = profileInput(page, 'Email');
    // The address belongs to another account, so it is well formed and the refusal is about the
    // duplicate.
    await email.fill(other.email);
    await page.locator('ion-item').filter({ has: email }).locator('app-edit-button ion-button').last().click();
    await expect(page.locator('ion-toast')).toContainText('Email already exists.');
    // The field returns to the stored address, so the page does not go on showing one that was not
    // saved.
    await expect(email).toHaveValue(owner.email);
  });

  test('a stored twelve-digit number is shown whole and kept by another save', async ({ page, request }) => {
    const owner = await createVerifiedAccount(request, newAccount('Ann Owner'));
    // Stored through the API and before the page opens, so the number does not pass through the
    // field's own formatting on its way in.
    const { token } = await storeUserField(request, owner, 'mobileNumber', '441234567890');
    await openSettings(page, owner);
    // Waits for the twelve digits in order with any formatting between them. The pattern would
    // also let extra digits through, so the next line strips everything but digits and compares
    // exactly.
    await expect(profileInput(page, 'Phone')).toHaveValue(/4.*4.*1.*2.*3.*4.*5.*6.*7.*8.*9.*0/);
    expect((await profileInput(page, 'Phone').inputValue()).replace(/\D/g, '')).toBe('441234567890');

    const name = profileInput(page, 'Name');
    await name.fill('Ann Renamed');
    await page.locator('ion-item').filter({ has: name }).locator('app-edit-button ion-button').last().click();
    await expect(page.locator('app-user-menu ion-label')).toHaveText('Ann');
    const stored = (await (await request.get('/api/user', { headers: { authorization: token } })).json()) as {
      name: string;
      mobileNumber: string;
    };
    expect(stored).toMatchObject({ name: 'Ann Renamed', mobileNumber: '441234567890' });
  });

  test('the password changes after the current one is given; other sessions end', async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    // Two sessions of one user, and a sign-in again after the change.
    test.setTimeout(120_000);
    const owner = await createVerifiedAccount(request, newAccount('Ann Owner'));
    // A second session of the same user, opened before the password changes, since it is the one
    // that has to end.
    const second = await browser.newContext({ baseURL });
    const secondPage = await second.newPage();
    await secondPage.goto('/sign-in');
    await signInThroughPage(secondPage, owner);
    await expect(secondPage).toHaveURL(/\/notifications$/);

    await openSettings(page, owner);
    await page.getByRole('button', { name: 'Change password...' }).click();
    const dialog = page.locator('app-change-password');
    // The new password is the same in both fields, so the refusal comes from the current one
    // alone.
    await dialog.locator('input[name="currentPassword"]').fill('Wrong#2024x');
    await dialog.locator('input[name="password"]').fill('Meadow#2025');
    await dialog.locator('input[name="repeatPassword"]').fill('Meadow#2025');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.getByText('Invalid current password')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Save' })).toBeDisabled();

    // Only this field is filled again; the two new ones keep their values, and Save becomes usable
    // once the wrong password is replaced.
    await dialog.locator('input[name="currentPassword"]').fill(owner.password);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast')).toContainText('Password updated.');
    await expect(dialog).toHaveCount(0);

    // A full load makes the second page turn to the server with its old session, which sends it to
    // sign-in.
    await secondPage.goto('/settings');
    await expect(secondPage).toHaveURL(/\/sign-in/);
    await second.close();

    // The session that made the change is still signed in and has to log out by hand. Signing in
    // with the new password then proves that it was really stored.
    await page.locator('app-user-menu ion-item').click();
    await page.getByText('Logout').click();
    await expect(page).toHaveURL(/\/sign-in/);
    await signInThroughPage(page, { email: owner.email, password: 'Meadow#2025' });
    await expect(page).toHaveURL(/\/notifications$/);
  });

  for (const [device, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`the change-password dialog on a ${device} offers no side menu`, async ({ page, request }) => {
      await page.setViewportSize(viewport);
      const owner = await createVerifiedAccount(request, newAccount('Ann Owner'));
      await openSettings(page, owner);
      await page.getByRole('button', { name: 'Change password...' }).click();
      const dialog = page.locator('app-change-password');
      await expect(dialog.locator('ion-title')).toHaveText('Change Password');
      // The side menu would open behind the dialog.
      await expect(dialog.locator('ion-menu-button')).toHaveCount(0);
      await expect(dialog.locator('ion-icon.spacer')).toHaveCount(1);
      expect(await sidePadding(dialog)).toBe('16px');
      await settle(page);
      // Writes nothing unless a screenshot folder is set, so the test runs the same either way.
      // The device in the name keeps the two pictures apart.
      await saveScreenshot(page, `settings/${device}-change-password.png`);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toHaveCount(0);
    });
  }

  test('a new picture shows on the page and in the user menu', async ({ page, request }) => {
    const owner = await createVerifiedAccount(request, newAccount('Ann Owner'));
    await openSettings(page, owner);
    const menuPicture = page.locator('app-user-menu ion-avatar img');
    const box = page.locator('app-settings app-img-aspect-ratio .box');
    // The picture is a CSS background here and not an image element, so it is read from the
    // computed style, where the address comes wrapped in `url(...)`.
    const boxPicture = () => box.evaluate((element) => getComputedStyle(element).backgroundImage);
    // Waits for the first picture before noting the old values; otherwise its late arrival could
    // pass for the change that is tested.
    await expect.poll(() => boxPicture()).toContain('data:image/');
    const boxBefore = await boxPicture();
    const before = await menuPicture.getAttribute('src');

    // A fresh folder for each run keeps parallel runs from writing over each other's file.
    const folder = mkdtempSync(join(tmpdir(), 'avatar-'));
    const file = join(folder, 'me.png');
    writeFileSync(
      file,
      await sharp({ create: { width: 64, height: 64, channels: 3, background: '#c03020' } })
        .png()
        .toBuffer(),
    );
    // The event fires during the click, so the wait for it has to start before.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change Photo' }).click();
    await (await chooser).setFiles(file);

    await expect.poll(() => menuPicture.getAttribute('src')).not.toBe(before);
    await expect.poll(() => boxPicture()).not.toBe(boxBefore);
    // Being different is not enough: a background that was removed would read as `none` and would
    // also differ from the old one.
    expect(await boxPicture()).toContain('data:image/');
  });
});
