/*
 * Exercises the task lists, tags, history and trash, each test with its own accounts. The tests
 * act through the screens and use the API for two things: to prepare records or change them behind
 * an open screen, and to check what the backend really holds. Console errors are collected from
 * before the first navigation and compared at the end, so an unexpected one fails a test whose
 * screens all looked right. `namedRow`, `taskRow` and `heading` find the parts of a screen by
 * their text.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { chooseItems, formRow, storedTask, taskRow } from './activities-support';
import { signedInPage } from './records-support';
import { choose, consoleErrorsOf } from './routines-support';
import { apiToken, createVerifiedAccount, newAccount, settle } from './support';

// Called at the top level with a function, this skips every test in the file when the edition is
// another one.
test.skip(({ edition }) => edition !== 'full', 'the full edition');

// Screenshots for a person to look at, on demand with SCREENSHOTS=<folder>.
const folder = process.env['SCREENSHOTS'];

/**
 * Does nothing unless a folder is given. With one, each call writes two pictures, for instance
 * `activities-lists-390.png` and `activities-lists-1280.png`.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (!folder) return;
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    // The size is not put back, so after a call with a folder set the test goes on at 1280 by 800.
    await page.setViewportSize({ width, height });
    await settle(page);
    await page.screenshot({ path: `${folder}/activities-${name}-${width}.png` });
  }
}

const heading = (page: Page, text: string) => page.locator('ion-title', { hasText: text });
/**
 * The anchors demand the whole label, so `Inbox` does not match a longer name that contains it.
 * The name goes into the expression as it is, so callers must escape characters that have a
 * meaning there, such as `+`.
 */
const namedRow = (page: Page, name: string) =>
  page.locator('ion-item.named-row').filter({ has: page.locator('ion-label', { hasText: new RegExp(`^${name}$`) }) });

interface StoredTask {
  name: string;
  status: string;
  list: { name: string };
}

/** Every task of the person, whatever its status. */
async function everyTask(request: APIRequestContext, token: string): Promise<StoredTask[]> {
  // Each request filters by one status, so the results of three are joined, in the order
  // available, done, deleted.
  const tasks: StoredTask[] = [];
  for (const status of ['Available', 'Done', 'Deleted']) {
    const answer = await request.get(`/api/activities/tasks?status=${status}`, { headers: { authorization: token } });
    tasks.push(...((await answer.json()) as StoredTask[]));
  }
  return tasks;
}

/**
 * Changes a task's status past the screens: `Done` brings it into the history, `Deleted` into the
 * trash.
 */
async function statusOf(request: APIRequestContext, token: string, id: string, status: string) {
  const changed = await request.patch(`/api/activities/tasks/${id}`, {
    headers: { authorization: token },
    data: { status },
  });
  expect(changed.ok()).toBeTruthy();
}

