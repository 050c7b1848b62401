import { APIRequestContext, Browser, Page, expect } from '@playwright/test';

import { Account, settle, signInThroughPage } from './support';

/** A signed-in page in the zone whose clock starts at `time` (and runs on, or stays when `fixed`). */
export async function signedInAt(
  browser: Browser,
  baseURL: string,
  account: Account,
  { zone, time, fixed = false }: { zone: string; time: string; fixed?: boolean },
): Promise<Page> {
  const context = await browser.newContext({ baseURL, timezoneId: zone });
  const page = await context.newPage();
  if (fixed) await page.clock.setFixedTime(new Date(time));
  else await page.clock.install({ time: new Date(time) });
  await page.goto('/sign-in');
  await signInThroughPage(page, account);
  await expect(page).toHaveURL(/\/notifications$/);
  return page;
}

// Screens to look at, saved only when asked for.
const SHOTS = process.env['SCREENSHOTS'];

/** Saves the page at phone and desktop widths (scrolled to the top unless told), when screenshots are asked for. */
export async function shoot(page: Page, name: string, { top = true } = {}): Promise<void> {
  if (!SHOTS) return;
  if (top)
    await page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll('ion-content')].map((content) =>
          (content as unknown as { scrollToTop(): Promise<void> }).scrollToTop(),
        ),
      ),
    );
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png`, fullPage: true });
  }
}

/** A task made through the backend in the person's Inbox (or the named list). */
export async function storedTask(
  request: APIRequestContext,
  token: string,
  fields: { name: string; startOn?: string | null; list?: string },
): Promise<string> {
  const headers = { authorization: token };
  const lists = (await (await request.get('/api/activities/lists', { headers })).json()) as {
    id: string;
    name: string;
  }[];
  const list = lists.find((item) => item.name === (fields.list ?? 'Inbox'));
  expect(list).toBeTruthy();
  const created = await request.post('/api/activities/tasks', {
    headers,
    data: {
      name: fields.name,
      startOn: fields.startOn ?? null,
      duration: null,
      repeats: null,
      alert: null,
      tagIds: [],
      listId: list!.id,
    },
  });
  expect(created.status()).toBe(201);
  return ((await created.json()) as { id: string }).id;
}

/** The row of a task in a tasks view. */
export const taskRow = (page: Page, name: string) => page.locator('ion-item.task-row', { hasText: name });

/** The form row with exactly this label. */
export const formRow = (page: Page, label: string) =>
  page
    .locator('app-form-item')
    .filter({ has: page.locator('.kova-label', { hasText: new RegExp(`^\\s*${label}\\s*$`) }) });

/** Marks the items in the row's searchable list and confirms. */
export async function chooseItems(page: Page, row: string, items: string[]): Promise<void> {
  await formRow(page, row).locator('button.selectable-value').click();
  const modal = page.locator('ion-modal.selectable-modal.show-modal');
  await expect(modal).toBeVisible();
  for (const item of items) await modal.locator('ion-item').filter({ hasText: item }).click();
  await modal.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('ion-modal.selectable-modal.show-modal')).toHaveCount(0);
}

/** Opens the picker of the row and confirms the values given, column by column, with Done. */
async function confirmPicker(page: Page, row: string, choose: (picker: ReturnType<Page['locator']>) => Promise<void>) {
  const field = formRow(page, row).locator('app-clock-picker');
  await field.locator('button.clock-value').click();
  const picker = page.locator('ion-modal.clock-modal.show-modal ion-datetime');
  await expect(picker).toBeVisible();
  await settle(page);
  await choose(picker);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.clock-modal.show-modal')).toHaveCount(0);
}

/** Picks a day on the Start Date picker. */
export async function pickStartDate(page: Page, year: number, month: number, day: number): Promise<void> {
  await confirmPicker(page, 'Start Date', async (picker) => {
    const cell = picker.locator(`.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`);
    await expect(cell).toBeAttached();
    // A pointer click would first scroll the month strip and land on another month.
    await cell.dispatchEvent('click');
  });
}

type Column = HTMLElement & { value?: unknown; setValue(value: unknown): Promise<void> };

/** Picks a time on a time or duration picker: hour (0 to 11 on a 12-hour clock), minute and day period. */
export async function pickClock(page: Page, row: string, hour: number, minute: number, period?: 'am' | 'pm') {
  await confirmPicker(page, row, async (picker) => {
    // The columns stand in the order hour, minute, day period; each takes its value as a turn of its wheel would.
    const columns = picker.locator('ion-picker-column');
    for (const [index, value] of [hour, minute, period].entries()) {
      if (value === undefined) continue;
      await columns.nth(index).evaluate((column: Column, chosen) => column.setValue(chosen), value);
      await expect.poll(() => columns.nth(index).evaluate((column: Column) => column.value)).toBe(value);
    }
  });
}

/** What the recording notifications client holds, as a journey reads it from the page. */
export async function recordedNotices(page: Page): Promise<{ id: number; title: string; body: string; at: string }[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kova.recordedLocalNotifications') ?? '[]'));
}
