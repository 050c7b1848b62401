import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { expect } from './fixtures';
import { signedInPage } from './records-support';
import { Account, createVerifiedAccount, joinTeams, newAccount } from './support';

/** A row of the chat list. */
export const entry = (page: Page, name: string) => page.locator('app-chat ion-item', { hasText: name });
export const field = (page: Page) => page.locator('app-facetoface ion-searchbar input');
export const mine = (page: Page) => page.locator('app-facetoface [data-message="mine"]');
export const others = (page: Page) => page.locator('app-facetoface [data-message="others"]');

/** Types a message in the conversation and sends it with Enter. */
export async function send(page: Page, text: string): Promise<void> {
  // The guard's loading overlay takes the focus, and with it the Enter key.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** Opens the conversation with a person from the chat list; answers the room's id. */
export async function openWith(page: Page, name: string): Promise<string> {
  await page.goto('/chat');
  await entry(page, name).click();
  await expect(page).toHaveURL(/\/chat\/f\/[^/]+$/);
  await expect(page.locator('app-facetoface app-detail-header ion-title')).toHaveText(name);
  return page.url().split('/').pop()!;
}

/** Ana and Ben, one home team. */
export async function teamOfTwo(request: APIRequestContext): Promise<[Account, Account]> {
  const a = await createVerifiedAccount(request, newAccount('Ana Reyes'));
  const b = await createVerifiedAccount(request, newAccount('Ben Ortiz'));
  await joinTeams(request, a, b);
  return [a, b];
}

/** Each account signed in in a browser context of its own. */
export async function pages(browser: Browser, baseURL: string, ...accounts: Account[]): Promise<Page[]> {
  return Promise.all(accounts.map((account) => signedInPage(browser, baseURL, account)));
}