test('lists: one list from a double click, a taken name, a task filed from the list, deleting it with its tasks; names with address characters', async ({
  browser,
  baseURL,
  request,
}) => {
  // Three minutes, since one test runs through a long chain of screens.
  test.setTimeout(180_000);
  const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const token = await apiToken(request, avery);
  const page = await signedInPage(browser, baseURL!, avery, 'America/Los_Angeles');
  // Set up before the first `goto`, so errors of the initial load are caught as well.
  const errors = consoleErrorsOf(page);
  await page.goto('/activities/lists');
  await expect(heading(page, 'Lists')).toBeVisible();
  // A new account starts with an empty Inbox, although no list was created.
  await expect(namedRow(page, 'Inbox').locator('ion-badge')).toHaveText('0');

  // A double click on Add List makes one list.
  await settle(page);
  await page.getByRole('button', { name: 'Add List' }).click();
  await expect(page).toHaveURL(/\/activities\/lists\/add$/);
  const addScreen = page.locator('app-add-list');
  await addScreen.getByRole('textbox', { name: 'Name' }).fill('Groceries');
  await addScreen.getByRole('button', { name: 'Add List' }).dblclick();
  await expect(page).toHaveURL(/\/activities\/lists$/);
  await expect(page.locator('app-lists ion-item.named-row ion-label')).toHaveText(['Inbox', 'Groceries']);
  // The backend is asked too, because a screen that was not refreshed could hide a second list.
  const lists = (await (await request.get('/api/activities/lists', { headers: { authorization: token } })).json()) as {
    name: string;
  }[];
  expect(lists.map((list) => list.name)).toEqual(['Inbox', 'Groceries']);

  // The same name in other capitals is taken.
  await settle(page);
  await page.getByRole('button', { name: 'Add List' }).click();
  const again = page.locator('app-add-list');
  await again.getByRole('textbox', { name: 'Name' }).fill('groceries');
  await expect(again.getByText('List Name Already Used')).toBeVisible();
  await expect(again.getByRole('button', { name: 'Add List' })).toBeDisabled();
  // An empty name gets a message of its own, different from the one for a taken name.
  await again.getByRole('textbox', { name: 'Name' }).fill('');
  await expect(again.getByText('Invalid List Name')).toBeVisible();
  await shoot(page, 'add-list');

  // A name taken since the screen was read is refused by the backend: the screen stays, with the reason.
  const pantry = await request.post('/api/activities/lists', {
    headers: { authorization: token },
    data: { name: 'Pantry' },
  });
  expect(pantry.status()).toBe(201);
  await again.getByRole('textbox', { name: 'Name' }).fill('PANTRY');
  await again.getByRole('button', { name: 'Add List' }).click();
  const refusal = page.locator('ion-toast');
  await expect(refusal).toContainText('A list with this name already exists');
  await expect(page).toHaveURL(/\/activities\/lists\/add$/);
  await expect(again.getByRole('textbox', { name: 'Name' })).toHaveValue('PANTRY');
  // The button comes back after the refusal, so the person can change the name and try again.
  await expect(again.getByRole('button', { name: 'Add List' })).toBeEnabled();
  await refusal.getByRole('button', { name: 'Close' }).click();
  await expect(refusal).toHaveCount(0);
  await settle(page);
  // Leaves by the form's own back button, so the refused name is given up without creating a list.
  await again.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/activities\/lists$/);

  // A task added from the list's view has the list chosen; the list's badge counts it.
  await settle(page);
  await namedRow(page, 'Groceries').click();
  await expect(page).toHaveURL(/\/activities\/lists\/Groceries$/);
  await expect(heading(page, 'Tasks for list Groceries')).toBeVisible();
  await settle(page);
  await page.locator('app-tasks').getByRole('button', { name: 'Add Activity' }).click();
  await expect(page).toHaveURL(/\/activities\/lists\/Groceries\/add$/);
  await expect(formRow(page, 'List')).toContainText('Groceries');
  await page.locator('app-item-inbox').getByRole('textbox', { name: 'Name' }).fill('Buy milk');
  await page.getByRole('button', { name: 'Add Task' }).click();
  await expect(page).toHaveURL(/\/activities\/lists\/Groceries$/);
  await expect(taskRow(page, 'Buy milk').locator('ion-chip.list-chip')).toHaveText('Groceries');
  // A second task in the same list, put straight in the trash. The badge below must read 1 for
  // `Buy milk` alone, not 2.
  const binned = await storedTask(request, token, { name: 'Old receipt', list: 'Groceries' });
  await statusOf(request, token, binned, 'Deleted');
  await page.goto('/activities/lists');
  await expect(namedRow(page, 'Groceries').locator('ion-badge')).toHaveText('1');

  // The Inbox cannot be selected; Groceries can, and Cancel keeps the selection.
  const deleteButton = page.getByRole('button', { name: 'Delete selected List' });
  await settle(page);
  await namedRow(page, 'Inbox').locator('ion-button.select').click();
  // The missing button is checked together with the row's colour on the next line: the click must
  // neither offer deletion nor mark the Inbox as selected.
  await expect(deleteButton).toHaveCount(0);
  await expect(namedRow(page, 'Inbox')).not.toHaveClass(/ion-color-light/);
  await namedRow(page, 'Groceries').locator('ion-button.select').click();
  await expect(namedRow(page, 'Groceries')).toHaveClass(/ion-color-light/);
  await shoot(page, 'lists');
  await deleteButton.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('It will permanently delete all inner tasks');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(deleteButton).toBeVisible();

  // Delete: the list goes with its tasks, the one in the trash too.
  await deleteButton.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  // `Pantry`, made over the API earlier, stays, which shows that only the selected list was
  // removed.
  await expect(page.locator('app-lists ion-item.named-row ion-label')).toHaveText(['Inbox', 'Pantry']);
  await expect(page.getByRole('button', { name: 'Add List' })).toBeVisible();
  // `Buy milk` was available and `Old receipt` deleted, so had either been moved to the Inbox or
  // the trash instead of removed, one of the three status requests would return it.
  expect(await everyTask(request, token)).toEqual([]);

  // Names holding address characters open their own views.
  for (const name of ['Kids/School #1', 'C++']) {
    const made = await request.post('/api/activities/lists', { headers: { authorization: token }, data: { name } });
    expect(made.status()).toBe(201);
    await storedTask(request, token, { name: `Task of ${name}`, list: name });
  }
  await page.goto('/activities/lists');
  for (const [name, address] of [
    ['Kids/School #1', 'Kids%2FSchool%20%231'],
    ['C++', 'C%2B%2B'],
  ]) {
    await settle(page);
    // `namedRow` builds a regular expression, so `C++` is passed as `C\+\+`. The slash and hash of
    // the other name need no escape, and `heading` takes plain text, so it gets the name
    // unchanged.
    await namedRow(page, name.replace(/[+]/g, '\\+')).click();
    await expect(page).toHaveURL(new RegExp(`/activities/lists/${address}$`));
    await expect(heading(page, `Tasks for list ${name}`)).toBeVisible();
    // Ionic keeps pages that were left in the document under `ion-page-hidden`; the `:not` limits
    // the rows to the view on show. The array of one demands a single row, so tasks of the other
    // list must not appear.
    await expect(page.locator('app-tasks:not(.ion-page-hidden) ion-item.task-row')).toHaveText([
      new RegExp(`Task of ${name.replace(/[+]/g, '\\+')}`),
    ]);
    // After a reload only the address is left to go by, so this proves that the list's name is
    // decoded from it.
    await page.reload();
    await expect(heading(page, `Tasks for list ${name}`)).toBeVisible();
    await page.goto('/activities/lists');
  }
  // The browser logs the refused create; nothing else went wrong.
  expect(errors).toEqual(['Failed to load resource: the server responded with a status of 409 (Conflict)']);
});

