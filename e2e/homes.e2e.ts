/*
 * Drives the homes screens in a browser and compares what they show with what the API has stored.
 * Each test registers its own accounts over the request context, signs in on a page of its own,
 * and reads the homes back with `listed`, so a duplicate or a lost file counts even when the
 * screen hides it. The form is filled by `fillRequired`, and pictures go in through the browser's
 * file chooser. The `files` variable is shared by the hooks and tests and is renewed before each
 * one.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { blue, green, PictureFiles } from './picture-files';
import { saveButton, shareWithTeam, signedInPage, userId } from './records-support';
import { field, pickOne, shootBoth } from './resilience-support';
import { listed, storedRecord } from './routines-support';
import { apiToken, createVerifiedAccount, joinTeams, newAccount } from './support';

test.skip(({ edition }) => edition !== 'full', 'homes belong to the full edition');

/**
 * Holds just the fields the tests compare. The type is a claim about the answer's JSON and is not
 * checked at run time; the providers are optional, so a home without them still fits.
 */
interface StoredHome {
  id: string;
  name: string;
  files: { id: string }[];
  energyAuditServiceProviders?: { type: string; id: string }[];
}

/**
 * Fills the form so that Status is the last field missing, and checks on the way that Save stays
 * disabled. It does not save: the callers click Save themselves, and that click waits until the
 * button is enabled.
 */
async function fillRequired(page: Page, name: string): Promise<void> {
  await field(page, 'Name').fill(name);
  await pickOne(page, 'Type', 'Townhouse');
  await pickOne(page, 'Purpose', 'Primary Dwelling');
  await field(page, 'Street').fill('12 Elm Street');
  await field(page, 'City').fill('Madison');
  await pickOne(page, 'State', 'WI');
  // Zip and Status are both still empty here.
  await expect(saveButton(page)).toBeDisabled();
  await field(page, 'Zip').fill('53703');
  // Only Status is left, so this shows that one missing choice is enough to hold Save back.
  await expect(saveButton(page)).toBeDisabled();
  await pickOne(page, 'Status', 'Own');
}

/** A's account and two small pictures to add. */
async function aloneWithPictures(request: APIRequestContext, files: PictureFiles) {
  const a = await createVerifiedAccount(request, newAccount('Avery Stone'));
  // The two pictures are made at the same time, but Promise.all keeps the order of its list, so
  // `front` is front.png whichever is ready first.
  const [front, back] = await Promise.all([files.picture('front.png', green), files.picture('back.png', blue)]);
  return { a, front, back };
}

async function choosePictures(page: Page, files: string[]): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add files' }).click();
  // All paths go in as one choice. A second call adds to the first: the form still lists front.png
  // after back.png is chosen.
  await (await chooser).setFiles(files);
}

