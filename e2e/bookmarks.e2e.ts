/*
 * Takes one member's browser through bookmarking a teammate's profile and journal entry, then
 * checks that the bookmarks page lists both and leads to each. The setup runs through API requests
 * first: two accounts in one team, a read-only story share, a stored story and an avatar. The
 * story and user ids from that setup build the addresses visited and the URL patterns checked
 * after each click.
 */
import { expect, test } from './fixtures';
import { shareWithTeam, signedInPage, storedStory, userId } from './records-support';
import { apiToken, createVerifiedAccount, joinTeams, newAccount, settle, storedAvatar } from './support';

test('A bookmarks B’s profile and B’s journal entry; the bookmarks page shows both and opens each', async ({
  browser,
  request,
  baseURL,
}) => {
  const ann = await createVerifiedAccount(request, newAccount('Ann Able'));
  const ben = await createVerifiedAccount(request, newAccount('Ben Bright'));
  await joinTeams(request, ann, ben);
  await shareWithTeam(request, ben, { stories: { read: true, write: false } });
  const storyId = await storedStory(request, ben, { title: 'Kite day', date: '2026-06-01', personal: 'windy' });
  const benToken = await apiToken(request, ben);
  const benId = await userId(request, benToken);
  await storedAvatar(request, benToken, { width: 220, height: 200 }, '#d9822b');

  const a = await signedInPage(browser, baseURL!, ann);
  await a.goto(`/team/members/${benId}`);
  await expect(a.locator('app-member ion-title')).toHaveText('Ben Bright');
  await settle(a);
  // The exact name matters: by default Playwright matches part of a name regardless of case, so
  // "Bookmark" would also find "Remove bookmark".
  await a.locator('app-member').getByRole('button', { name: 'Bookmark', exact: true }).click();
  await expect(a.locator('app-member').getByRole('button', { name: 'Remove bookmark' })).toBeVisible();

  await a.goto(`/journal/${storyId}`);
  const journal = a.locator('app-story-detail-page');
  await expect(a.getByText('Planted the beds')).toBeVisible();
  await settle(a);
  await journal.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await expect(journal.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();

  await a.goto('/bookmarks');
  const rows = a.locator('app-favorites ion-item');
  await expect(rows).toHaveCount(2);
  const member = rows.filter({ hasText: 'Ben Bright' }).filter({ hasText: 'Team Member' });
  const story = rows.filter({ hasText: 'Kite day' });
  await expect(story).toContainText('owned by Ben Bright');
  // Ben's picture came through the token-carrying pipe and decoded; the entry shows its type's icon.
  const thumbnail = member.locator('.picture img');
  await expect(thumbnail).toHaveAttribute('src', /^data:image\/png/);
  // The expression gives false while the picture loads and 0 when it cannot be decoded, so only a
  // drawn picture reaches 220, the width of the stored avatar.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(220);
  await expect(story.locator('ion-icon[name="book-outline"]')).toBeVisible();
  await settle(a);

  await member.click();
  await expect(a).toHaveURL(new RegExp(`/team/members/${benId}$`));
  await expect(a.locator('app-member ion-title')).toHaveText('Ben Bright');
  // Going back must land on the list again, since the second entry is opened from there.
  await a.goBack();
  await expect(a).toHaveURL(/\/bookmarks$/);
  await settle(a);
  await a.locator('app-favorites ion-item').filter({ hasText: 'Kite day' }).click();
  await expect(a).toHaveURL(new RegExp(`/journal/${storyId}$`));
  await expect(a.getByText('Planted the beds')).toBeVisible();
});