test('tags with a colour and a preset: a new task takes them, deleting the tag takes its chip off', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(180_000);
  const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const page = await signedInPage(browser, baseURL!, avery, 'America/Los_Angeles');
  const errors = consoleErrorsOf(page);
  await page.goto('/activities/tags');
  await expect(heading(page, 'Tags')).toBeVisible();
  await expect(page.getByText('No items,')).toBeVisible();

  // Urgent, red, 30 minutes.
  await settle(page);
  await page.getByRole('link', { name: 'Add Tag' }).click();
  await expect(page).toHaveURL(/\/activities\/tags\/add$/);
  const addScreen = page.locator('app-add-tag');
  await expect(addScreen.getByRole('textbox', { name: 'Name' })).toBeFocused();
  await addScreen.getByRole('textbox', { name: 'Name' }).fill('Urgent');
  // The colour choices open in an Ionic alert, outside the add screen, so they are looked up from
  // the page.
  await addScreen.locator('ion-select').click();
  const chooser = page.locator('ion-alert');
  await chooser.getByRole('radio', { name: 'Red' }).click();
  await chooser.getByRole('button', { name: 'Okay' }).click();
  await expect(chooser).toHaveCount(0);
  await choose(page, 'Preset Duration', ['30 minutes']);
  await shoot(page, 'add-tag');
  // The wait starts before the click; begun afterwards, it could miss a request that had already
  // gone out.
  const created = page.waitForRequest((sent) => sent.method() === 'POST' && sent.url().endsWith('/activities/tags'));
  await addScreen.getByRole('button', { name: 'Add Tag' }).click();
  // The colour shown as `Red` is sent in lower case, and the preset is sent as its text, not as a
  // number of minutes.
  expect((await created).postDataJSON()).toEqual({ name: 'Urgent', color: 'red', presetDuration: '30 minutes' });
  await expect(page).toHaveURL(/\/activities\/tags$/);
  await expect(namedRow(page, 'Urgent').locator('ion-badge')).toHaveClass(/ion-color-red/);

  // A new task from the tag's view has Urgent; the view lists it with a red chip.
  await settle(page);
  await namedRow(page, 'Urgent').click();
  await expect(page).toHaveURL(/\/activities\/tags\/Urgent$/);
  await settle(page);
  await page.locator('app-tasks').getByRole('button', { name: 'Add Activity' }).click();
  await expect(formRow(page, 'Tags')).toContainText('Urgent');
  await page.locator('app-item-inbox').getByRole('textbox', { name: 'Name' }).fill('Call the bank');
  await page.getByRole('button', { name: 'Add Task' }).click();
  await expect(page).toHaveURL(/\/activities\/tags\/Urgent$/);
  await expect(taskRow(page, 'Call the bank').locator('ion-chip.tag-chip')).toHaveClass(/ion-color-red/);

  // Picking Urgent on a new Inbox task sets its duration to 00:30.
  await page.goto('/activities/inbox/add');
  await page.getByRole('button', { name: 'Show Advanced Settings' }).click();
  await chooseItems(page, 'Tags', ['Urgent']);
  await expect(formRow(page, 'Duration')).toContainText('00:30');

  // Deleting the tag takes its chip off the task.
  await page.goto('/activities/tags');
  // Only `Call the bank` counts. The Inbox form above was left without pressing Add Task, so its
  // choice of `Urgent` was not stored.
  await expect(namedRow(page, 'Urgent').locator('ion-badge')).toHaveText('1');
  await settle(page);
  await namedRow(page, 'Urgent').locator('ion-button.select').click();
  await shoot(page, 'tags');
  await page.getByRole('button', { name: 'Delete selected Tag' }).click();
  await expect(page.locator('ion-alert')).toContainText('Are you sure you want to delete selected tags?');
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No items,')).toBeVisible();
  await page.goto('/activities/inbox');
  // The row is awaited before its chips are counted, since a count of zero would also pass on a
  // list that has not loaded yet.
  await expect(taskRow(page, 'Call the bank')).toBeVisible();
  await expect(taskRow(page, 'Call the bank').locator('ion-chip.tag-chip')).toHaveCount(0);

  expect(errors).toEqual([]);
});

