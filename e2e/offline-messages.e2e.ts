import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { saveButton, signedInPage, storedStory } from './records-support';
import { createVerifiedAccount, newAccount } from './support';

/** The built files the app fetches for the toast and loading controllers (their names carry content hashes). */
async function overlayChunks(appDir: string): Promise<string[]> {
  const scripts = (await readdir(appDir)).filter((name) => name.endsWith('.js'));
  const chunks: string[] = [];
  for (const name of scripts) {
    const text = await readFile(join(appDir, name), 'utf8');
    if (/export\{\w+ as (Toast|Loading)Controller\}/.test(text)) chunks.push(name);
  }
  return chunks;
}

test('the first failure message of a session shows with no network', async ({ browser, baseURL, request, appDir }) => {
  const chunks = await overlayChunks(appDir);
  expect(chunks).toHaveLength(2);
  const account = await createVerifiedAccount(request, newAccount('Rowan Hale'));
  const id = await storedStory(request, account, { title: 'Rain day', date: '2026-12-20', personal: 'Quiet' });
  const page = await signedInPage(browser, baseURL!, account);

  // A new session of the app, opened on the entry's form; nothing has shown an overlay in it yet.
  const fetched: string[] = [];
  page.on('requestfinished', (finished) => fetched.push(new URL(finished.url()).pathname.slice(1)));
  await page.goto(`/journal/${id}/edit`);
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Rain day');
  await expect.poll(() => chunks.every((chunk) => fetched.includes(chunk))).toBe(true);

  await page.context().setOffline(true);
  await page.getByRole('textbox', { name: 'Title' }).fill('Rain all day');
  await saveButton(page).click();
  await expect(page.locator('ion-toast')).toContainText('Could not update Journal entry');
  await page.context().setOffline(false);
});
