/*
 * Takes one abuse report through its whole life on screen, from an empty list and back to it. The
 * steps build on each other, and after filing, editing and deleting, the backend's own list is
 * read to confirm what the screens show.
 */
import { expect, test } from './fixtures';
import { apiToken, createVerifiedAccount, newAccount, settle, signInThroughPage } from './support';

test('an abuse report is filed once, its reason changed in edit mode, then deleted', async ({ page, request }) => {
  const owner = await createVerifiedAccount(request, newAccount('Ann Owner'));
  const token = await apiToken(request, owner);
  // Asks the backend anew on each call, so it can be polled; the list sits under data in the
  // answer.
  const storedReports = async () =>
    (
      (await (await request.get('/api/report-abuse', { headers: { authorization: token } })).json()) as {
        data: { title: string; reason: string }[];
      }
    ).data;

  await page.goto('/sign-in');
  await signInThroughPage(page, owner);
  await expect(page).toHaveURL(/\/notifications$/);
  await page.goto('/report-abuse');
  await expect(page.getByText('No Report Found')).toBeVisible();
  await settle(page);

  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByRole('button', { name: 'for Ann Owner' }).click();
  await expect(page).toHaveURL(/\/report-abuse\/new\?ownerId=/);
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await expect(save).toBeDisabled();
  await page.getByRole('textbox', { name: 'Title' }).fill('Spam from a stranger');
  // Two clicks in quick succession must file one report; the length check below would find two if
  // the second also got through.
  await save.dblclick();
  await expect(page).toHaveURL(/\/report-abuse\/[0-9a-f-]{36}$/);
  // The new-report screen is replaced, not kept behind the stored one.
  await expect(page.locator('app-abuse-detail')).toHaveCount(1);
  await expect(page.getByText('Spam from a stranger')).toBeVisible();
  expect(await storedReports()).toHaveLength(1);

  // The reason is only offered for change in edit mode.
  await expect(page.locator('ion-select')).toHaveCount(0);
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.locator('ion-select').click();
  await page
    .locator('ion-alert button, ion-popover ion-radio, ion-action-sheet button')
    .getByText('Abusive & Harmful', { exact: true })
    .click();
  // An OK button belongs to the alert form of the select. The other forms close on the choice, so
  // a missing button is waited for 2 s and then ignored.
  await page
    .locator('ion-alert')
    .getByRole('button', { name: 'OK' })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await save.click();
  await expect(page).toHaveURL(/\/report-abuse\/[0-9a-f-]{36}$/);
  // The address has the same form before and after saving, so it cannot tell when the change is
  // stored. Polling can, and ?. lets an empty list count as not yet.
  await expect.poll(async () => (await storedReports())[0]?.reason).toBe('Abusive & Harmful');

  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-alert')).toContainText('Delete this Abuse?');
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/report-abuse$/);
  await expect.poll(storedReports).toHaveLength(0);
  await expect(page.getByText('No Report Found')).toBeVisible();
});
