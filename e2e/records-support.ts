import { APIRequestContext, Browser, Page, expect } from '@playwright/test';

import { Account, apiToken, settle, signInThroughPage } from './support';

/** The signed-in user's id, read with a set-up token. */
export async function userId(request: APIRequestContext, token: string): Promise<string> {
  const me = await request.get('/api/user', { headers: { authorization: token } });
  return ((await me.json()) as { id: string }).id;
}

/** Sets what the home team may do with the account's records of each type. */
export async function shareWithTeam(
  request: APIRequestContext,
  account: Account,
  homeTeam: Record<string, { read: boolean; write: boolean }>,
): Promise<void> {
  const token = await apiToken(request, account);
  const saved = await request.put(`/api/user/${await userId(request, token)}`, {
    headers: { authorization: token },
    data: { entitySharing: { homeTeam } },
  });
  expect(saved.ok()).toBeTruthy();
}

/** A page of its own (a separate browser context) signed in as the account, on the home page. */
export async function signedInPage(
  browser: Browser,
  baseURL: string,
  account: Account,
  timezoneId?: string,
): Promise<Page> {
  const context = await browser.newContext({ baseURL, timezoneId });
  const page = await context.newPage();
  await page.goto('/sign-in');
  await signInThroughPage(page, account);
  await expect(page).toHaveURL(/\/notifications$/);
  return page;
}

/** A journal entry stored through the backend, with a personal answer; answers its id. */
export async function storedStory(
  request: APIRequestContext,
  account: Account,
  fields: { title: string; date: string; personal: string },
): Promise<string> {
  const token = await apiToken(request, account);
  const created = await request.post('/api/stories', {
    headers: { authorization: token },
    data: {
      title: fields.title,
      date: fields.date,
      content: [
        { type: 'text', title: 'Today was', value: 'Good' },
        { type: 'text', title: 'Wins', value: 'Planted the beds' },
        { type: 'text', title: 'Attempts', value: 'Fixing the gate' },
        { type: 'text', title: 'Lessons Learned', value: 'Measure twice' },
        { type: 'text', title: 'Personal', value: fields.personal, personal: true },
      ],
    },
  });
  expect(created.ok()).toBeTruthy();
  return ((await created.json()) as { id: string }).id;
}

export async function answerPrompts(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Wins' }).fill('Finished the fence');
  await page.getByRole('textbox', { name: 'Attempts' }).fill('Baking bread');
  await page.getByRole('textbox', { name: 'Lessons Learned' }).fill('Start earlier');
}

export async function chooseTodayWas(page: Page, option: string): Promise<void> {
  await page.locator('ion-select').click();
  await page.getByRole('radio', { name: option }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

export const dateText = (page: Page) => page.locator('app-form-datetime .datetime-text');

/** Picks a day ("December 3, 2026") in the date control's calendar, which opens at the control's month. */
export async function pickDay(page: Page, day: string): Promise<void> {
  const date = new Date(`${day} 12:00`);
  await page.locator('app-form-datetime button.datetime-value').click();
  await settle(page);
  await page
    .locator(
      `ion-datetime .calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`,
    )
    // A pointer click would first scroll the month strip and land on another month.
    .dispatchEvent('click');
  await expect(page.locator('ion-modal.datetime-modal')).toBeHidden();
}

export const saveButton = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });
