/*
 * Follows one work item through a browser, from its creation by one member to its use by another.
 * A's page creates, reloads, edits and reopens the item; C's page then opens and bookmarks it, and
 * a comment by C leads A back to it. The steps build on each other: the id read from the address
 * after the first save identifies the item in the later address, PATCH and comment checks. Stored
 * data is read through the API as well, so a screen that merely looks right is not enough.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pickDay, saveButton, signedInPage } from './records-support';
import {
  bookmarkOpens,
  choose,
  commentOpensFromFeed,
  consoleErrorsOf,
  listed,
  openAddMenu,
  routinesTeam,
} from './routines-support';
import { apiToken, settle } from './support';

test.skip(({ edition }) => edition !== 'full', 'work items belong to the full edition');

/**
 * The -08:00 offset matches America/Los_Angeles on this date, so A's page sees 10:00 in the
 * morning of the same day, one week before the due day picked below.
 */
const thursday = new Date('2026-11-05T10:00:00-08:00');

interface StoredItem {
  id: string;
  name: string;
  dueDate: string;
  dueTime: string;
  notifications: string[] | '';
}

/**
 * A string given to hasText matches any part of the text, ignoring case, so the label must occur
 * in just one form item or the strict locator fails.
 */
const row = (page: Page, label: string) => page.locator('app-form-item').filter({ hasText: label });

/** Turns the time wheel to the hour, minute and half of the day given, then confirms. */
async function pickTime(page: Page, hour: string, minute: string, half: 'AM' | 'PM'): Promise<void> {
  await row(page, 'Due Time').locator('button.time-value').click();
  const wheel = page.locator('ion-modal.time-modal ion-datetime');
  await expect(wheel).toBeVisible();
  await settle(page);
  const columns = wheel.locator('ion-picker-column');
  // The index ties each value to its column, so the order must stay hour, minute, half.
  for (const [index, text] of [hour, minute, half].entries()) {
    // The pattern is anchored because a plain string also matches longer options: hour '1' would
    // find 10, 11 and 12 too.
    const option = columns
      .nth(index)
      .locator('ion-picker-column-option')
      .filter({ hasText: new RegExp(`^${text}$`) });
    await option.click();
    // Waits until the wheel has taken the value before moving on; otherwise Done could confirm a
    // column that is still turning.
    await expect(option).toHaveClass(/option-active/);
  }
  await wheel.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.time-modal')).toBeHidden();
}

