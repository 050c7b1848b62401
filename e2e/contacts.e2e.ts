/*
 * Tests contacts from the screen down to the stored record: one member's own contact through its
 * whole life, a contact written by a teammate with write access, and the behaviour when reading
 * the list fails. Each test creates fresh accounts, so lists start empty and exact counts hold.
 * Where the screen alone would not prove the result, the API is asked as the owner. The failure
 * test replaces the server's answers in the browser and depends on the order in which those
 * replacements are set and removed.
 */
import { expect, test } from './fixtures';
import { shareWithTeam, signedInPage, userId } from './records-support';
import { Route } from '@playwright/test';

import { apiGet, apiPost, detailSave, fillContactDialog, pickInPicker, picker, shootBoth } from './resilience-support';
import { apiToken, createVerifiedAccount, joinTeams, newAccount } from './support';

/**
 * The part of the API's contact that the tests name. It is a compile-time shape only; the JSON
 * received is not checked against it.
 */
interface Contact {
  id: string;
  ownerId: string;
  name: string;
  role: string;
}

test.describe('contacts', () => {
  test.beforeEach(({ edition }) => {
    test.skip(edition !== 'full', 'contacts belong to the full edition');
  });

  test('one member keeps a contact: add, call, change the role, cancel an edit, delete', async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const page = await signedInPage(browser, baseURL!, avery);
    await page.goto('/contacts');
    await expect(page.getByText('No contacts.')).toBeVisible();
    await page.locator('app-contacts app-menu-popover').getByRole('button', { name: 'Add' }).click();
    await expect(page.locator('app-menu-popover-item')).toHaveText(['for Avery Stone']);
    await page.locator('app-menu-popover-item').click();

    const dialog = page.locator('app-add-contact');
    const save = dialog.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    // Eight digits are too few, so Save stays disabled; the ninth, in 555123456, enables it.
    await fillContactDialog(dialog, 'Dr. Ada', '55512345');
    await expect(save).toBeDisabled();
    await dialog.getByRole('textbox', { name: 'Phone' }).fill('555123456');
    await expect(save).toBeEnabled();
    // Typed punctuation is dropped from the field: "(555) 123-4567" becomes 5551234567. The list
    // shows the number formatted again, while the call link uses the bare digits.
    await dialog.getByRole('textbox', { name: 'Phone' }).fill('(555) 123-4567');
    await expect(dialog.getByRole('textbox', { name: 'Phone' })).toHaveValue('5551234567');
    await shootBoth(page, 'add-contact');
    // A double click must store one contact only. The row count and the API's list of length 1
    // both check this, the latter in case the screen hides a duplicate.
    await save.dblclick();
    await expect(dialog).toBeHidden();

    const row = page.locator('app-contacts-list ion-item');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.large-list-icon ion-icon')).toHaveAttribute('name', 'person-outline');
    await expect(row).toContainText('Other - (555) 123-4567');
    expect(await apiGet<Contact[]>(request, avery, '/api/contacts')).toHaveLength(1);
    await shootBoth(page, 'contacts-list');

    await row.click();
    // The address must end in a 36-character id, which tells the contact's page from the list.
    await expect(page).toHaveURL(/\/contacts\/[0-9a-f-]{36}$/);
    await expect(page.locator('a.call')).toHaveAttribute('href', 'tel:5551234567');
    await shootBoth(page, 'contact');
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.locator('app-form-selectable').click();
    await pickInPicker(page, 'Dentist');
    await detailSave(page).click();
    await expect(page.getByText('Updated Contact')).toBeVisible();
    await expect(page.locator('app-form-item').filter({ hasText: 'Role' })).toContainText('Dentist');

    await page.getByRole('button', { name: 'Edit' }).click();
    // The changed name is never saved, so after the cancel the form must show the stored values
    // again, "Dr. Ada" and her phone number.
    await page.getByRole('textbox', { name: 'Name' }).fill('Someone Else');
    await page.getByRole('button', { name: 'Cancel edit' }).click();
    await expect(page.locator('app-form-item').filter({ hasText: 'Name' })).toContainText('Dr. Ada');
    await expect(page.locator('app-form-item').filter({ hasText: 'Phone' })).toContainText('(555) 123-4567');

    // Deleting starts from edit mode and takes a second confirmation in the alert before the
    // contact goes and the empty list returns.
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(page).toHaveURL(/\/contacts$/);
    await expect(page.getByText('No contacts.')).toBeVisible();
    await expect(page.locator('app-contacts-list ion-item')).toHaveCount(0);
  });

  test("a writer adds a contact for the owner; the owner lists it; the writer's sharing never offers the owner", async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const blake = await createVerifiedAccount(request, newAccount('Blake Reed'));
    await joinTeams(request, avery, blake);
    // Write access to contacts lets Blake add one on Avery's behalf. Wellness is given read-only
    // for the contrasting checks at the end of the test.
    await shareWithTeam(request, avery, {
      contacts: { read: true, write: true },
      wellness: { read: true, write: false },
    });
    const averyId = await userId(request, await apiToken(request, avery));

    const b = await signedInPage(browser, baseURL!, blake);
    await b.goto('/contacts');
    await b.locator('app-contacts app-menu-popover').getByRole('button', { name: 'Add' }).click();
    // The menu offers one entry per person Blake may write for: Avery through the share, and Blake
    // himself or herself by default.
    await expect(b.locator('app-menu-popover-item')).toHaveText(['for Avery Stone', 'for Blake Reed']);
    await b.locator('app-menu-popover-item').filter({ hasText: 'for Avery Stone' }).click();
    const dialog = b.locator('app-add-contact');
    await fillContactDialog(dialog, 'Corner Pharmacy', '+15551234567');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(b.locator('app-contacts-list ion-item')).toContainText('Avery Stone');

    const stored = await apiGet<Contact[]>(request, avery, '/api/contacts');
    // Blake created the contact, yet its ownerId must be Avery's, the person chosen in the menu.
    expect(stored.map((contact) => [contact.name, contact.ownerId])).toEqual([['Corner Pharmacy', averyId]]);
    const a = await signedInPage(browser, baseURL!, avery);
    await a.goto('/contacts');
    await expect(a.locator('app-contacts-list ion-item')).toContainText(['Corner Pharmacy']);
    await expect(a.locator('app-contacts-list .owner')).toHaveText(['Avery Stone']);

    // The sharing dialog is about the owner's team: the owner is never offered.
    await b.locator('app-contacts-list ion-item').click();
    // The leading plus survives in the call link, unlike the brackets and blanks of the first
    // test.
    await expect(b.locator('a.call')).toHaveAttribute('href', 'tel:+15551234567');
    await b.locator('app-detail-header').getByRole('button', { name: 'Share' }).click();
    await b.getByText('Manage Sharing...').click();
    const share = b.locator('app-entity-share');
    await share.getByRole('button', { name: 'Choose members' }).click();
    // The picker must be visible first, since a count of zero would also pass before it has
    // opened.
    await expect(picker(b)).toBeVisible();
    await expect(picker(b).locator('ion-checkbox').filter({ hasText: 'Avery Stone' })).toHaveCount(0);
    await picker(b).getByRole('button', { name: 'Close' }).click();
    await share.getByRole('button', { name: 'Close' }).click();

    // The writer sees it on the owner's profile, without an owner line.
    await b.goto(`/team/members/${averyId}`);
    const section = b.locator('app-card.contacts');
    // The contact is awaited before the missing owner line is checked, because an empty section
    // would have no owner line either.
    await expect(section.locator('ion-item')).toContainText(['Corner Pharmacy']);
    await expect(section.locator('.owner')).toHaveCount(0);

    // Wellness is shared read-only: no pencil, and the edit address gives the refusal.
    await b.goto(`/wellness/${averyId}`);
    await expect(b.locator('app-detail-header ion-title')).toHaveText("Avery Stone's Wellness");
    await expect(b.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await b.goto(`/wellness/${averyId}/edit`);
    await expect(b.getByText('Not allowed to edit this resource')).toBeVisible();
    // The pattern ends right after the id, so staying on the address with /edit would fail: the
    // refusal leads back to the read-only page.
    await expect(b).toHaveURL(new RegExp(`/wellness/${averyId}$`));
  });

  test('failing reads: the route says what failed and leaves a working page; the screen keeps what the route read', async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
    // The contact is stored before the failures are set up, so there is something to keep when a
    // later read fails.
    await apiPost(request, avery, '/api/contacts', { name: 'Dr. Ada', phone: '5551234567', role: 'Dentist' });
    const page = await signedInPage(browser, baseURL!, avery);
    await page.setViewportSize({ width: 1280, height: 800 });
    const toast = page.locator('ion-toast');
    // The browser gets this 503 directly and the request does not reach the server, so the stored
    // contact is untouched.
    const failing = (route: Route) => route.fulfill({ status: 503, json: { statusCode: 503, message: 'Down' } });

    // Every read fails: from a shown page the user stays on it, told what failed.
    await page.route('**/api/contacts', failing);
    const menu = page.locator('ion-menu');
    const resilience = menu
      .locator('ion-list')
      .filter({ has: page.locator('.menu-group-heading', { hasText: 'Resilience' }) });
    // The heading is clicked only when the group shows no entries, because a click on an open
    // group could close it.
    if ((await resilience.locator('ion-menu-toggle').count()) === 0)
      await resilience.locator('.menu-group-heading').click();
    await resilience.locator('ion-menu-toggle ion-item').filter({ hasText: 'Contacts' }).click();
    await expect(toast).toContainText('Could not load contacts');
    await expect(page).toHaveURL(/\/notifications$/);
    await toast.getByRole('button', { name: 'Close' }).click();

    // Opened by its address, it gives way to a page that works.
    await page.goto('/contacts');
    // Loading by address leaves no earlier screen of the app to stay on, so the failed read ends
    // on the team page.
    await expect(toast).toContainText('Could not load contacts');
    await expect(page).toHaveURL(/\/team$/);
    await expect(page.locator('app-team')).toBeVisible();
    await toast.getByRole('button', { name: 'Close' }).click();
    // The failing handler has to go first: a fallback in the next handler would otherwise pass the
    // request on to it and get 503 again.
    await page.unroute('**/api/contacts');

    // The route's read answers, the screen's own fails: the route's contacts and the add menu stay.
    let reads = 0;
    // The counter rises before it is compared. Read 1 falls back to the real server and returns
    // "Dr. Ada"; read 2 and later ones get 503.
    await page.route('**/api/contacts', (route) => (++reads === 1 ? route.fallback() : failing(route)));
    await page.goto('/contacts');
    await expect(toast).toContainText('Could not load contacts');
    await expect(page.locator('app-contacts-list ion-item')).toContainText(['Dr. Ada']);
    await shootBoth(page, 'contacts-failed-read');
    await toast.getByRole('button', { name: 'Close' }).click();
    // The add menu must still work after the failed read, offering Avery as the owner.
    await page.locator('app-contacts app-menu-popover').getByRole('button', { name: 'Add' }).click();
    await expect(page.locator('app-menu-popover-item')).toHaveText(['for Avery Stone']);
  });
});
