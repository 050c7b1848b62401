/*
 * Tests assets through the browser and then compares what the backend stored with what the screens
 * showed. The first journey creates an asset by hand, with a provider and a photo, and follows it
 * into the list; the second stores everything through the API and changes what a teammate may do
 * between visits. Both start from a stored home, because an asset is placed in one. Saved assets
 * are read back through the API with the owner's account, so the result does not depend on what
 * the person at the screen may see.
 */
import { readFileSync } from 'node:fs';
import { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { PictureFiles, blue, green } from './picture-files';
import { saveButton, shareWithTeam, signedInPage, userId } from './records-support';
import { apiGet, fillContactDialog, field, pickOne, picker, shootBoth } from './resilience-support';
import { storedRecord } from './routines-support';
import { Account, apiToken, createVerifiedAccount, joinTeams, newAccount, settle } from './support';

test.skip(({ edition }) => edition !== 'full', 'assets belong to the full edition');

/**
 * Ties a stored section to service providers. The second journey writes a section with this id,
 * and both use it to find that section among the others.
 */
const providersSection = 'b223606a-f75b-4983-8769-f65e86de8301';

/**
 * Only the parts of an asset's answer that the checks read; the type is not verified at run time.
 */
interface StoredAsset {
  id: string;
  name: string;
  count: number;
  maintenanceDue: string;
  sections: { templateId: string; title?: string; values: { type: string; id: string }[] }[];
}

/** A home of the account's with one picture, stored through the API. */
async function storedHome(request: APIRequestContext, account: Account, picture: string): Promise<string> {
  // The home comes first, as its id is part of the address the picture is uploaded to.
  const id = await storedRecord(request, account, 'properties', {
    name: 'Elm House',
    type: 'Townhouse',
    purpose: 'Primary Dwelling',
    address: { street: '12 Elm Street', city: 'Madison', state: 'WI', zip: '53703' },
    status: 'Own',
  });
  const uploaded = await request.post(`/api/properties/${id}/files`, {
    headers: { authorization: await apiToken(request, account) },
    multipart: {
      name: 'front.png',
      mimeType: 'image/png',
      file: { name: 'front.png', mimeType: 'image/png', buffer: readFileSync(picture) },
    },
  });
  // Stops here if the upload is refused; otherwise the failure would surface much later, as a
  // missing picture in the list.
  expect(uploaded.ok()).toBeTruthy();
  return id;
}

/** The form row labelled exactly `label`, on the newest screen (a replaced one may still be leaving). */
const row = (page: Page, label: string) =>
  page
    .locator('app-form-item')
    .filter({ has: page.locator('.kova-label', { hasText: new RegExp(`^\\s*${label}\\s*\\*?\\s*$`) }) })
    .last();

/** Picks the 15th of the month the calendar of the row opens at (the current one). */
async function pickFifteenth(page: Page, label: string): Promise<string> {
  // The month comes from the machine running the test, so the page's calendar has to open at that
  // same month. `getMonth` counts from 0 while the calendar's attribute counts from 1, hence the
  // added 1: January gives 0 and is looked up as 1.
  const now = new Date();
  await page
    .locator('app-form-item')
    .filter({ hasText: label })
    .locator('app-form-datetime button.datetime-value')
    .click();
  await settle(page);
  await page
    .locator(
      `ion-datetime .calendar-day[data-day="15"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`,
    )
    .dispatchEvent('click');
  // No confirming button is pressed; the click on the day must close the dialog by itself. Modals
  // kept in the page but hidden are not counted.
  await expect(page.locator('ion-modal.datetime-modal:not(.overlay-hidden)')).toHaveCount(0);
  // Returns the day as the screens are expected to write it, such as "March 15, 2026", so that
  // callers can compare it on the asset and in the list.
  return new Date(now.getFullYear(), now.getMonth(), 15).toLocaleDateString('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
}

test.describe('assets', () => {
  let files: PictureFiles;
  // Each test gets its own set of picture files, removed afterwards even when the test fails.
  test.beforeEach(() => {
    files = new PictureFiles();
  });
  test.afterEach(() => files.remove());

  // Fills the form through its pickers, saves twice, and checks the totals that the list derives
  // from the asset.
  test('one member adds an asset in a home with a provider and a photo; the list counts it by home and room', async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const [front, drill] = await Promise.all([files.picture('front.png', green), files.picture('drill.png', blue)]);
    // Stored before the form opens, because the Home picker has to offer it.
    await storedHome(request, avery, front);
    const page = await signedInPage(browser, baseURL!, avery, 'America/Los_Angeles');

    await page.goto('/assets');
    await expect(page.locator('app-assets app-page-header')).toBeVisible();
    await expect(page.locator('app-assets ion-card')).toHaveCount(0);
    await page.locator('app-assets app-menu-popover').getByRole('button', { name: 'Add' }).click();
    await expect(page.locator('app-menu-popover-item')).toHaveText(['for Avery Stone']);
    await page.locator('app-menu-popover-item').click();
    // The person chosen in the menu reaches the form through the address, as `ownerId`.
    await expect(page).toHaveURL(/\/assets\/new\?ownerId=/);

    await pickOne(page, 'Home', 'Elm House');
    await pickOne(page, 'Location', 'Interior');
    await pickOne(page, 'Room', 'Garage');
    // This picker is worked by hand instead of through `pickOne`, so that its first group heading
    // can be checked while it is open.
    await page
      .locator('app-form-item')
      .filter({ hasText: /^\s*Type/ })
      .locator('button.selectable-value')
      .click();
    await expect(picker(page).locator('.group-heading').first()).toHaveText('Appliances');
    // The pattern is anchored at both ends, so an item that merely contains these words is not
    // chosen.
    await picker(page)
      .locator('ion-item')
      .filter({ hasText: /^\s*Hand Tools\s*$/ })
      .click();
    await picker(page).getByRole('button', { name: 'Confirm' }).click();
    await field(page, 'Name').fill('Drill');
    await field(page, 'Serial').fill('SN-1');
    await field(page, 'Cost').fill('1234.5');
    const due = await pickFifteenth(page, 'Maintenance Due');

    await page.getByRole('button', { name: 'Add Service Providers' }).click();
    await picker(page).getByRole('button', { name: 'New contact' }).click();
    const dialog = page.locator('app-add-contact');
    await fillContactDialog(dialog, 'Tool Repair', '5551234567');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('app-form-contacts-lookup')).toContainText('Tool Repair');
    // The picker stays open with the new provider chosen.
    await picker(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(picker(page)).toBeHidden();
    // Checked before and after confirming: the new contact appears in the form at once, and
    // closing the picker must not lose it.
    await expect(page.locator('app-form-contacts-lookup')).toContainText('Tool Repair');

    // The wait for the file chooser starts before the click that opens it, or the event could be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add files' }).click();
    await (await chooser).setFiles([drill]);
    // The picture is listed as pending while the asset itself has not been saved yet.
    await expect(page.locator('app-form-attachments .pending')).toHaveCount(1);
    await saveButton(page).click();
    await expect(page.getByText('Created Asset')).toBeVisible();
    // Requiring 36 characters of an id keeps the form's own address, `/assets/new`, from passing
    // as the saved asset.
    await expect(page).toHaveURL(/\/assets\/[0-9a-f-]{36}$/);
    const id = page.url().split('/').pop()!;
    await expect(row(page, 'Cost')).toContainText('$1,234.50');
    await expect(row(page, 'Maintenance Due')).toContainText(due);
    await shootBoth(page, 'asset-view');

    // Saving again with nothing changed must not add a second provider section or repeat the
    // provider, which the stored asset is checked for next.
    await page.getByRole('button', { name: 'Edit' }).click();
    await saveButton(page).click();
    await expect(page.getByText('Updated Asset')).toBeVisible();
    const stored = await apiGet<StoredAsset>(request, avery, `/api/assets/${id}`);
    const providers = stored.sections.filter((section) => section.templateId === providersSection);
    expect(providers).toHaveLength(1);
    expect(providers[0].title).toBe('Service Providers');
    expect(providers[0].values).toHaveLength(1);
    // The count was never entered, so this is the value an asset gets without one.
    expect(stored.count).toBe(1);

    await page.goto('/assets');
    const home = page.locator('app-assets ion-card.home');
    await expect(home.locator('.home-name')).toHaveText('Elm House');
    // One asset at 1234.5 gives a count of 1 and a total of $1,234.50.
    await expect(home.locator('.home-total')).toHaveText('1 / $1,234.50');
    // The picture is a background image that may arrive after the card, so the computed style is
    // polled until it holds image data.
    await expect
      .poll(() =>
        home.locator('.home-picture app-img-aspect-ratio .box').evaluate((e) => getComputedStyle(e).backgroundImage),
      )
      .toContain('data:image/');
    await expect(home.locator('.room-name')).toHaveText('Garage');
    const card = home.locator('a.asset');
    await expect(card.locator('.type-badge')).toHaveText('Hand Tools');
    await expect(card.locator('.caption')).toHaveText('Maintenance Due');
    await expect(card.locator('.due')).toContainText(due);
    await shootBoth(page, 'assets-list');
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/assets/${id}$`));
  });

  // Blake first may only read, then may write assets but still has no access to contacts. Saving
  // in that state must not damage the parts of the asset that Blake cannot see or edit.
  test('a reader sees assets and homes without editing; a writer who cannot read contacts keeps the provider and the count', async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const blake = await createVerifiedAccount(request, newAccount('Blake Young'));
    // The two accounts have to be in a team before sharing with the team can reach Blake.
    await joinTeams(request, avery, blake);
    const averyId = await userId(request, await apiToken(request, avery));
    const homeId = await storedHome(request, avery, await files.picture('front.png', green));
    const provider = await storedRecord(request, avery, 'contacts', {
      name: 'Tool Repair',
      phone: '5551234567',
      role: 'Other',
    });
    // The count of 3 differs from the 1 an asset gets by itself, so a save that resets it would be
    // noticed. The provider is stored the same way, as a reference to Avery's contact.
    const assetId = await storedRecord(request, avery, 'assets', {
      ownerId: averyId,
      property: homeId,
      room: '481c3e89-5ddb-4623-bfe8-1a6f6b8e028a',
      type: '7d20253a-5fa0-4938-bd52-c1553cabfa38',
      location: 'Interior',
      name: 'Drill',
      serial: 'SN-1',
      cost: 99,
      count: 3,
      maintenanceDue: '2030-01-15',
      sections: [
        {
          templateId: providersSection,
          type: 'contact-list',
          position: [0, 0],
          values: [{ type: 'contact', id: provider }],
        },
      ],
    });
    // Contacts are left out here and in the later change, which is what makes the provider
    // unreadable for Blake.
    await shareWithTeam(request, avery, {
      assets: { read: true, write: false },
      properties: { read: true, write: false },
    });

    const b = await signedInPage(browser, baseURL!, blake);
    await b.goto('/assets');
    await expect(b.locator('app-assets .home-name')).toHaveText('Elm House');
    await b.locator('app-assets a.asset').click();
    await expect(b).toHaveURL(new RegExp(`/assets/${assetId}$`));
    await expect(row(b, 'Name')).toContainText('Drill');
    await expect(b.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await b.goto('/homes');
    await b.locator('.home-card').click();
    await expect(b).toHaveURL(new RegExp(`/homes/${homeId}$`));
    await expect(b.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    // Hiding the button is not enough: the edit address opened directly has to refuse as well.
    await b.goto(`/assets/${assetId}/edit`);
    await expect(b.getByText('Not allowed to edit this resource')).toBeVisible();

    // Only assets become writable; the home stays read-only, and editing the asset must work all
    // the same.
    await shareWithTeam(request, avery, {
      assets: { read: true, write: true },
      properties: { read: true, write: false },
    });
    await b.goto(`/assets/${assetId}/edit`);
    await expect(saveButton(b)).toBeVisible();
    // The form cannot load the contact, so it shows a placeholder for the reference and keeps the
    // entry.
    await expect(b.locator('app-form-contacts-lookup')).toContainText('Missing reference.');
    await field(b, 'Name').fill('Cordless drill');
    // Opens the picker and confirms without choosing anything. The provider cannot be offered
    // there, so this is where it could be dropped from the selection.
    await b.getByRole('button', { name: 'Add Service Providers' }).click();
    await picker(b).getByRole('button', { name: 'Confirm' }).click();
    await expect(picker(b)).toBeHidden();
    await saveButton(b).click();
    await expect(b.getByText('Updated Asset')).toBeVisible();
    const stored = await apiGet<StoredAsset>(request, avery, `/api/assets/${assetId}`);
    expect(stored.name).toBe('Cordless drill');
    expect(stored.count).toBe(3);
    const providers = stored.sections.filter((section) => section.templateId === providersSection);
    // One list of values per matching section: the comparison holds only for a single section with
    // just the original provider in it.
    expect(providers.map((section) => section.values)).toEqual([[{ type: 'contact', id: provider }]]);
  });
});