test('a work item with a due day, a time and reminders; its own address; one PATCH; a reader without a pencil', async ({
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const { a, c } = await routinesTeam(request);
  const pageA = await signedInPage(browser, baseURL!, a, 'America/Los_Angeles');
  // Set before the first navigation so the app starts with this date. Only the reported time
  // stands still; timers keep running.
  await pageA.clock.setFixedTime(thursday);
  const errorsA = consoleErrorsOf(pageA);
  await pageA.goto('/work');
  await expect(pageA.locator('app-work-items th')).toHaveText(['Name', 'Type', 'Priority', 'Due']);
  await expect(pageA.locator('app-work-items tbody tr')).toHaveCount(0);
  await settle(pageA);

  const items = await openAddMenu(pageA);
  await expect(items).toHaveText(['for Avery Stone', 'for Blake Reed']);
  await items.filter({ hasText: 'for Avery Stone' }).click();
  await expect(pageA).toHaveURL(/\/work\/new\?ownerId=/);
  await expect(saveButton(pageA)).toBeDisabled();
  await pageA.getByRole('textbox', { name: 'Name' }).fill('File the taxes');
  await choose(pageA, 'Type', ['Home']);
  await pageA.getByRole('textbox', { name: 'Description' }).fill('Forms are in the blue folder');
  await pickDay(pageA, 'November 12, 2026');
  await pickTime(pageA, '3', '30', 'PM');
  await expect(row(pageA, 'Due Time')).toContainText('3:30 PM');
  await choose(pageA, 'Notification', ['5 minutes', '1 day']);
  await expect(row(pageA, 'Notification (not sent)')).toContainText('5 minutes, 1 day');
  await saveButton(pageA).click();
  await expect(pageA.getByText('Created Work')).toBeVisible();
  await expect(pageA).toHaveURL(/\/work\/[0-9a-f-]{36}$/);
  // The pattern checked just before ends right after the id, so the last path segment carries no
  // query string.
  const id = pageA.url().split('/').pop()!;
  // The new-item screen is replaced, not kept behind the stored one.
  await expect(pageA.locator('app-work-items-detail')).toHaveCount(1);
  // The saved item joins the reminders without a space after the comma, unlike the form above, so
  // the two expected texts differ on purpose.
  await expect(row(pageA, 'Notification (not sent)')).toContainText('5 minutes,1 day');
  const [stored] = await listed<StoredItem>(request, a, 'workItems');
  expect(stored).toMatchObject({ id, name: 'File the taxes', notifications: ['5 minutes', '1 day'] });

  // A reload shows the stored item.
  await pageA.reload();
  await expect(row(pageA, 'Name')).toContainText('File the taxes');
  await expect(row(pageA, 'Due Date')).toContainText('November 12, 2026');
  await expect(row(pageA, 'Due Time')).toContainText('3:30 PM');

  // An edit is saved with one PATCH of the item.
  const patches: string[] = [];
  // Attached after the item was created and reloaded, so the list holds only what the edit sends.
  pageA.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().includes('/api/workItems/')) patches.push(request.url());
  });
  await settle(pageA);
  await pageA.getByRole('button', { name: 'Edit' }).click();
  await pageA.getByRole('textbox', { name: 'Tags' }).fill('paperwork');
  await saveButton(pageA).click();
  await expect(pageA.getByText('Updated Work')).toBeVisible();
  await expect(row(pageA, 'Tags')).toContainText('paperwork');
  // Comparing with a one-element list fails on a second PATCH as well as on a missing one.
  expect(patches).toEqual([expect.stringMatching(new RegExp(`/api/workItems/${id}$`))]);
  expect(await listed<StoredItem>(request, a, 'workItems')).toHaveLength(1);

  // The table shows the day and the time, and a row opens the item.
  await settle(pageA);
  await pageA.locator('app-work-items-detail ion-back-button').click();
  await expect(pageA).toHaveURL(/\/work$/);
  const tableRow = pageA.locator('app-work-items tbody tr');
  await expect(tableRow).toHaveCount(1);
  // The list fixes the number and order of cells; the third is empty because no priority was
  // chosen.
  await expect(tableRow.locator('td')).toHaveText(['File the taxes', 'Home', '', 'November 12, 2026\u00a03:30 PM']);
  await settle(pageA);
  await tableRow.click();
  await expect(pageA).toHaveURL(new RegExp(`/work/${id}$`));
  await expect(row(pageA, 'Name')).toContainText('File the taxes');

  // A change made elsewhere shows when the table is shown again.
  const changed = await request.patch(`/api/workItems/${id}`, {
    headers: { authorization: await apiToken(request, a) },
    data: { priority: 'High' },
  });
  expect(changed.ok()).toBeTruthy();
  await settle(pageA);
  await pageA.locator('app-work-items-detail ion-back-button').click();
  // The page was not reloaded, so High can appear only if the table picks up the new data on
  // return.
  await expect(tableRow.locator('td')).toHaveText(['File the taxes', 'Home', 'High', 'November 12, 2026\u00a03:30 PM']);

  // C reads it without a pencil; C's bookmark opens it; C's comment reaches A's feed, whose row opens the item.
  const pageC = await signedInPage(browser, baseURL!, c);
  await pageC.goto('/work');
  await pageC.locator('app-work-items tbody tr').filter({ hasText: 'File the taxes' }).click();
  await expect(pageC).toHaveURL(new RegExp(`/work/${id}$`));
  await expect(row(pageC, 'Name')).toContainText('File the taxes');
  // A count of zero also holds on a page that has not rendered yet, so the wait for the name above
  // has to come first.
  await expect(pageC.getByRole('button', { name: 'Edit' })).toHaveCount(0);

  await bookmarkOpens(pageC, 'File the taxes', 'Avery Stone', `/work/${id}`);
  await expect(row(pageC, 'Tags')).toContainText('paperwork');
  await commentOpensFromFeed(request, c, pageA, `workItems/${id}`, `/work/${id}`, 'Need the receipts?');
  expect(errorsA).toEqual([]);
});
