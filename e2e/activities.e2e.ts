/*
 * Drives the task and event screens in a browser against the backend, from the first entry of a
 * task to the daily notification. Each journey registers its own accounts, stores what it needs
 * through the API, then opens a page signed in at a chosen clock time. Records stored that way
 * have to exist before the page loads them, or be followed by a reload. Waits for requests and
 * responses are set up ahead of the click that causes them, and their bodies show exactly what a
 * form sends. Expected dates depend on the one time zone shared by all journeys.
 */
import { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  chooseItems,
  formRow,
  pickClock,
  pickStartDate,
  recordedNotices,
  shoot,
  signedInAt,
  storedTask,
  taskRow,
} from './activities-support';
import { Account, apiToken, createVerifiedAccount, newAccount } from './support';

// A callback given at the top level covers each test below; the edition fixture decides whether
// they run.
test.skip(({ edition }) => edition !== 'full', 'the full edition');
// Each journey is a whole story of several screens.
test.slow();

/**
 * The offset changes within the dates used here: 2 March 2026 is still at -08:00, while the
 * evening of 8 March and the days in May are at -07:00.
 */
const ZONE = 'America/Los_Angeles';
/**
 * The clock runs on from `time` unless `fixed` is true, which only the notification journey asks
 * for.
 */
const signedIn = (browser: Browser, baseURL: string, account: Account, time: string, fixed = false) =>
  signedInAt(browser, baseURL, account, { zone: ZONE, time, fixed });

/**
 * `hasText` matches part of a title, ignoring case, so the text given must be specific enough to
 * single out one screen.
 */
const heading = (page: Page, text: string) => page.locator('ion-title', { hasText: text });
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Name' });