test.describe('homes', () => {
  let files: PictureFiles;
  test.beforeEach(() => (files = new PictureFiles()));
  // Runs after a failed test too, on the instance that beforeEach made for that same test.
  test.afterEach(() => files.remove());

  test('a first home with photos, one over the limit; a double save makes one home', async ({
    browser,
    request,
    baseURL,
  }) => {
    // Triples the test's time limit.
    test.slow();
    const { a, front, back } = await aloneWithPictures(request, files);
    const big = files.oversized('huge.png', 4);
    const page = await signedInPage(browser, baseURL!, a);

    await page.goto('/homes');
    await expect(page.locator('app-page-header')).toContainText('Homes');
    await expect(page.locator('ion-card')).toHaveCount(0);
    await page.locator('app-page-header').getByRole('button', { name: 'Add' }).click();
    await page.locator('app-menu-popover-item', { hasText: 'for Avery Stone' }).click();
    await expect(page).toHaveURL(/\/homes\/new\?ownerId=/);
    await expect(saveButton(page)).toBeDisabled();
    await fillRequired(page, 'Elm House');
    // One good and one oversized picture in the same choice: the alert must name huge.png while
    // front.png is kept.
    await choosePictures(page, [front, big]);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toContainText('huge.png');
    // The alert lies over the form, so it is closed before the next pictures are added.
    await alert.getByRole('button', { name: 'Ok' }).click();
    await choosePictures(page, [back]);
    await expect(page.locator('.pending')).toHaveText(['front.png', 'back.png']);

    // Two clicks in quick succession; the list read below must still hold a single home.
    await saveButton(page).dblclick();
    await expect(page.getByText('Created Home')).toBeVisible();
    // The pattern ends right after the id, so the form's own address, /homes/new?ownerId=..., does
    // not match and the check waits for the move to the stored home.
    await expect(page).toHaveURL(/\/homes\/[A-Za-z0-9_-]+$/);
    const homes = await listed<StoredHome>(request, a, 'properties');
    expect(homes).toHaveLength(1);
    // Three files were chosen and two are stored: huge.png never became part of the home.
    expect(homes[0].files).toHaveLength(2);
    // The pattern above accepts any id; this ties the address to the one stored home. It reads the
    // address once without waiting, so it has to follow that check.
    expect(page.url()).toContain(`/homes/${homes[0].id}`);
    // The new-home screen leaves once the stored home's screen has come in.
    await expect(page.locator('app-properties-detail')).toHaveCount(1);
    await expect(page.locator('app-form-contacts-lookup')).toContainText('No Service Provider.');
    await shootBoth(page, 'home');

    await page.goto('/homes');
    const card = page.locator('ion-card.home-card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.type-badge')).toHaveText('Townhouse');
    await expect(card.locator('.street')).toHaveText('12 Elm Street');
    // The card draws its photo from image data written into the style itself, so a match means a
    // picture has arrived.
    await expect(card.locator('app-img-aspect-ratio .box')).toHaveAttribute('style', /data:image\//);
    await shootBoth(page, 'homes-grid');
  });

  test('a second photo refused by the server: the toast, then Save again makes no second home', async ({
    browser,
    request,
    baseURL,
  }) => {
    test.slow();
    const { a, front, back } = await aloneWithPictures(request, files);
    const page = await signedInPage(browser, baseURL!, a);
    let uploads = 0;
    let blocked = true;
    // Counts the requests to a home's files address. The first goes through, the second is
    // answered with 500 and clears `blocked`, and the third, sent by the second Save, goes through
    // again.
    await page.route(/\/api\/properties\/[^/]+\/files$/, async (route) => {
      uploads += 1;
      if (uploads === 2 && blocked) {
        blocked = false;
        await route.fulfill({ status: 500, body: 'down' });
      } else {
        await route.continue();
      }
    });
    await page.goto('/homes/new');
    await fillRequired(page, 'Elm House');
    await choosePictures(page, [front, back]);
    await saveButton(page).click();
    await expect(page.getByText(/Could not update Home/)).toBeVisible();
    // The home itself was stored before the upload failed, so the form has moved from /homes/new
    // to that home's edit address. The next Save is therefore an update, as its toast says.
    await expect(page).toHaveURL(/\/homes\/[A-Za-z0-9_-]+\/edit$/);
    await saveButton(page).click();
    await expect(page.getByText('Updated Home')).toBeVisible();
    const homes = await listed<StoredHome>(request, a, 'properties');
    expect(homes).toHaveLength(1);
    // Both pictures are there exactly once: the refused one was sent again, and the accepted one
    // is not listed twice.
    expect(homes[0].files).toHaveLength(2);
    // The address is the stored home's: a reload opens it, not a new form.
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/homes/${homes[0].id}$`));
    await expect(page.locator('app-form-item').filter({ hasText: 'Name' }).first()).toContainText('Elm House');
  });

  test("a provider from a former teammate's contacts stays when the home is renamed", async ({
    browser,
    request,
    baseURL,
  }) => {
    test.slow();
    const a = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const b = await createVerifiedAccount(request, newAccount('Blake Reed'));
    await joinTeams(request, a, b);
    // Blake's contacts are readable to Avery for now, which lets Avery's home show the provider's
    // name.
    await shareWithTeam(request, b, { contacts: { read: true, write: false } });
    await shareWithTeam(request, a, { properties: { read: true, write: false } });
    const contact = await storedRecord(request, b, 'contacts', { name: 'Audit Co', phone: '5551234567', role: '' });
    // The home keeps only the type and id of the contact, not its name. That pair has to survive
    // once Avery can no longer read the contact.
    const home = await storedRecord(request, a, 'properties', {
      name: 'Elm House',
      type: 'Condo',
      purpose: 'Primary Dwelling',
      address: { street: '12 Elm Street', city: 'Madison', state: 'WI', zip: '53703' },
      status: 'Own',
      energyAuditServiceProviders: [{ type: 'contact', id: contact }],
    });

    // B reads A's home without a pencil.
    const pageB = await signedInPage(browser, baseURL!, b);
    await pageB.goto(`/homes/${home}`);
    await expect(pageB.locator('app-form-item').filter({ hasText: 'Name' }).first()).toContainText('Elm House');
    // Checked after the name has appeared; on a page still loading, a count of zero would prove
    // nothing.
    await expect(pageB.getByRole('button', { name: 'Edit' })).toHaveCount(0);

    const pageA = await signedInPage(browser, baseURL!, a);
    await pageA.goto(`/homes/${home}`);
    await expect(pageA.locator('app-contacts-list .name')).toHaveText('Audit Co');
    // Ends the team over the API while Avery's page stays open; the page load that follows reads
    // the home and its contacts afresh.
    const unfriended = await request.post('/api/team/unfriend', {
      headers: { authorization: await apiToken(request, a) },
      data: { email: b.email },
    });
    expect(unfriended.ok()).toBeTruthy();

    await pageA.goto(`/homes/${home}/edit`);
    // The reference is still on the home, but the contact behind it can't be read any more.
    await expect(pageA.locator('app-contacts-list .name')).toHaveText('Missing reference.');
    await pageA.locator('app-form-contacts-lookup').getByRole('button', { name: 'Add Service Provider' }).click();
    const modal = pageA.locator('ion-modal.selectable-modal.show-modal');
    // Confirms without picking anything, so the dialog hands back the selection it was given,
    // including the provider it can't name.
    await modal.getByRole('button', { name: 'Confirm' }).click();
    await expect(modal).toHaveCount(0);
    await field(pageA, 'Name').fill('Elm Cottage');
    await saveButton(pageA).click();
    await expect(pageA.getByText('Updated Home')).toBeVisible();
    const [stored] = await listed<StoredHome>(request, a, 'properties');
    expect(stored.name).toBe('Elm Cottage');
    // Compares the whole list: the unreadable provider is neither dropped nor doubled by the
    // rename.
    expect(stored.energyAuditServiceProviders).toEqual([{ type: 'contact', id: contact }]);
    expect(await userId(request, await apiToken(request, a))).not.toBe('');
  });
});
