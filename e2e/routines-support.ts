import { APIRequestContext, Page, expect } from '@playwright/test';

import { shareWithTeam } from './records-support';
import { Account, apiToken, createVerifiedAccount, joinTeams, newAccount } from './support';

export interface RoutinesTeam {
  a: Account;
  b: Account;
  c: Account;
}

/**
 * A, B and C: A's home team holds B and C. B lets the team write goals and work items, C and A only read them,
 * so A may create for A and B, and C may read A's records without changing them.
 */
export async function routinesTeam(request: APIRequestContext): Promise<RoutinesTeam> {
  const a = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const b = await createVerifiedAccount(request, newAccount('Blake Reed'));
  const c = await createVerifiedAccount(request, newAccount('Casey Lane'));
  await joinTeams(request, a, b);
  await joinTeams(request, a, c);
  const write = { read: true, write: true };
  const read = { read: true, write: false };
  await shareWithTeam(request, b, { goals: write, workItems: write });
  await shareWithTeam(request, c, { goals: read, workItems: read });
  await shareWithTeam(request, a, { goals: read, workItems: read });
  return { a, b, c };
}

/** A record stored through the backend as the account; answers its id. */
export async function storedRecord(
  request: APIRequestContext,
  account: Account,
  type: string,
  data: Record<string, unknown>,
): Promise<string> {
  const created = await request.post(`/api/${type}`, {
    headers: { authorization: await apiToken(request, account) },
    data,
  });
  expect(created.ok()).toBeTruthy();
  return ((await created.json()) as { id: string }).id;
}

/** The records of a type the account may see, as the backend lists them. */
export async function listed<T>(request: APIRequestContext, account: Account, type: string): Promise<T[]> {
  const answer = await request.get(`/api/${type}`, { headers: { authorization: await apiToken(request, account) } });
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()) as T[];
}

/** Chooses texts in a searchable picker and confirms. */
export async function choose(page: Page, picker: string, texts: string[]): Promise<void> {
  await page.locator('app-form-item').filter({ hasText: picker }).locator('button.selectable-value').click();
  // Every picker keeps its own dialog in the page; the open one is shown.
  const modal = page.locator('ion-modal.selectable-modal.show-modal');
  for (const text of texts) {
    await modal
      .locator('ion-item')
      .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
      .click();
  }
  await modal.getByRole('button', { name: 'Confirm' }).click();
  await expect(modal).toHaveCount(0);
}

/** The Ionic menu of the list's toolbar, opened; answers its entries. */
export async function openAddMenu(page: Page) {
  await page.locator('app-page-header').getByRole('button', { name: 'Add' }).click();
  return page.locator('app-menu-popover-item');
}

/** Console errors and uncaught page errors of a page from now on. */
export function consoleErrorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
