import { APIRequestContext, Locator, Page, expect } from '@playwright/test';

import { Account, apiToken, settle } from './support';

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

/** A one-line text field of a form row, by its label. */
export function field(page: Page, label: string): Locator {
  return page.locator('app-form-item').filter({ hasText: label }).locator('input, textarea').first();
}

/** Chooses one text in the single-choice picker of the row labelled `label`. */
export async function pickOne(page: Page, label: string, text: string): Promise<void> {
  await page
    .locator('app-form-item')
    .filter({ has: page.locator('.kova-label', { hasText: new RegExp(`^\\s*${escape(label)}\\s*\\*?\\s*$`) }) })
    .locator('button.selectable-value')
    .click();
  await picker(page)
    .locator('ion-item')
    .filter({ hasText: new RegExp(`^\\s*${escape(text)}\\s*$`) })
    .click();
  await picker(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(picker(page)).toBeHidden();
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Screenshots of the settled page at phone and desktop widths, the window as high as the shown page's content
 * so the whole screen is in one picture; written only when SCREENSHOTS names a folder (runs in CI take none).
 */
export async function shootBoth(page: Page, name: string): Promise<void> {
  const dir = process.env['SCREENSHOTS'];
  if (!dir) return;
  const size = page.viewportSize();
  for (const [width, height, suffix] of [
    [390, 844, 'phone'],
    [1280, 800, 'desktop'],
  ] as const) {
    await page.setViewportSize({ width, height });
    await settle(page);
    const tall = await page.evaluate(async () => {
      const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')];
      const heights = await Promise.all(
        pages.map(async (content) => {
          const scroll = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          return scroll.scrollHeight - scroll.clientHeight;
        }),
      );
      return Math.max(0, ...heights);
    });
    await page.setViewportSize({ width, height: height + Math.min(tall, 6000) });
    await settle(page);
    await page.screenshot({ path: `${dir}/${name}-${suffix}.png` });
  }
  if (size) await page.setViewportSize(size);
}
