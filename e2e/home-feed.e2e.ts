/*
 * Checks the notification feed a user lands on after signing in, both with something in it and
 * empty, and whether page titles fit on a narrow phone. Accounts and teams are made over the API
 * before signing in, so the feed already holds its content when the page first loads. The tests
 * then go through the page alone, reading what it shows.
 */
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { createVerifiedAccount, joinTeams, newAccount, settle, signInThroughPage } from './support';

test('the home feed shows a teammate joining, marks it read and keeps it in the whole feed', async ({
  page,
  request,
}) => {
  const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
  const teammate = await createVerifiedAccount(request, newAccount('Sam Ortiz'));
  // The order of the accounts matters: the feed tells Riley that Sam accepted, so the first is the
  // one who invites and the second the one who joins.
  await joinTeams(request, owner, teammate);

  await page.goto('/sign-in');
  await signInThroughPage(page, owner);
  await expect(page).toHaveURL(/\/notifications$/);
  const item = page.locator('ion-card ion-item').filter({ hasText: 'accepted your invitation to the home team' });
  await expect(item).toBeVisible();
  await expect(item.locator('strong')).toHaveText('Sam Ortiz');
  await expect(page.locator('app-user-menu ion-badge')).toHaveText('1');
  await settle(page);

  await item.getByRole('button', { name: 'Mark as Read' }).click();
  await expect(page.getByText('Cleared notification')).toBeVisible();
  // The locator is evaluated again, so a count of 0 means the row has left the unread view, while
  // 'Show all' below must still find it.
  await expect(item).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Read all' })).toHaveCount(0);
  // The button sits inside the row, so pressing it must not also open whatever the row leads to.
  await expect(page).toHaveURL(/\/notifications$/);
  // With everything read the feed says so instead of going blank.
  await expect(page.getByText('No unread notifications')).toBeVisible();

  await page.getByRole('button', { name: 'Show all' }).click();
  await expect(page.locator('ion-card ion-item').filter({ hasText: 'accepted your invitation' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show Unread' })).toBeVisible();
});

// The device name goes into the test title, which must be unique within a file, and into the
// screenshot's name. With as const each entry is a fixed pair; without it, both parts would have
// the type of either a string or a size, and setViewportSize would not accept the viewport.
for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`a new user's home page on a ${device} says the feed is empty`, async ({ page, request }) => {
    await page.setViewportSize(viewport);
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    await page.goto('/sign-in');
    await signInThroughPage(page, owner);
    await expect(page).toHaveURL(/\/notifications$/);
    // The two views have different texts when empty: the unread one says that nothing is unread,
    // the full one that nothing has arrived yet.
    await expect(page.getByText('No unread notifications')).toBeVisible();
    await page.getByRole('button', { name: 'Show all' }).click();
    await expect(page.getByText('No notifications yet')).toBeVisible();
    await page.getByRole('button', { name: 'Show Unread' }).click();
    await expect(page.getByText('No unread notifications')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settle(page);
    await saveScreenshot(page, `home/${device}-empty-home.png`);
  });
}

test('on a 360 px phone the page titles are whole beside their buttons', async ({ page, request }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
  // The joined teammate gives Riley an unread notification, which brings up the 'Read all' button.
  // Without it the title would have the bar more to itself and the check would prove little.
  await joinTeams(request, owner, await createVerifiedAccount(request, newAccount('Sam Ortiz')));
  await page.goto('/sign-in');
  await signInThroughPage(page, owner);
  await expect(page.getByRole('button', { name: 'Read all' })).toBeVisible();
  const whole = (title: string) =>
    page
      .locator('ion-title')
      .filter({ hasText: title })
      .evaluate((element) => {
        // Ionic draws the title inside the shadow root, so the element that cuts the text off is
        // found there, with the host as a fallback. A cut text has a scrollWidth above its
        // clientWidth: 190 px of text in a 150 px box gives false, while a text that fits gives
        // equal widths and true.
        const text = element.shadowRoot?.querySelector('.toolbar-title') ?? element;
        return text.scrollWidth <= text.clientWidth;
      });
  await settle(page);
  await saveScreenshot(page, 'home/narrow-notifications.png');
  expect(await whole('Notifications')).toBe(true);
  await page.goto('/hopes-and-concerns');
  await expect(page.locator('ion-title').filter({ hasText: 'Hopes & Concerns' })).toBeVisible();
  await settle(page);
  await saveScreenshot(page, 'home/narrow-hopes.png');
  expect(await whole('Hopes & Concerns')).toBe(true);
});