test('history and trash give tasks back; another person sees none of it', async ({ browser, baseURL, request }) => {
  test.setTimeout(180_000);
  const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const blake = await createVerifiedAccount(request, newAccount('Blake Reed'));
  const token = await apiToken(request, avery);
  const page = await signedInPage(browser, baseURL!, avery, 'America/Los_Angeles');
  const errors = consoleErrorsOf(page);

  // History: a done task, whose mark returns it to its list.
  await page.goto('/activities/history');
  await expect(page.getByText('No completed tasks yet')).toBeVisible();
  // Stored while the empty history is on screen, so the page has to be reloaded before the task
  // can appear.
  const done = await storedTask(request, token, { name: 'Pay the rent' });
  await statusOf(request, token, done, 'Done');
  await page.reload();
  await expect(page.locator('app-history ion-item.task-row')).toHaveCount(1);
  await shoot(page, 'history');
  await settle(page);
  // Taking the mark off removes the only row, so the empty message returns and the task is back in
  // the Inbox.
  await taskRow(page, 'Pay the rent').getByRole('button', { name: 'Not done' }).click();
  await expect(page.getByText('No completed tasks yet')).toBeVisible();
  await page.goto('/activities/inbox');
  await expect(taskRow(page, 'Pay the rent')).toBeVisible();

  // Trash: two deleted tasks, and Move Back returns both.
  for (const name of ['Old flyer', 'Broken lamp']) {
    // The inner call creates the task and yields its id, then the outer one deletes it. Each pair
    // finishes before the next begins.
    await statusOf(request, token, await storedTask(request, token, { name }), 'Deleted');
  }
  await page.goto('/activities/trash');
  const trashRows = page.locator('app-trash ion-item.task-row');
  await expect(trashRows).toHaveCount(2);
  await settle(page);
  // Both rows are selected before the button is pressed, so a single Move Back has to return the
  // two together.
  for (const name of ['Old flyer', 'Broken lamp']) await taskRow(page, name).locator('ion-button.select').click();
  await shoot(page, 'trash');
  await page.getByRole('button', { name: 'Move Back' }).click();
  await expect(page.locator('ion-alert')).toContainText('Are you sure you want to move back selected tasks?');
  // The page and the alert each have a button named `Move Back`, so this click is limited to the
  // alert.
  await page.locator('ion-alert').getByRole('button', { name: 'Move Back' }).click();
  await expect(page.getByText('No deleted tasks yet')).toBeVisible();
  await page.goto('/activities/inbox');
  for (const name of ['Old flyer', 'Broken lamp']) await expect(taskRow(page, name)).toBeVisible();
  // Checked before the second person's page opens; the collected errors belong to the first page
  // alone.
  expect(errors).toEqual([]);

  // B's history and trash stay empty.
  const pageB = await signedInPage(browser, baseURL!, blake);
  await pageB.goto('/activities/history');
  await expect(pageB.getByText('No completed tasks yet')).toBeVisible();
  await pageB.goto('/activities/trash');
  await expect(pageB.getByText('No deleted tasks yet')).toBeVisible();
  await pageB.goto('/activities/tags');
  await expect(pageB.getByText('No items,')).toBeVisible();
});
