/*
 * Creates one journal entry per day through the API, then signs in as the owner and scrolls the
 * list in the browser until no entry is left to load. The ids gathered while creating are kept in
 * entry order, so the final click on the last card can be checked against the address of the first
 * entry made.
 */
import { expect, test } from './fixtures';
import { apiToken, createVerifiedAccount, newAccount, signInThroughPage } from './support';

test('a journal of 300 entries scrolls to its oldest entry, which opens', async ({ page, request }) => {
  test.setTimeout(120_000);
  const owner = await createVerifiedAccount(request, newAccount('Quinn Harlow'));
  const token = await apiToken(request, owner);
  const total = 300;
  const ids: string[] = [];
  // One entry a day, sent a few at a time: the list shows the newest day first.
  for (let start = 0; start < total; start += 25) {
    const made = await Promise.all(
      Array.from({ length: Math.min(25, total - start) }, async (_, i) => {
        const n = start + i + 1;
        // Day numbers past the end of January roll over into later months: n = 32 gives 2022-02-01
        // and n = 300 gives 2022-10-27, so no two entries share a date.
        const date = new Date(Date.UTC(2022, 0, n)).toISOString().slice(0, 10);
        const created = await request.post('/api/stories', {
          headers: { authorization: token },
          data: { title: `Entry ${n}`, date, content: [{ type: 'text', title: 'Today was', value: 'Good' }] },
        });
        expect(created.ok()).toBeTruthy();
        return ((await created.json()) as { id: string }).id;
      }),
    );
    // Promise.all keeps the order of its inputs whichever request finishes first, so ids[0] stays
    // the id of Entry 1.
    ids.push(...made);
  }

  await page.goto('/sign-in');
  await signInThroughPage(page, owner);
  await expect(page).toHaveURL(/\/notifications$/);
  await page.goto('/journal');
  const cards = page.locator('app-daily-record-list ion-card.record-card');
  await expect(cards.first().locator('h2')).toHaveText(`Entry ${total}`);
  expect(await cards.count()).toBeLessThan(total);

  // The user keeps scrolling down, and each time near the end more entries come, until the oldest is drawn.
  await page.locator('ion-content').last().hover();
  let drawn = await cards.count();
  while (drawn < total) {
    // Wheels again on each poll until the count grows; a list that stops loading fails here
    // instead of looping forever.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 3000);
        return cards.count();
      })
      .toBeGreaterThan(drawn);
    drawn = await cards.count();
  }
  const titles = await cards.locator('h2').allTextContents();
  expect(titles).toEqual(Array.from({ length: total }, (_, i) => `Entry ${total - i}`));

  const oldest = cards.last();
  await oldest.scrollIntoViewIfNeeded();
  await expect(oldest.locator('.made')).toContainText('Quinn Harlow');
  await oldest.click();
  await expect(page).toHaveURL(new RegExp(`/journal/${ids[0]}$`));
  await expect(page.locator('app-form-item').filter({ hasText: 'Title' }).first()).toContainText('Entry 1');
});
