/*
 * Drives the account pages in a browser: signing up, mailed links, failed sign-ins, a password
 * reset, an ended session, logout and unknown addresses. Where an existing account is only the
 * starting point, it is made over the API by `createVerifiedAccount`, and links are read from the
 * mail with `latestLink`. The session tests share one piece of state with the app, the token in
 * local storage, which they read to act on the same session from outside or to check that logout
 * emptied it.
 */
import { expect, test } from './fixtures';
import { createVerifiedAccount, latestLink, newAccount, settle, signInThroughPage, signUpThroughApi } from './support';

test.describe('account', () => {
  test('sign up, verify from the mailed link, sign in and land on the notifications home', async ({
    page,
    request,
    edition,
  }) => {
    const account = newAccount('Jordan Lee');
    await page.goto('/sign-up');
    await page.getByPlaceholder('Name').fill(account.name);
    await page.getByPlaceholder('Email').fill(account.email);
    await page.getByPlaceholder('Mobile').fill('(555) 123-4567');
    // The field keeps digits only: `(555) 123-4567` becomes `5551234567`.
    await expect(page.getByPlaceholder('Mobile')).toHaveValue('5551234567');
    // The pair breaks both rules at once: `garden` has six letters with no digit or special
    // character, and `gardens` differs from it.
    await page.getByPlaceholder('Password').nth(0).fill('garden');
    await page.getByPlaceholder('Password').nth(1).fill('gardens');
    // Moves the focus out of the second password field before the messages are read.
    await page.getByPlaceholder('Name').click();
    // Given an array, `toHaveText` demands exactly these two alerts in this order, so a third
    // message would fail it too.
    await expect(page.getByRole('alert')).toHaveText([
      'Password must be at least 8 characters, contain letters, a number, and a special character (!@#$%^&*()_+).',
      'Passwords does not match',
    ]);
    await page.getByPlaceholder('Password').nth(0).fill(account.password);
    await page.getByPlaceholder('Password').nth(1).fill(account.password);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByText("I'm not a robot").click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Please check your email to verify your account.')).toBeVisible();

    // The last argument picks the kind of link, so that a mail of another kind to the same address
    // is not taken.
    await page.goto(await latestLink(request, account.email, '/sign-up-verify/'));
    await expect(page.getByText('Account verified!')).toBeVisible();

    await page.goto('/sign-in');
    await signInThroughPage(page, account);
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.locator('app-page-header').getByText('Notifications')).toBeVisible();
    await settle(page);
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Relationships')).toBeVisible();
    // The editions differ in the menu: `stories` lists Journal and has no Routines, the other has
    // Routines and Resilience. The count of zero means something only because the visible entries
    // were awaited first; on an empty menu it would pass at once.
    if (edition === 'stories') {
      await expect(menu.getByText('Journal')).toBeVisible();
      await expect(menu.getByText('Routines')).toHaveCount(0);
    } else {
      await expect(menu.getByText('Routines')).toBeVisible();
      await expect(menu.getByText('Resilience')).toBeVisible();
    }
    await expect(menu.locator('app-user-menu')).toContainText('Jordan');
  });

  test('a wrong password and an unverified account explain themselves', async ({ page, request }) => {
    const verified = await createVerifiedAccount(request);
    await page.goto('/sign-in');
    await signInThroughPage(page, { email: verified.email, password: 'Wrong#pass1' });
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    await expect(page.getByText('Forgot Password?')).toBeVisible();

    const unverified = newAccount();
    // Signs up but leaves the mailed link unopened, which keeps the account unverified.
    await signUpThroughApi(request, unverified);
    // The failed attempt left the browser on the sign-in page, so the same form is filled again,
    // now with the right password of an unverified account.
    await page.getByPlaceholder('Email').fill(unverified.email);
    await page.getByPlaceholder('Password').fill(unverified.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByText('To sign in you should verify your account.')).toBeVisible();
    await page.getByText('Resend activation email?').click();
    await expect(page.getByText('Please check your email')).toBeVisible();
  });

  test('forgotten and reset password through the mailed link', async ({ page, request }) => {
    const account = await createVerifiedAccount(request);
    await page.goto('/forgot-password');
    await page.getByPlaceholder('Email').fill(account.email);
    const send = page.getByRole('button', { name: 'Send email with reset link' });
    await expect(send).toBeEnabled();
    await send.click();
    await expect(page.getByText('Please check your email for further instructions.')).toBeVisible();

    // Kept in a variable because the link is opened twice: first to set the password, then to show
    // that it is spent.
    const resetPath = await latestLink(request, account.email, '/reset-password/');
    await page.goto(resetPath);
    await expect(page.getByText('Set New Password')).toBeVisible();
    // Eleven characters with letters, digits and a `$`, which meets the password rule shown at
    // sign-up.
    await page.getByPlaceholder('Password').fill('Harbor$2025');
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(page.getByText('Password updated succesfully')).toBeVisible();

    // The link works once.
    await page.goto(resetPath);
    await expect(page.getByText('Page expired')).toBeVisible();

    await page.goto('/sign-in');
    await signInThroughPage(page, { email: account.email, password: 'Harbor$2025' });
    await expect(page).toHaveURL(/\/notifications$/);
  });
});

