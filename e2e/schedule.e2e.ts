/*
 * Drives the schedule page in a browser through two journeys: reading seeded events by month, week
 * and day, and storing the address of an iCal feed in a dialog. Both create an account, store
 * events for it through a development route, and open a page whose zone and clock are set from
 * ZONE and NOW, so the expected dates and times are fixed. Seeding comes before the schedule is
 * opened, because the checks read what that load brings. The locator helpers take the page as an
 * argument, since the second journey uses some of them on the pages of two users.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { shoot, signedInAt } from './activities-support';
import { apiToken, createVerifiedAccount, newAccount } from './support';

test.skip(({ edition }) => edition !== 'full', 'the full edition');
// Each journey goes through several views and dialogs.
test.slow();

const ZONE = 'Europe/Helsinki';
/**
 * A Monday morning in Helsinki, two hours ahead of UTC in winter. The seeded events fall on the
 * Wednesday and Thursday of the same week, so the list for the current day starts without events
 * while the week view holds them all.
 */
const NOW = '2026-01-12T09:00:00+02:00';

const todayButton = (page: Page) => page.getByRole('button', { name: 'Today' });
const periodTitle = (page: Page) => page.locator('.period-title');
const dayEvents = (page: Page) => page.getByRole('list', { name: 'Events of the day' });
/**
 * The number is matched as a whole: without the anchors, 1 would also find 10 to 19, 21 and 31. A
 * month grid fills its first and last week with days of the neighbouring months, so numbers near
 * either end can occur twice; 15 cannot.
 */
const dayCell = (page: Page, day: number) =>
  page
    .locator('mwl-calendar-month-cell')
    .filter({ has: page.locator('.cal-day-number', { hasText: new RegExp(`^${day}$`) }) });
/**
 * Ionic puts this class on a modal while it is presented, so a count of 0 below means that the
 * dialog has closed.
 */
const dialog = (page: Page) => page.locator('ion-modal.show-modal');
const addressField = (page: Page) => dialog(page).getByRole('textbox', { name: 'iCal feed url' });

/**
 * Waits for the title, so that callers can work with the field at once. `exact` keeps out buttons
 * whose names merely contain "Add".
 */
async function openDialog(page: Page) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(dialog(page).locator('ion-title')).toHaveText('Add an iCal url');
}

/** A's events: at 09:00+01:00 (10:00 in Helsinki), one titled with markup, and a whole day. */
async function seedEvents(request: APIRequestContext, token: string): Promise<void> {
  // The token decides whose events these are, which the second journey relies on when another user
  // gets an empty list. The whole-day event has dates in place of times, and its end date is
  // exclusive: from the 14th to the 15th covers the 14th alone, so the list of the 15th holds two
  // events and not three.
  const seeded = await request.post('/dev/activities/events', {
    headers: { authorization: token },
    data: {
      events: [
        {
          summary: 'Planning',
          start: { dateTime: '2026-01-15T09:00:00+01:00' },
          end: { dateTime: '2026-01-15T10:00:00+01:00' },
        },
        {
          summary: '<img src=x>',
          start: { dateTime: '2026-01-15T13:00:00+02:00' },
          end: { dateTime: '2026-01-15T14:00:00+02:00' },
        },
        { summary: 'Holiday', start: { date: '2026-01-14' }, end: { date: '2026-01-15' } },
      ],
    },
  });
  // Stops here if the seeding failed, which would otherwise show up later as a day without events.
  expect(seeded.status()).toBe(201);
}

test('the schedule shows the seeded events in local time and as text, by month, week and day', async ({
  browser,
  baseURL,
  request,
}) => {
  const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const token = await apiToken(request, avery);
  await seedEvents(request, token);

  const page = await signedInAt(browser, baseURL!, avery, { zone: ZONE, time: NOW });
  // Gathers console errors and answers of 400 or above until the check at the end of the test. The
  // handlers are attached before the page opens the schedule, or problems of that first load would
  // be missed.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('response', (answer) => {
    if (answer.status() >= 400) problems.push(`${answer.status()} ${answer.url()}`);
  });
  // The wait starts before the navigation, because the stylesheet can arrive while `goto` is still
  // pending and a later wait would miss it.
  const stylesheet = page.waitForResponse((answer) => answer.url().endsWith('/calendar.css'));
  await page.goto('/activities/schedule');
  expect((await stylesheet).status()).toBe(200);
  await expect(page.locator('ion-title', { hasText: 'Schedule' })).toBeVisible();
  await expect(periodTitle(page)).toHaveText('January 2026');
  // Today is disabled while the view stands on the current date. Choosing the 15th or moving to
  // February enables it, and pressing it disables it again.
  await expect(todayButton(page)).toBeDisabled();
  await expect(dayEvents(page)).toContainText('No Events');

  await dayCell(page, 15).click();
  await expect(todayButton(page)).toBeEnabled();
  // An array asks for exactly these items in this order. The first was stored as 09:00+01:00,
  // which is 08:00 UTC and so 10:00 in Helsinki.
  await expect(dayEvents(page).locator('ion-item')).toHaveText([
    /10:00\s*–\s*11:00\s*Planning/,
    /13:00\s*–\s*14:00\s*<img src=x>/,
  ]);
  // Had the title been inserted as HTML, an image element would now be in the grid or in the list.
  await expect(page.locator('mwl-calendar-month-view img, .day-events img')).toHaveCount(0);
  await shoot(page, 'schedule-month');

  await page.getByRole('button', { name: 'Week', exact: true }).click();
  await expect(page.locator('mwl-calendar-week-view')).toBeVisible();
  // The week runs from Sunday to Saturday and is the one around the 15th, the day chosen in the
  // month view; the day view below opens on that day too.
  await expect(periodTitle(page)).toHaveText('Jan 11 - Jan 17, 2026');
  const week = page.locator('mwl-calendar-week-view');
  await expect(week.locator('.cal-event-title', { hasText: 'Planning' })).toBeVisible();
  await expect(week.locator('.cal-event-title', { hasText: '<img src=x>' })).toBeVisible();
  await expect(week.getByText('all day')).toBeVisible();
  await expect(week.locator('.cal-event-title', { hasText: 'Holiday' })).toBeVisible();
  await expect(week.locator('img')).toHaveCount(0);
  await shoot(page, 'schedule-week');
  await week.locator('.cal-event-title', { hasText: 'Planning' }).scrollIntoViewIfNeeded();
  await shoot(page, 'schedule-week-events', { top: false });

  await page.getByRole('button', { name: 'Day', exact: true }).click();
  await expect(page.locator('mwl-calendar-day-view')).toBeVisible();
  await expect(periodTitle(page)).toContainText('January 15');
  await page.getByRole('button', { name: 'Month', exact: true }).click();
  await expect(page.locator('mwl-calendar-month-view')).toBeVisible();

  // The 15th is still chosen here, so the button is enabled and leads back to the 12th. Next then
  // moves by a whole month, as the month view is showing.
  await todayButton(page).click();
  await expect(todayButton(page)).toBeDisabled();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(periodTitle(page)).toHaveText('February 2026');
  await expect(todayButton(page)).toBeEnabled();
  await todayButton(page).click();
  await expect(periodTitle(page)).toHaveText('January 2026');
  await expect(todayButton(page)).toBeDisabled();
  expect(problems).toEqual([]);
  await page.context().close();
});

test('the feed address is checked, shown again on opening, and kept open when refused; others see no events', async ({
  browser,
  baseURL,
  request,
}) => {
  const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const token = await apiToken(request, avery);
  await seedEvents(request, token);
  const page = await signedInAt(browser, baseURL!, avery, { zone: ZONE, time: NOW });
  await page.goto('/activities/schedule');
  await expect(page.locator('ion-title', { hasText: 'Schedule' })).toBeVisible();

  await openDialog(page);
  await expect(addressField(page)).toHaveValue('');
  await addressField(page).fill('javascript:x');
  // The form stops this address before anything is sent. The direct PUT below goes round the form
  // and shows that the backend refuses it on its own too.
  await expect(dialog(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
  const refused = await request.put(`/api/user/${await userId(request, token)}`, {
    headers: { authorization: token },
    data: { canvasCalendarUrl: 'javascript:x' },
  });
  expect(refused.status()).toBe(400);
  // A host that can never be public is refused on saving, in the backend's words, and the dialog stays.
  await addressField(page).fill('https://calendar.localhost/avery.ics');
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page).getByRole('alert')).toContainText('The feed’s host is not a public address');
  const address = 'https://calendar.example/avery.ics';
  await addressField(page).fill(address);
  // The wait starts before the click so that a quick answer is not missed. The method is checked
  // as well, since a read of the same path would otherwise end the wait.
  const saved = page.waitForResponse(
    (answer) => answer.request().method() === 'PUT' && /\/api\/user\//.test(answer.url()),
  );
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
  expect((await saved).status()).toBe(200);
  await expect(dialog(page)).toHaveCount(0);
  await openDialog(page);
  await expect(addressField(page)).toHaveValue(address);
  await shoot(page, 'schedule-dialog', { top: false });

  // From here on a PUT for a user gets a 500 without reaching the server, while other methods go
  // on as usual. The route comes after the real save, which needs the backend's own answer.
  await page.route('**/api/user/*', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 500, json: { statusCode: 500, message: 'Something went wrong' } })
      : route.fallback(),
  );
  await addressField(page).fill('https://calendar.example/other.ics');
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page).getByRole('alert')).toContainText('could not be saved');
  // What was typed has to survive the failure, so that the user can try again without typing it
  // anew.
  await expect(addressField(page)).toHaveValue('https://calendar.example/other.ics');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await page.context().close();

  // Another user sees none of these events.
  const blake = await createVerifiedAccount(request, newAccount('Blake Reed'));
  const other = await signedInAt(browser, baseURL!, blake, { zone: ZONE, time: NOW });
  // The raw answer is checked as well as the page, which shows that the server withholds the first
  // user's events and the view does not merely hide them.
  const answer = other.waitForResponse((sent) => sent.url().endsWith('/api/activities/events'));
  await other.goto('/activities/schedule');
  expect(await (await answer).json()).toEqual([]);
  await dayCell(other, 15).click();
  await expect(dayEvents(other)).toContainText('No Events');
  await other.context().close();
});

async function userId(request: APIRequestContext, token: string): Promise<string> {
  const user = await request.get('/api/user', { headers: { authorization: token } });
  return ((await user.json()) as { id: string }).id;
}
