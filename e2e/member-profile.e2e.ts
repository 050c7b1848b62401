/*
 * Drives the member profile page in its three uses: another member's profile with removal, the
 * user's own profile, and a dependent's profile with editing and deletion. Accounts, team links
 * and dependents are prepared through the API or helpers, and the pages are then worked as a user
 * would. A separate group closes a dialog while a loading overlay opens or closes, and checks that
 * the page is left visible and able to scroll. That check is used again after a dependent is
 * saved, where overlays may also overlap.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signedInPage, userId } from './records-support';
import { apiToken, createVerifiedAccount, joinTeams, newAccount, settle, signInThroughPage } from './support';

test('B removes A from A’s profile, opened from the acceptance notification, and A no longer has B', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  const ann = await createVerifiedAccount(request, newAccount('Ann Able'));
  const ben = await createVerifiedAccount(request, newAccount('Ben Bright'));
  // Ben invites, Ann accepts: Ben's feed holds Ann's acceptance.
  await joinTeams(request, ben, ann);
  const annId = await userId(request, await apiToken(request, ann));

  // Ann's team page lists Ben before the removal.
  const annPage = await signedInPage(browser, baseURL!, ann);
  await annPage.goto('/team');
  const annGrid = annPage.locator('app-team ion-card.member');
  await expect(annGrid.filter({ hasText: 'Ben Bright' })).toBeVisible();

  await page.goto('/sign-in');
  await signInThroughPage(page, ben);
  await expect(page).toHaveURL(/\/notifications$/);
  // The profile is reached through the notification and not by address, because the later return
  // to /notifications depends on where Ben came from.
  await page.getByText('accepted your invitation to the home team').click();
  await expect(page).toHaveURL(new RegExp(`/team/members/${annId}$`));
  const header = page.locator('app-member app-detail-header');
  await expect(header.locator('ion-title')).toHaveText('Ann Able');
  await expect(page.locator('app-member').getByText(ann.email)).toBeVisible();
  await settle(page);

  const remove = page.getByRole('button', { name: 'Remove From Team' });
  await remove.click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Are you sure you want to remove this user from your team?');
  await question.getByRole('button', { name: 'Cancel' }).click();
  // The cancelled question must be gone before the button is pressed again; otherwise the next
  // `ion-alert` locator could still find the old one as it closes.
  await expect(question).toHaveCount(0);
  await expect(remove).toBeVisible();

  await remove.click();
  // Button names match by part, so "Remove" would also fit "Remove From Team"; limiting the search
  // to the alert picks the confirming button.
  await page.locator('ion-alert').getByRole('button', { name: 'Remove' }).click();
  // Back to the page Ben came from.
  await expect(page).toHaveURL(/\/notifications$/);

  // Ann's page was drawn before the removal, so it is loaded again to show the current team.
  await annPage.reload();
  // Her own card is awaited first. Without it, the count of zero below would also pass on a grid
  // that had not been drawn yet.
  await expect(annGrid.filter({ hasText: 'Ann Able' })).toBeVisible();
  await expect(annGrid.filter({ hasText: 'Ben Bright' })).toHaveCount(0);
  await annPage.context().close();
});

test('the own profile at /profile and /my-account, without Remove From Team', async ({ page, request }) => {
  const ann = await createVerifiedAccount(request, newAccount('Ann Able'));
  await page.goto('/sign-in');
  await signInThroughPage(page, ann);
  await expect(page).toHaveURL(/\/notifications$/);
  for (const address of ['/profile', '/my-account']) {
    await page.goto(address);
    const profile = page.locator('app-member');
    await expect(profile.locator('ion-title')).toHaveText('Ann Able');
    await expect(profile.getByText(ann.email)).toBeVisible();
    await expect(profile.getByText('(555) 123-4567')).toBeVisible();
    // Checked after the name and contact details are shown, so the button's absence is not just a
    // page still loading.
    await expect(page.getByRole('button', { name: 'Remove From Team' })).toHaveCount(0);
    // The picture comes through the token-carrying pipe, as image data.
    await expect(profile.locator('app-img-aspect-ratio .box')).toHaveAttribute('style', /data:image\//);
  }
});

/** No overlay is left, and the page is neither hidden from screen readers nor held still. */
async function expectPageShown(page: Page): Promise<void> {
  await expect(page.locator('ion-modal, ion-loading, ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet#main-content')).not.toHaveAttribute('aria-hidden', 'true');
  // Ionic puts this class on the body to stop scrolling while an overlay is open; if it stayed
  // behind, the page would look normal but not scroll.
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
}

/**
 * Closes the open dialog with a loading overlay shown and closed at the given moment, each through the
 * UI kit's own element methods, so the overlapping order is the same on every run.
 */
