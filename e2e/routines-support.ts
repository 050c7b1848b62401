import { APIRequestContext, Page, expect } from '@playwright/test';

import { shareWithTeam } from './records-support';
import { Account, apiToken, createVerifiedAccount, joinTeams, newAccount, settle } from './support';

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

/** Bookmarks the record on screen, then opens it again from the bookmarks page by its row. */
export async function bookmarkOpens(page: Page, name: string, owner: string, address: string): Promise<void> {
  await settle(page);
  await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
  await page.goto('/bookmarks');
  const bookmark = page.locator('app-favorites ion-item').filter({ hasText: name });
  await expect(bookmark).toContainText(`owned by ${owner}`);
  await settle(page);
  await bookmark.click();
  await expect(page).toHaveURL(new RegExp(`${address}$`));
}

/** The commenter's comment on a record reaches the owner's feed, whose row opens the record with it. */
export async function commentOpensFromFeed(
  request: APIRequestContext,
  commenter: Account,
  ownerPage: Page,
  path: string,
  address: string,
  comment: string,
): Promise<void> {
  const commented = await request.post(`/api/${path}/comments`, {
    headers: { authorization: await apiToken(request, commenter) },
    data: { comment },
  });
  expect(commented.ok()).toBeTruthy();
  await ownerPage.goto('/notifications');
  const notice = ownerPage
    .locator('ion-card ion-item')
    .filter({ hasText: commenter.name })
    .filter({ hasText: 'comment' });
  await settle(ownerPage);
  await notice.first().click();
  await expect(ownerPage).toHaveURL(new RegExp(`${address}$`));
  await expect(ownerPage.getByText(comment)).toBeVisible();
}