// Follows one task from the form to the request, the list, a reload and the edit form, comparing
// the same values at each stop.
test('a task for a March evening keeps its day and time, with its chips', async ({ browser, baseURL, request }) => {
  const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const page = await signedIn(browser, baseURL!, avery, '2026-03-02T09:00:00-08:00');
  await page.goto('/activities');
  await expect(page).toHaveURL(/\/activities\/inbox$/);
  await expect(heading(page, 'Tasks for list Inbox')).toBeVisible();
  await expect(page.getByText('No items,')).toBeVisible();

  await page.getByRole('link', { name: 'Add Activity' }).click();
  await expect(page).toHaveURL(/\/activities\/inbox\/add$/);
  await nameField(page).fill('Call the plumber');
  await page.getByRole('button', { name: 'Show Advanced Settings' }).click();
  // A start time needs a date first, which is why the day is picked before the clock below.
  await expect(page.getByRole('button', { name: 'Set Start Time' })).toBeDisabled();
  // On 8 March 2026 this zone moves to daylight time, so the evening has another offset than the
  // morning the page was opened on.
  await pickStartDate(page, 2026, 3, 8);
  await pickClock(page, 'Start Time', 9, 30, 'pm');
  // Without a day period `pickClock` sets just the first two columns, so 1 and 30 mean one hour
  // and thirty minutes.
  await pickClock(page, 'Duration', 1, 30);
  await chooseItems(page, 'Repeat', ['Monday', 'Friday']);
  await chooseItems(page, 'Notification', ['15 minutes']);
  await expect(formRow(page, 'Repeat')).toContainText('Monday, Friday');
  await shoot(page, 'new-task');
  // One switch serves both forms: the event form opens with its advanced rows too.
  await page.locator('ion-segment-button', { hasText: 'Event' }).click();
  await expect(page.getByRole('switch', { name: 'Do Not Disturb' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hide Advanced Settings' })).toBeVisible();
  await page.locator('ion-segment-button', { hasText: 'Task' }).click();
  await expect(formRow(page, 'Duration')).toContainText('01:30');
  const created = page.waitForRequest(
    (sent) => sent.method() === 'POST' && sent.url().endsWith('/api/activities/tasks'),
  );
  await page.getByRole('button', { name: 'Add Task' }).click();
  // 21:30 on 8 March at -07:00 is 04:30 UTC on 9 March. Using the page's opening offset of -08:00
  // would give 05:30, so this catches a conversion made with today's offset instead of that of the
  // chosen day.
  expect((await created).postDataJSON()).toMatchObject({
    name: 'Call the plumber',
    startOn: '2026-03-09T04:30:00.000Z',
    duration: '01 hours 30 minutes',
    repeats: ['Monday', 'Friday'],
    alert: '15 minutes',
    tagIds: [],
  });

  await expect(page).toHaveURL(/\/activities\/inbox$/);
  const row = taskRow(page, 'Call the plumber');
  // An array given to `toHaveText` fixes number, order and full text of the chips. They show 21:30
  // on a 24-hour clock and shortened lengths, while the edit form shows 9:30 PM and 01:30 for the
  // same values.
  const chips = ['Inbox', '8th Mar 21:30', '15m', 'Monday, Friday', '1h 30m'];
  await expect(row.locator('ion-chip')).toHaveText(chips);
  await shoot(page, 'tasks');
  // Reloading drops what the page held in memory, so the chips have to be built again from what
  // was saved.
  await page.reload();
  await expect(taskRow(page, 'Call the plumber').locator('ion-chip')).toHaveText(chips);

  await taskRow(page, 'Call the plumber').click();
  await expect(page).toHaveURL(/\/activities\/inbox\/[\w-]+$/);
  await expect(heading(page, 'Edit Task')).toBeVisible();
  // The edit form starts with its advanced rows folded, even though they were open on the form
  // that made the task.
  await page.getByRole('button', { name: 'Show Advanced Settings' }).click();
  await expect(formRow(page, 'Start Date')).toContainText('Mar 08, 2026');
  await expect(formRow(page, 'Start Time')).toContainText('9:30 PM');
  await expect(formRow(page, 'Duration')).toContainText('01:30');
  await expect(formRow(page, 'Notification')).toContainText('15 minutes');
  await shoot(page, 'edit-task');

  // A start date can be taken away again; the time goes with it.
  const cleared = page.waitForResponse((answer) => answer.request().method() === 'PATCH');
  // The picker is opened by hand because `chooseItems` and the clock helpers end with a confirming
  // button, while here Clear itself must close it.
  await formRow(page, 'Start Date').locator('button.clock-value').click();
  const picker = page.locator('ion-modal.clock-modal.show-modal ion-datetime');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Clear' }).click();
  // `toEqual` allows no further field: clearing the date must not send, and so possibly overwrite,
  // the duration, repeats or alert.
  expect((await cleared).request().postDataJSON()).toEqual({ startOn: null });
  await expect(page.locator('ion-modal.clock-modal.show-modal')).toHaveCount(0);
  await expect(formRow(page, 'Start Date')).toContainText('Set Start Date');
  await expect(page.getByRole('button', { name: 'Set Start Time' })).toBeDisabled();
  await page.goBack();
  // Only the date chip is gone; the alert, repeats and duration outlive the start they were
  // entered with.
  await expect(taskRow(page, 'Call the plumber').locator('ion-chip')).toHaveText([
    'Inbox',
    '15m',
    'Monday, Friday',
    '1h 30m',
  ]);
});

// Checks the order of rows and the texts of untouched pickers, without saving anything.
test('the new task and new event forms lay out their advanced rows in order', async ({ browser, baseURL, request }) => {
  const avery = await createVerifiedAccount(request, newAccount('Avery Rows'));
  const page = await signedIn(browser, baseURL!, avery, '2026-03-02T09:00:00-08:00');
  await page.goto('/activities/inbox/add');
  await page.getByRole('button', { name: 'Show Advanced Settings' }).click();
  // Locators are evaluated anew at each check, so these two serve the task form and, after the
  // switch, the event form.
  const labels = page.locator('form app-form-item .kova-label');
  const clocks = page.locator('form app-clock-picker .clock-text');
  await expect(labels).toHaveText([
    'Name',
    'List',
    'Tags',
    'Start Date',
    'Start Time',
    'Duration',
    'Repeat',
    'Notification',
  ]);
  // An untouched duration reads 00:00, whereas an untouched date or time shows a prompt to set it.
  await expect(clocks).toHaveText(['Set Start Date', 'Set Start Time', '00:00']);
  await expect(formRow(page, 'Notification')).toContainText('Stored with the task; this app sends no reminder for it.');

  await page.locator('ion-segment-button', { hasText: 'Event' }).click();
  await expect(labels).toHaveText([
    'Name',
    'Calendar',
    'Do Not Disturb',
    'Start Date',
    'Start Time',
    'End Date',
    'End Time',
    'Repeat',
    'Notification',
    'Location',
  ]);
  await expect(clocks).toHaveText(['Set Start Date', 'Set Start Time', 'Set End Date', 'Set End Time']);
  // The hint about reminders belongs to tasks alone and must leave with the task form.
  await expect(formRow(page, 'Notification')).not.toContainText('Stored with the task');
  await expect(formRow(page, 'Repeat')).toContainText('Never');
});

// Takes one list through a failed create, a double click, completion, deletion and two separate
// saves, so each row count builds on the steps before it.
test('adding, completing and deleting tasks; a typed name survives another save', async ({
  browser,
  baseURL,
  request,
}) => {
  const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const token = await apiToken(request, avery);
  const headers = { authorization: token };
  // The tag has to exist before the page opens, since the Tags row further down picks it by name.
  await request.post('/api/activities/tags', { headers, data: { name: 'Home', color: 'green', presetDuration: '' } });
  const page = await signedIn(browser, baseURL!, avery, '2026-03-02T09:00:00-08:00');
  await page.goto('/activities/inbox/add');

  // A refused create keeps what was entered and says why.
  await nameField(page).fill('Water the plants');
  // Only the POST is answered with an error; other methods on the same address fall through to the
  // backend, so reading tasks keeps working.
  await page.route('**/api/activities/tasks', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, json: { statusCode: 500, message: 'Something went wrong' } })
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Add Task' }).click();
  await expect(page.locator('ion-toast')).toContainText('Something went wrong');
  await expect(page.locator('ion-toast')).toHaveClass(/ion-color-danger/);
  await expect(page).toHaveURL(/\/inbox\/add$/);
  await expect(nameField(page)).toHaveValue('Water the plants');
  // The toast is closed and the route removed before the next try, which must reach the real
  // backend.
  await page.locator('ion-toast').getByRole('button', { name: 'Close' }).click();
  await page.unroute('**/api/activities/tasks');

  // A double click makes one task.
  await page.getByRole('button', { name: 'Add Task' }).dblclick();
  await expect(page).toHaveURL(/\/activities\/inbox$/);
  await expect(taskRow(page, 'Water the plants')).toHaveCount(1);
  // The backend is asked as well, since a second stored task might not show in a list already
  // drawn.
  const tasks = await (await request.get('/api/activities/tasks', { headers })).json();
  expect(tasks).toHaveLength(1);

  // These are stored behind the page's back, so it needs the reload to show them: one task from
  // the form and three from here make four rows.
  for (const name of ['Sweep', 'Dust', 'Mop']) await storedTask(request, token, { name });
  await page.reload();
  await expect(page.locator('ion-item.task-row')).toHaveCount(4);

  // Complete: the task leaves the Inbox.
  await taskRow(page, 'Sweep').locator('ion-button.complete').click();
  await expect(taskRow(page, 'Sweep')).toHaveCount(0);
  await expect(page).toHaveURL(/\/activities\/inbox$/);

  // Select two, Cancel changes nothing; Delete moves both to the trash.
  await taskRow(page, 'Dust').locator('ion-button.select').click();
  await taskRow(page, 'Mop').locator('ion-button.select').click();
  // Adding is withdrawn while tasks are selected; the button is back once the deletion has ended
  // the selection.
  await expect(page.getByRole('button', { name: 'Add Activity' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Delete selected tasks' }).click();
  await expect(page.locator('ion-alert')).toContainText('Are you sure you want to delete selected tasks?');
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Four rows less the completed Sweep: cancelling has removed nothing.
  await expect(page.locator('ion-item.task-row')).toHaveCount(3);
  await page.getByRole('button', { name: 'Delete selected tasks' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-item.task-row')).toHaveText([/Water the plants/]);
  // The deleted tasks can still be read by status, so they were moved and not erased. Sorting
  // keeps the check independent of the order of the answer.
  const deleted = await (await request.get('/api/activities/tasks?status=Deleted', { headers })).json();
  expect((deleted as { name: string }[]).map((task) => task.name).sort()).toEqual(['Dust', 'Mop']);
  await expect(page.getByRole('button', { name: 'Add Activity' })).toBeVisible();

  // A name typed but not confirmed stays while the tags save.
  await taskRow(page, 'Water the plants').click();
  await expect(heading(page, 'Edit Task')).toBeVisible();
  await nameField(page).fill('Water the ferns');
  // An enabled Save shows that the form has registered the typed name as a change before the tags
  // are touched.
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
  const saved = page.waitForResponse((answer) => answer.request().method() === 'PATCH');
  await chooseItems(page, 'Tags', ['Home']);
  // Choosing tags saves at once and sends them alone. The unsaved name must neither travel along
  // nor be reset by the answer, which the field check below confirms.
  expect((await saved).request().postDataJSON()).toEqual({ tagIds: [expect.any(String)] });
  await expect(formRow(page, 'Tags')).toContainText('Home');
  await expect(nameField(page)).toHaveValue('Water the ferns');
  const named = page.waitForResponse((answer) => answer.request().method() === 'PATCH');
  // `exact` keeps the name from matching longer button names that contain the word.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  expect((await named).request().postDataJSON()).toEqual({ name: 'Water the ferns' });
  await page.goBack();
  await expect(taskRow(page, 'Water the ferns').locator('ion-chip')).toHaveText(['Inbox', 'Home']);
});

// Uses two accounts in separate browser contexts: Blake must see nothing of Avery's, and Avery's
// notification must cover the right day and vanish at logout.
test('tasks are their owner’s alone; the daily notification names the day’s tasks until logout', async ({
  browser,
  baseURL,
  request,
}) => {
  const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const blake = await createVerifiedAccount(request, newAccount('Blake Reed'));
  const averyToken = await apiToken(request, avery);
  const headers = { authorization: averyToken };
  await request.post('/api/activities/lists', { headers, data: { name: 'Errands' } });
  // The three tasks mark the edges of the day. Post office at 23:30 on 4 May is already 06:30 UTC
  // on 5 May, so it counts only if days are cut in the local zone; Next week must stay out. Post
  // office also lies in another list than the Inbox.
  const morning = await storedTask(request, averyToken, { name: 'Bake', startOn: '2026-05-04T08:00:00-07:00' });
  await storedTask(request, averyToken, { name: 'Post office', startOn: '2026-05-04T23:30:00-07:00', list: 'Errands' });
  await storedTask(request, averyToken, { name: 'Next week', startOn: '2026-05-11T08:00:00-07:00' });

  const b = await signedIn(browser, baseURL!, blake, '2026-05-04T09:00:00-07:00');
  await b.goto('/activities');
  await expect(b.getByText('No items,')).toBeVisible();
  await expect(b.locator('ion-item.task-row')).toHaveCount(0);
  const blakeToken = await apiToken(request, blake);
  // Another person's task answers 404, the same as a missing one, so its existence is not
  // revealed.
  const foreign = await request.get(`/api/activities/tasks/${morning}`, { headers: { authorization: blakeToken } });
  expect(foreign.status()).toBe(404);
  // Another person's task, or no task at all: the screen says so and leads back to the tasks.
  for (const id of [morning, 'not-an-id']) {
    await b.goto(`/activities/inbox/${id}`);
    await expect(b.locator('app-read-failure')).toContainText('Could not load the task');
    if (id === morning) await shoot(b, 'edit-task-failure');
  }
  await b.getByRole('button', { name: 'Back to the tasks' }).click();
  await expect(b).toHaveURL(/\/activities\/inbox$/);
  await expect(b.getByText('No items,')).toBeVisible();
  // The connection is cut with the app already loaded: the move to the form happens inside the
  // page, and only reading the lists and tags fails.
  await b.context().setOffline(true);
  await b.getByRole('link', { name: 'Add Activity' }).click();
  await expect(b.locator('app-read-failure')).toContainText('Could not load the lists and tags');
  await b.context().setOffline(false);

  // The clock stands still one minute before the notification's 10:00, so that time stays ahead
  // however long the steps take.
  const a = await signedIn(browser, baseURL!, avery, '2026-05-04T09:59:00-07:00', true);
  await a.goto('/activities');
  // The Inbox holds Bake and Next week; Post office is in Errands, yet the notification below
  // names it, because it gathers the day across lists.
  await expect(a.locator('ion-item.task-row')).toHaveCount(2);
  // Polling is needed because the notification may be recorded a moment after the rows appear.
  await expect
    .poll(() => recordedNotices(a))
    .toEqual([
      {
        id: 1515,
        title: 'Your tasks for the day',
        body: 'Bake, Post office',
        at: new Date('2026-05-04T10:00:00-07:00').toISOString(),
      },
    ]);
  await a.locator('app-user-menu ion-item').first().click();
  await a.locator('ion-popover').getByText('Logout').click();
  await expect(a).toHaveURL(/\/sign-in$/);
  // Read once, without polling: the notices must already be gone when the sign-in screen shows.
  expect(await recordedNotices(a)).toEqual([]);
});
