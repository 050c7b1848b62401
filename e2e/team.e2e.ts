/*
 * Playwright journeys through the team screens, with accounts and existing teams prepared over the
 * API and the behaviour under test played in real browser pages. createVerifiedAccount and
 * joinTeams build the starting state, then signIn and openTeam bring a person to the team grid. A
 * second or third person gets a separate context, and what one person changes is then looked for
 * on another's page after openTeam has loaded it again. Locators are resolved at each use, so one
 * declared early in a test also serves for later states of the page.
 */
import { APIRequestContext, Browser, Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { expect, test } from './fixtures';
import {
  Account,
  apiToken,
  createVerifiedAccount,
  joinTeams,
  newAccount,
  settle,
  signInThroughPage,
  storedAvatar,
} from './support';

/**
 * signInThroughPage returns right after its click, so the wait for /notifications is what proves
 * the sign-in finished. Without it a following goto could interrupt the request and leave the page
 * signed out.
 */
async function signIn(page: Page, account: Account): Promise<void> {
  await page.goto('/sign-in');
  await signInThroughPage(page, account);
  await expect(page).toHaveURL(/\/notifications$/);
}

/** A second person in a browser of their own. */
async function secondPerson(browser: Browser, baseURL: string | undefined, account: Account): Promise<Page> {
  // A new context has its own cookies and storage, so this person stays signed in beside the one
  // in the test's own page. The baseURL lets relative paths such as /sign-in resolve here. The
  // context is closed by the caller, through page.context().close().
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await signIn(page, account);
  return page;
}

/**
 * The goto loads the app anew, so the lists reflect what the backend holds now, including changes
 * made by other people. Callers use it again for exactly that, even when the page is already at
 * /team.
 */
async function openTeam(page: Page): Promise<void> {
  await page.goto('/team');
  await expect(page.locator('app-team ion-title')).toHaveText('Team Members');
  await settle(page);
}

/**
 * hasText matches a substring and ignores case, so the names within one test must not contain each
 * other. Two matching cards would make a click or a visibility check fail in strict mode.
 */
const memberCard = (page: Page, name: string) => page.locator('app-team ion-card.member').filter({ hasText: name });
const received = (page: Page) => page.locator('app-team app-card.received ion-item');
const sent = (page: Page) => page.locator('app-team app-card.sent ion-item');

/**
 * Waits for the alert to leave the DOM as well as clicking, so that the next step neither hits the
 * closing overlay nor finds two alerts.
 */
async function answerAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Performs just the inviting half of joinTeams, so the invitation stays pending. The address needs
 * no account behind it.
 */
async function invite(request: APIRequestContext, inviter: Account, email: string): Promise<void> {
  const token = await apiToken(request, inviter);
  expect((await request.post('/api/team/invite', { headers: { authorization: token }, data: { email } })).ok()).toBe(
    true,
  );
}

/**
 * The sign-ups overlap, but Promise.all keeps the order of the names, so callers can destructure
 * by position. The counter in newAccount keeps addresses apart even within one millisecond, ending
 * in -1, -2 and -3 for instance, and latestLink filters the outbox by address, so the runs don't
 * take each other's links.
 */
function threePeople(request: APIRequestContext): Promise<Account[]> {
  return Promise.all(
    ['Avery Stone', 'Blake Young', 'Casey Reed'].map((name) => createVerifiedAccount(request, newAccount(name))),
  );
}

/**
 * Each call makes its own temporary directory, so parallel runs can't overwrite each other's
 * kid.png.
 */
async function pictureFile(): Promise<string> {
  const file = join(mkdtempSync(join(tmpdir(), 'kid-')), 'kid.png');
  const png = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#2080c0' } })
    .png()
    .toBuffer();
  writeFileSync(file, png);
  return file;
}

test.describe('team', () => {
  test("coming back to the kept team page shows a teammate's new picture", async ({ page, request }) => {
    const viewer = await createVerifiedAccount(request, newAccount('Riley Park'));
    const member = await createVerifiedAccount(request, newAccount('Sam Ortiz'));
    await joinTeams(request, viewer, member);
    const memberToken = await apiToken(request, member);
    await storedAvatar(request, memberToken, { width: 220, height: 200 }, '#c03020');
    await signIn(page, viewer);
    await page.locator('app-user-menu ion-item').first().click();
    // The anchored pattern accepts only an entry whose whole text is Team, apart from surrounding
    // white space; a plain string would also match longer entries containing the word.
    await page
      .locator('ion-popover ion-item')
      .filter({ hasText: /^\s*Team\s*$/ })
      .click();
    await expect(page).toHaveURL(/\/team$/);
    const card = page.locator('app-team ion-card.member').filter({ hasText: 'Sam Ortiz' });
    // The picture is drawn as a CSS background, so it is read from the computed style, which is
    // "none" while no picture is set.
    const picture = () =>
      card.locator('app-img-aspect-ratio .box').evaluate((element) => getComputedStyle(element).backgroundImage);
    await expect.poll(picture).toContain('data:image/');
    // Read only after the poll has seen a data URL. Captured earlier it could be "none", and the
    // final comparison would then pass on the old picture.
    const before = await picture();

    await card.click();
    await expect(page).toHaveURL(/\/team\/members\//);
    // Same size, different colour: the image content alone changes. The upload goes through the
    // API with the member's token, so nothing the viewer does in the browser announces it.
    await storedAvatar(request, memberToken, { width: 220, height: 200 }, '#2040c0');
    await page.goBack();
    await expect(page).toHaveURL(/\/team$/);
    // This poll has to come before the next one, because an empty "none" background would also
    // count as different from the old picture.
    await expect.poll(picture).toContain('data:image/');
    await expect.poll(picture).not.toBe(before);
  });

  // Two or three people in browsers of their own: these journeys run longer than most.
  test.describe.configure({ timeout: 150_000 });

  test('A invites B after refusals that keep the page open; B approves and both grids list each other', async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const blake = await createVerifiedAccount(request, newAccount('Blake Young'));
    await signIn(page, avery);
    await openTeam(page);
    // A person's own card is part of the grid. Waiting for it first means the zero count of
    // invitation cards below is read on a loaded page, not on one still empty.
    await expect(memberCard(page, 'Avery Stone')).toBeVisible();
    await expect(page.locator('app-card')).toHaveCount(0);

    await page.getByRole('button', { name: 'Add team member' }).click();
    await page.locator('ion-popover').getByRole('button', { name: 'Invite' }).click();
    await expect(page).toHaveURL(/\/team\/invite$/);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const invitePage = page.locator('app-invite');
    const email = invitePage.getByRole('textbox', { name: 'Email' });
    // Scoped to app-invite and matched exactly, so neither the popover's Invite entry nor a longer
    // button name can be picked up.
    const inviteButton = invitePage.getByRole('button', { name: 'Invite', exact: true });
    // An untouched field disables the button but shows no message; the message appears once
    // malformed text is entered.
    await expect(inviteButton).toBeDisabled();
    await expect(page.getByText('Invalid Email')).toHaveCount(0);
    await email.fill('blake-at-example');
    await expect(page.getByText('Invalid Email')).toBeVisible();
    await expect(inviteButton).toBeDisabled();

    // The inviter's own address is well formed, so the button becomes usable and the refusal comes
    // only after the click, with the page staying open.
    await email.fill(avery.email);
    await expect(page.getByText('Invalid Email')).toHaveCount(0);
    await inviteButton.click();
    await expect(page.getByText('You cannot invite yourself')).toBeVisible();
    await expect(page).toHaveURL(/\/team\/invite$/);

    await email.fill(blake.email);
    // Checked before the second click, so it is the edit to the field that clears the old refusal.
    await expect(page.getByText('You cannot invite yourself')).toHaveCount(0);
    await inviteButton.click();
    await expect(page).toHaveURL(/\/team$/);
    await expect(sent(page).filter({ hasText: blake.email })).toContainText('invited: ');

    const blakePage = await secondPerson(browser, baseURL, blake);
    await openTeam(blakePage);
    const invitation = received(blakePage).filter({ hasText: 'Avery Stone' });
    await expect(invitation).toContainText(avery.email);
    // A pending invitation alone doesn't put the inviter in the invitee's grid; approval does.
    await expect(memberCard(blakePage, 'Avery Stone')).toHaveCount(0);
    // The team was read just now: the approval must still show in the grid at once.
    await invitation.getByRole('button', { name: 'Approve Avery Stone' }).click();
    await expect(memberCard(blakePage, 'Avery Stone')).toBeVisible();
    await expect(received(blakePage)).toHaveCount(0);
    await expect(memberCard(blakePage, 'Blake Young')).toBeVisible();

    // This page was last loaded before the approval, so it is opened again to read the new team.
    await openTeam(page);
    await expect(memberCard(page, 'Blake Young')).toBeVisible();
    await expect(sent(page)).toHaveCount(0);
    await blakePage.context().close();
  });

  test('C rejects after a cancelled question, A cancels a sent invitation, B removes A from A’s profile', async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    const [avery, blake, casey] = await threePeople(request);
    await joinTeams(request, avery, blake);
    await invite(request, avery, casey.email);
    // No account is created for this address, so the test covers an invitation known only by its
    // email.
    const newcomer = `newcomer${Date.now()}@example.org`;
    await invite(request, avery, newcomer);

    const caseyPage = await secondPerson(browser, baseURL, casey);
    await openTeam(caseyPage);
    // Collects the URL of each reject request, with the listener in place before the first click.
    // The list must be empty after Cancel and hold one entry after Yes, which shows that the
    // question comes before the request.
    const rejects: string[] = [];
    caseyPage.on('request', (r) => r.url().includes('/received-invitations/reject') && rejects.push(r.url()));
    const invitation = received(caseyPage).filter({ hasText: 'Avery Stone' });
    await invitation.getByRole('button', { name: 'Reject Avery Stone' }).click();
    await expect(caseyPage.locator('ion-alert')).toContainText('Reject invitation request?');
    await answerAlert(caseyPage, 'Cancel');
    await expect(invitation).toBeVisible();
    expect(rejects).toEqual([]);
    await invitation.getByRole('button', { name: 'Reject Avery Stone' }).click();
    await answerAlert(caseyPage, 'Yes');
    await expect(received(caseyPage)).toHaveCount(0);
    // toHaveLength doesn't retry, so it follows the wait for the row to disappear.
    expect(rejects).toHaveLength(1);
    await caseyPage.context().close();

    await signIn(page, avery);
    await openTeam(page);
    // Two invitations were sent; Casey's rejection has already removed one from the inviter's
    // list, leaving the newcomer's.
    await expect(sent(page)).toHaveCount(1);
    const pending = sent(page).filter({ hasText: newcomer });
    await pending.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toContainText('Cancel Invitation?');
    await answerAlert(page, 'Yes');
    await expect(sent(page)).toHaveCount(0);
    await expect(memberCard(page, 'Blake Young')).toBeVisible();

    const blakePage = await secondPerson(browser, baseURL, blake);
    await openTeam(blakePage);
    await memberCard(blakePage, 'Avery Stone').click();
    await expect(blakePage).toHaveURL(/\/team\/members\/[^/]+$/);
    await blakePage.getByRole('button', { name: 'Remove From Team' }).click();
    await answerAlert(blakePage, 'Remove');
    await expect(blakePage).toHaveURL(/\/team$/);
    await expect(memberCard(blakePage, 'Avery Stone')).toHaveCount(0);
    await blakePage.context().close();

    // Removal works in both directions: Blake removed Avery, and Avery's grid loses Blake too.
    // Avery's own card is awaited first so that the absence is checked on a filled grid.
    await openTeam(page);
    await expect(memberCard(page, 'Avery Stone')).toBeVisible();
    await expect(memberCard(page, 'Blake Young')).toHaveCount(0);
  });

  test('A adds Kid with a picture and two invitees; B joins and may manage; a deselected invitation is withdrawn; Kid is deleted for both', async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    const [avery, blake, casey] = await threePeople(request);
    await joinTeams(request, avery, blake);
    await joinTeams(request, avery, casey);
    await signIn(page, avery);
    await openTeam(page);

    await page.getByRole('button', { name: 'Add team member' }).click();
    await page.locator('ion-popover').getByRole('button', { name: 'Dependent' }).click();
    const dialog = page.locator('app-dependent');
    await expect(dialog.locator('ion-title')).toHaveText('Add Dependent');
    const save = dialog.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Kid');
    // Keys are sent one at a time so that the field's filtering sees each character: from 55a5-12
    // the letter and the hyphen are dropped, leaving 55512.
    await dialog.getByRole('textbox', { name: 'Phone' }).pressSequentially('55a5-12');
    await expect(dialog.getByRole('textbox', { name: 'Phone' })).toHaveValue('55512');
    // Left without await on purpose: the wait must be running before the click opens the chooser,
    // or the event could be missed. The promise is awaited two lines further on.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Set avatar' }).click();
    await (await chooser).setFiles(await pictureFile());
    await expect(dialog.locator('img.avatar-preview')).toHaveAttribute('src', /^data:image\//);

    await dialog.getByRole('button', { name: 'Select Home Team' }).click();
    const picker = page.locator('ion-modal.selectable-modal');
    await picker.locator('ion-item').filter({ hasText: 'Blake Young' }).locator('ion-checkbox').click();
    await picker.locator('ion-item').filter({ hasText: 'Casey Reed' }).locator('ion-checkbox').click();
    await picker.getByRole('button', { name: 'Confirm' }).click();
    const chosen = dialog.locator('.selected-members ion-item');
    // An array demands exactly these rows in this order, so Avery must be listed first although
    // only Blake and Casey were ticked.
    await expect(chosen).toHaveText([/Avery Stone/, /Blake Young/, /Casey Reed/]);
    await save.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Dependent created' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const kidCard = memberCard(page, 'Kid');
    await expect(kidCard).toBeVisible();
    await expect
      .poll(() => kidCard.locator('app-img-aspect-ratio .box').evaluate((e) => getComputedStyle(e).backgroundImage))
      .toContain('data:image/');

    const blakePage = await secondPerson(browser, baseURL, blake);
    await openTeam(blakePage);
    await received(blakePage).filter({ hasText: 'Kid' }).getByRole('button', { name: 'Approve Kid' }).click();
    await expect(memberCard(blakePage, 'Kid')).toBeVisible();
    await memberCard(blakePage, 'Kid').click();
    await expect(blakePage.getByRole('button', { name: 'Manage' })).toBeVisible();
    // For a dependent, someone who has joined the home team is offered Manage instead of the
    // removal button seen on an adult teammate's profile.
    await expect(blakePage.getByRole('button', { name: 'Remove From Team' })).toHaveCount(0);

    // Casey has not answered: A withdraws the invitation by deselecting Casey.
    const caseyPage = await secondPerson(browser, baseURL, casey);
    await openTeam(caseyPage);
    // Seeing the invitation now gives the later zero count its meaning: it was there and has been
    // withdrawn.
    await expect(received(caseyPage).filter({ hasText: 'Kid' })).toBeVisible();

    await kidCard.click();
    await page.getByRole('button', { name: 'Manage' }).click();
    await expect(dialog.locator('ion-title')).toHaveText('Manage Dependent');
    // The home team in the backend's order, then the pending invitations.
    const carer = /Avery Stone|Blake Young/;
    // Either carer pattern fits both names, so the first two rows may come in either order, while
    // Casey must be last.
    await expect(chosen).toHaveText([carer, carer, /Casey Reed/]);
    await dialog.getByRole('button', { name: 'Select Home Team' }).click();
    // The click toggles the checkbox. Casey is already ticked as a pending invitee, so the same
    // action that selected Casey before now deselects.
    await picker.locator('ion-item').filter({ hasText: 'Casey Reed' }).locator('ion-checkbox').click();
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(chosen).toHaveText([carer, carer]);
    await save.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Dependent updated' })).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // After a reload the dialog can't rely on state left in the page, so the two remaining rows
    // come from what was saved.
    await page.reload();
    await page.getByRole('button', { name: 'Manage' }).click();
    await expect(chosen).toHaveText([carer, carer]);
    await openTeam(caseyPage);
    await expect(received(caseyPage)).toHaveCount(0);
    await caseyPage.context().close();

    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('ion-alert')).toContainText('records');
    // Cancelling must keep both the dialog and Kid, which the second Delete below then relies on.
    await answerAlert(page, 'Cancel');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await answerAlert(page, 'Delete');
    await expect(page).toHaveURL(/\/team$/);
    await expect(memberCard(page, 'Avery Stone')).toBeVisible();
    await expect(memberCard(page, 'Kid')).toHaveCount(0);
    // Blake took no part in the deletion, so a fresh load shows that it reached the other carer as
    // well.
    await openTeam(blakePage);
    await expect(memberCard(blakePage, 'Blake Young')).toBeVisible();
    await expect(memberCard(blakePage, 'Kid')).toHaveCount(0);
    await blakePage.context().close();
  });
});
