import { APIRequestContext, Locator, Page, expect } from '@playwright/test';

import { Account, apiToken } from './support';

/** The open searchable picker. */
export const picker = (page: Page) => page.locator('ion-modal.selectable-modal:not(.overlay-hidden)');

/** Picks one entry in the open picker and confirms. */
export async function pickInPicker(page: Page, text: string): Promise<void> {
  await picker(page).locator('ion-item').filter({ hasText: text }).first().click();
  await picker(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(picker(page)).toBeHidden();
}

/** A GET of the backend with the account's token. */
export async function apiGet<T>(request: APIRequestContext, account: Account, path: string): Promise<T> {
  const token = await apiToken(request, account);
  const answer = await request.get(path, { headers: { authorization: token } });
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()) as T;
}

/** A POST to the backend with the account's token; answers the stored record. */
export async function apiPost<T>(request: APIRequestContext, account: Account, path: string, data: object): Promise<T> {
  const token = await apiToken(request, account);
  const answer = await request.post(path, { headers: { authorization: token }, data });
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()) as T;
}

/** The add-contact dialog's fields, filled; its Save is left to the caller. */
export async function fillContactDialog(dialog: Locator, name: string, phone: string): Promise<void> {
  await dialog.getByRole('textbox', { name: 'Name' }).fill(name);
  await dialog.getByRole('textbox', { name: 'Phone' }).fill(phone);
}

export const detailSave = (page: Page) => page.locator('app-detail-header').getByRole('button', { name: 'Save' });
