/*
 * Opens the root page and checks that its frame elements appear, each structural one exactly once,
 * while the collected console errors stay empty.
 */
import { expect, test } from './fixtures';

test('the built app opens with its split pane and side menu frame, without console errors', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('ion-split-pane')).toHaveCount(1);
  await expect(page.locator('ion-menu')).toHaveCount(1);
  await expect(page.locator('ion-router-outlet#main-content')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});
