/*
 * Follows goals through one long journey with three people: an owner, a teammate who can write and
 * one who can only read. It seeds a goal over the API and then works in the browser, where the
 * clock and time zone are fixed so that the week cards are predictable. Results are read back
 * through the API after each save. The goal seeded at the start is used to the end: it is marked
 * done, opened by the reader, bookmarked and commented on.
 */
import { expect, test } from './fixtures';
import { saveButton, userId } from './records-support';
import {
  bookmarkOpens,
  choose,
  commentOpensFromFeed,
  consoleErrorsOf,
  listed,
  openAddMenu,
  routinesTeam,
  storedRecord,
} from './routines-support';
import { apiToken, settle } from './support';
import { signedInPage } from './records-support';

// Called with a callback outside any test, this applies to the whole file, with the edition taken
// from the worker's options.
test.skip(({ edition }) => edition !== 'full', 'goals belong to the full edition');

// Thursday, November 5, 2026, in the week that begins on the day the clocks go back.
const thursday = new Date('2026-11-05T10:00:00-08:00');

interface StoredGoal {
  id: string;
  name: string;
  ownerId: string;
  currentCount: number;
  targetCount: number;
}

test('weeks, rows and chips in Los Angeles; a goal for a writer; a reader gets no pencil', async ({
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const { a, b, c } = await routinesTeam(request);
  // Saturday 23:30 in Los Angeles is 07:30 on Sunday in UTC, so grouping by UTC days would move
  // the goal out of this week. The clock change is a second trap: the week starts on November 1 at
  // 00:00 (UTC-7), and adding 7 * 24 hours ends at 23:00 on Saturday (UTC-8), half an hour before
  // this goal. Only calendar days in the local zone put it on the first card.
  const lateGoal = await storedRecord(request, a, 'goals', {
    name: 'Read two chapters',
    type: 'Education',
    start: '2026-11-07T23:30:00-08:00',
    targetCount: 1,
    currentCount: 0,
  });

  const pageA = await signedInPage(browser, baseURL!, a, 'America/Los_Angeles');
  // Set before the first goto, so the app never sees the real date. It changes this page only; the
  // backend keeps its own time.
  await pageA.clock.setFixedTime(thursday);
  // Collecting starts before the first page loads, and the list is compared with an empty one on
  // the last line, so an error at any point of this page's journey counts.
  const errorsA = consoleErrorsOf(pageA);
  await pageA.goto('/goals');
  const cards = pageA.locator('app-goals app-card');
  await expect(cards.locator('ion-card-title')).toHaveText([
    'Week 44 - November 1- 7, 2026',
    'Week 43 - October 25- 31, 2026',
    'Week 42 - October 18- 24, 2026',
    'Week 41 - October 11- 17, 2026',
  ]);
  // Saturday 23:30 is on the first card, in A's row; the other weeks are empty.
  const firstWeek = cards.first();
  const rowA = firstWeek.locator('.owner').filter({ hasText: 'Avery Stone' });
  const chip = rowA.locator('ion-chip').filter({ hasText: 'Read two chapters' });
  // Medium is the color of a goal not yet done, with a count of 0 out of 1. Secondary is expected
  // after the toggle.
  await expect(chip).toHaveClass(/ion-color-medium/);
  await expect(cards.nth(1)).toContainText('No goals');

  // Done and Save: the chip turns secondary.
  await chip.click();
  await expect(pageA).toHaveURL(new RegExp(`/goals/${lateGoal}$`));
  await expect(pageA.locator('app-form-item').filter({ hasText: 'Done' })).toContainText('No');
  await pageA.getByRole('button', { name: 'Edit' }).click();
  await pageA.locator('ion-toggle').click();
  await saveButton(pageA).click();
  await expect(pageA.getByText('Updated Goal')).toBeVisible();
  await expect(pageA.locator('app-form-item').filter({ hasText: 'Done' })).toContainText('Yes');
  // Without a match, saved is undefined and the next check fails. Switching the toggle on must
  // bring currentCount from 0 to the target of 1.
  const [saved] = (await listed<StoredGoal>(request, a, 'goals')).filter((goal) => goal.id === lateGoal);
  expect(saved).toMatchObject({ currentCount: 1, targetCount: 1 });
  // Back on the list, read again: the chip is secondary.
  await settle(pageA);
  await pageA.locator('app-goal-detail ion-back-button').click();
  await expect(pageA).toHaveURL(/\/goals$/);
  await expect(chip).toHaveClass(/ion-color-secondary/);

  // The menu offers A and the writer B, not the reader C; a double click on Save makes one goal for B.
  await settle(pageA);
  const items = await openAddMenu(pageA);
  await expect(items).toHaveText(['for Avery Stone', 'for Blake Reed']);
  await items.filter({ hasText: 'for Blake Reed' }).click();
  await expect(pageA).toHaveURL(/\/goals\/new\?ownerId=/);
  // Save stays disabled while the name and type are missing; both are filled in before it is
  // clicked.
  await expect(saveButton(pageA)).toBeDisabled();
  await pageA.getByRole('textbox', { name: 'Name' }).fill('Practice scales');
  await choose(pageA, 'Type', ['Work']);
  // Two quick clicks must lead to one request that counts: one detail page below, and one goal of
  // this name in B's list.
  await saveButton(pageA).dblclick();
  await expect(pageA.getByText('Created Goal')).toBeVisible();
  await expect(pageA).toHaveURL(/\/goals\/[0-9a-f-]{36}$/);
  await expect(pageA.locator('app-goal-detail')).toHaveCount(1);
  const forB = (await listed<StoredGoal>(request, b, 'goals')).filter((goal) => goal.name === 'Practice scales');
  expect(forB).toHaveLength(1);
  // A filled in the form, yet the goal must belong to B, the owner picked in the menu.
  expect(forB[0].ownerId).toBe(await userId(request, await apiToken(request, b)));

  await settle(pageA);
  await pageA.locator('app-goal-detail ion-back-button').click();
  await expect(pageA).toHaveURL(/\/goals$/);
  const rowB = cards.first().locator('.owner').filter({ hasText: 'Blake Reed' });
  await expect(rowB.locator('ion-chip')).toHaveText(['Practice scales']);
  await expect(rowB.locator('ion-chip ion-icon')).toHaveAttribute('name', 'briefcase-outline');

  // C reads A's goal: no pencil, and the edit address is refused.
  const pageC = await signedInPage(browser, baseURL!, c);
  await pageC.goto(`/goals/${lateGoal}`);
  // Waits for the goal's name before looking for the pencil, because a count of 0 would also hold
  // while the page is still empty.
  await expect(pageC.locator('app-form-item').filter({ hasText: 'Name' })).toContainText('Read two chapters');
  await expect(pageC.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await pageC.goto(`/goals/${lateGoal}/edit`);
  await expect(pageC.getByText('Not allowed to edit this resource')).toBeVisible();
  // The refused edit address falls back to the readable goal: the content is there, with neither
  // Save nor Edit.
  await expect(pageC.locator('app-form-item').filter({ hasText: 'Name' })).toContainText('Read two chapters');
  await expect(saveButton(pageC)).toHaveCount(0);
  await expect(pageC.getByRole('button', { name: 'Edit' })).toHaveCount(0);

  // C's bookmark of the goal opens it; C's comment reaches A's feed, whose row opens the goal.
  await bookmarkOpens(pageC, 'Read two chapters', 'Avery Stone', `/goals/${lateGoal}`);
  await expect(pageC.locator('app-form-item').filter({ hasText: 'Type' })).toContainText('Education');
  await commentOpensFromFeed(request, c, pageA, `goals/${lateGoal}`, `/goals/${lateGoal}`, 'Which book?');
  expect(errorsA).toEqual([]);
});