test.describe('session', () => {
  test('an expired session leads to sign-in and back to the address afterwards', async ({ page, request }) => {
    const account = await createVerifiedAccount(request);
    await page.goto('/sign-in');
    await signInThroughPage(page, account);
    await expect(page).toHaveURL(/\/notifications$/);
    // An address other than the home path, so that landing home would not pass for a return.
    await page.goto('/journal');
    await expect(page.getByText('No Journal Found')).toBeVisible();
    await settle(page);
    // Revoke the session on the backend, as an expiry would.
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token') ?? '');
    expect(token).not.toBe('');
    // Sent from the test and not from the page, so the app still holds its token and goes on as if
    // signed in.
    const signOut = await request.post('/api/user/sign-out', { headers: { authorization: token }, data: {} });
    expect(signOut.ok()).toBeTruthy();

    // The next request of the loaded app meets the expired session: the home page's data, on the way there.
    await page.locator('app-user-menu ion-item').first().click();
    await page.locator('ion-popover').getByText('Notifications').click();
    await expect(page).toHaveURL(/\/sign-in\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('reason')).toBe('invalidsession');
    // The address to return to is the screen the person stood on, `/journal`, not the
    // notifications they were heading for when the session failed.
    expect(url.searchParams.get('redirect')).toBe('/journal');
    await expect(page.getByText('Invalid session, please login again.')).toBeVisible();
    await signInThroughPage(page, account);
    await expect(page).toHaveURL(/\/journal$/);
  });

  test('a signed-in user opening the sign-in page lands on the home path', async ({ page, request }) => {
    const account = await createVerifiedAccount(request);
    await page.goto('/sign-in');
    await signInThroughPage(page, account);
    await expect(page).toHaveURL(/\/notifications$/);
    await page.goto('/sign-in');
    await expect(page).toHaveURL(/\/notifications$/);
  });

  // Logout has to work on the device alone, so it runs once with the backend answering and once
  // with the sign-out request cut off as if offline.
  for (const outcome of ['answered', 'failing'] as const) {
    test(`logout from the user menu reloads the app at sign-in, signed out (sign-out request ${outcome})`, async ({
      page,
      request,
    }) => {
      const account = await createVerifiedAccount(request, newAccount('Morgan Hale'));
      await page.goto('/sign-in');
      await signInThroughPage(page, account);
      await expect(page).toHaveURL(/\/notifications$/);
      await settle(page);
      if (outcome === 'failing')
        await page.route('**/api/user/sign-out', (route) => route.abort('internetdisconnected'));
      // Recording starts after sign-in has settled, so earlier loads do not count. Only document
      // loads of the main frame are kept; a route change inside the app sends no such request and
      // leaves no entry.
      const loads: string[] = [];
      page.on('request', (sent) => {
        if (sent.isNavigationRequest() && sent.frame() === page.mainFrame()) loads.push(new URL(sent.url()).pathname);
      });
      await page.locator('app-user-menu ion-item').first().click();
      await page.locator('ion-popover').getByText('Logout').click();
      await expect(page).toHaveURL(/\/sign-in$/);
      // The reload itself goes to the sign-in page, not somewhere that then sends there.
      expect(loads).toEqual(['/sign-in']);
      // Logout stores an empty token rather than removing the entry: a removed one would read as
      // `null` and fail here.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('');
      await page.goto('/notifications');
      // The pattern ends right after `sign-in`, so a signed-out visit carries no reason or return
      // address, unlike the expired session above.
      await expect(page).toHaveURL(/\/sign-in$/);
    });
  }

  test('an unknown address or a truncated mailed link shows the not-found page and keeps the address', async ({
    page,
  }) => {
    // Besides an unknown path, these are the two mailed-link addresses without their last part,
    // one of them also with a trailing slash.
    for (const path of ['/no/such/page', '/sign-up-verify', '/reset-password', '/reset-password/']) {
      await page.goto(path);
      await expect(page.locator('app-not-found'), path).toBeVisible();
      await expect(page.locator('app-reset-password, app-sign-up-verify')).toHaveCount(0);
      // A trailing slash is trimmed from both sides, so `/reset-password/` and `/reset-password`
      // count as the same address.
      expect(new URL(page.url()).pathname.replace(/\/$/, '')).toBe(path.replace(/\/$/, ''));
    }
  });
});