async function closeDialogWithLoading(page: Page, moment: string): Promise<void> {
  // The function runs inside the browser and cannot see the test's variables, so the moment is
  // passed in as `when`.
  await page.evaluate(async (when) => {
    type Overlay = HTMLElement & {
      present(): Promise<void>;
      dismiss(): Promise<boolean>;
    };
    // Until the element is defined, a created `ion-loading` is a plain element without present()
    // or dismiss().
    await customElements.whenDefined('ion-loading');
    // A dialog must already be open: without one the query gives null and the dismiss() call
    // throws.
    const modal = document.querySelector('ion-modal') as Overlay;
    const loading = Object.assign(document.createElement('ion-loading') as Overlay, { message: 'Loading' });
    loading.id = 'overlapping-loading';
    document.querySelector('ion-app')!.appendChild(loading);
    // These texts must equal the ones in the list of test moments below. A text that matches
    // neither branch runs the last one, where loading opens during the close.
    if (when === 'loading closes as the dialog slides away') {
      await loading.present();
      // Not awaited on purpose: the dialog's closing has only begun when loading.dismiss() is
      // called, so the two overlap. The next branch starts them the other way round.
      const closed = modal.dismiss();
      await Promise.all([closed, loading.dismiss()]);
    } else if (when === 'the dialog closes as loading slides away') {
      await loading.present();
      const gone = loading.dismiss();
      await Promise.all([gone, modal.dismiss()]);
    } else {
      // The close is started first and awaited only after loading has been presented, so loading
      // opens over a departing dialog and is the last to go.
      const closed = modal.dismiss();
      await loading.present();
      await closed;
      await loading.dismiss();
    }
    // Made here without the controller, so taken out here too.
    loading.remove();
  }, moment);
}

test.describe('the dependent dialog closing beside the loading overlay', () => {
  for (const moment of [
    'loading closes as the dialog slides away',
    'the dialog closes as loading slides away',
    'loading opens as the dialog slides away',
  ]) {
    test(`${moment}: the page is shown again`, async ({ page, request }) => {
      const ann = await createVerifiedAccount(request, newAccount('Ann Able'));
      await page.goto('/sign-in');
      await signInThroughPage(page, ann);
      await expect(page).toHaveURL(/\/notifications$/);
      await page.goto('/team');
      const add = page.getByRole('button', { name: 'Add team member' });
      await add.click();
      await page.locator('ion-popover').getByRole('button', { name: 'Dependent' }).click();
      // The title shows that the dialog has its content; closing it any earlier would test an
      // opening dialog instead of an open one.
      await expect(page.locator('app-dependent ion-title')).toHaveText('Add Dependent');
      await settle(page);
      await closeDialogWithLoading(page, moment);
      await expectPageShown(page);
      // Reachable by role again: nothing around it is hidden any more.
      await expect(add).toBeVisible();
    });
  }
});

test('Manage on a dependent’s profile: a saved change shows on return, a delete goes back to the team page', async ({
  page,
  request,
}) => {
  const ann = await createVerifiedAccount(request, newAccount('Ann Able'));
  // The dependent is made directly through the API, so this test does not rely on the Add
  // Dependent dialog.
  const created = await request.post('/api/team/dependents', {
    headers: { authorization: await apiToken(request, ann) },
    data: { name: 'Kid', location: '', email: '', mobileNumber: '', invites: [], inapplicableDocumentTypes: [] },
  });
  expect(created.ok()).toBeTruthy();
  const kidId = ((await created.json()) as { id: string }).id;

  await page.goto('/sign-in');
  await signInThroughPage(page, ann);
  await expect(page).toHaveURL(/\/notifications$/);
  await page.goto('/team');
  await page.locator('app-team ion-card.member').filter({ hasText: 'Kid' }).click();
  await expect(page).toHaveURL(new RegExp(`/team/members/${kidId}$`));
  const profile = page.locator('app-member');
  await expect(profile.locator('ion-title')).toHaveText('Kid');
  await expect(page.getByRole('button', { name: 'Remove From Team' })).toHaveCount(0);
  await settle(page);

  await page.getByRole('button', { name: 'Manage' }).click();
  const dialog = page.locator('ion-modal').filter({ hasText: 'Manage Dependent' });
  const name = dialog.getByRole('textbox', { name: 'Name' });
  // Waits for the stored name to reach the form before typing over it.
  await expect(name).toHaveValue('Kid');
  await name.fill('Kiddo');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The test neither reloads nor navigates after saving, so the new title has to come from the
  // page refreshing itself.
  await expect(profile.locator('ion-title')).toHaveText('Kiddo');
  // The reload's loading overlay may still be closing: wait for the page itself, as a screen reader would.
  await expectPageShown(page);

  await page.getByRole('button', { name: 'Manage' }).click();
  // `dialog` is looked up again at each use, so it finds the newly opened modal, whose field must
  // now hold the saved name.
  await expect(dialog.getByRole('textbox', { name: 'Name' })).toHaveValue('Kiddo');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/team$/);
  const grid = page.locator('app-team ion-card.member');
  // Ann's card proves that the grid is drawn before the deleted dependent is counted as absent.
  await expect(grid.filter({ hasText: 'Ann Able' })).toBeVisible();
  await expect(grid.filter({ hasText: 'Kiddo' })).toHaveCount(0);
});
