import { expect, test } from './fixtures';
import { createVerifiedAccount, joinTeams, newAccount, settle, signInThroughPage } from './support';

// Screenshots for a person to look at; run on demand with SCREENSHOTS=<folder>.
const folder = process.env['SCREENSHOTS'];
test.skip(!folder, 'screenshots only on demand');

for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`sign-in and home at ${label} width`, async ({ page, request, edition }) => {
    await page.setViewportSize(viewport);
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    await joinTeams(request, owner, await createVerifiedAccount(request, newAccount('Sam Ortiz')));
    await page.goto('/sign-in');
    // The loading overlay of the guard's request shows for up to 1.5 s.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    await settle(page);
    await page.screenshot({ path: `${folder}/${edition}-${label}-sign-in.png` });
    await signInThroughPage(page, owner);
    await expect(page.getByText('accepted your invitation to the home team')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    await settle(page);
    await page.screenshot({ path: `${folder}/${edition}-${label}-home.png` });
  });

  test(`settings at ${label} width`, async ({ page, request, edition }) => {
    await page.setViewportSize(viewport);
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    await page.goto('/sign-in');
    await signInThroughPage(page, owner);
    await expect(page).toHaveURL(/\/notifications$/);
    await page.goto('/settings');
    await expect(page.getByText('Team Sharing')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    await settle(page);
    await page.screenshot({ path: `${folder}/${edition}-${label}-settings.png`, fullPage: true });
  });
}
