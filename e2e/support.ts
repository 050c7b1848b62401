import sharp from 'sharp';
import { APIRequestContext, Locator, Page, expect } from '@playwright/test';

export interface Mail {
  id: string;
  to: string;
  subject: string;
  text: string;
  links: string[];
  createdOn: string;
}

export interface Account {
  name: string;
  email: string;
  password: string;
}

let counter = 0;

/** A fresh account's details; unique per call within a run. */
export function newAccount(name = 'Avery Stone'): Account {
  counter++;
  return { name, email: `user${Date.now()}-${counter}@example.org`, password: 'Garden#2024' };
}

/** Newest mail to an address whose link path starts with `prefix`. */
export async function latestLink(request: APIRequestContext, to: string, prefix: string): Promise<string> {
  let link: string | undefined;
  await expect
    .poll(async () => {
      const response = await request.get('/dev/outbox');
      const mails = (await response.json()) as Mail[];
      link = mails
        .filter((m) => m.to === to)
        .flatMap((m) => m.links)
        .find((l) => new URL(l).pathname.startsWith(prefix));
      return link;
    })
    .toBeTruthy();
  return new URL(link!).pathname;
}

/** Signs up through the backend with the stand-in CAPTCHA token; the account still needs verifying. */
export async function signUpThroughApi(request: APIRequestContext, account: Account): Promise<void> {
  const signUp = await request.post('/api/user/sign-up', {
    data: {
      name: account.name,
      email: account.email,
      mobileNumber: '5551234567',
      password: account.password,
      password2: account.password,
      recaptcha: 'local-captcha-pass',
    },
  });
  expect(signUp.ok()).toBeTruthy();
}

/** Signs up and verifies through the backend's own endpoints (fast set-up for journeys that need an account). */
export async function createVerifiedAccount(request: APIRequestContext, account = newAccount()): Promise<Account> {
  await signUpThroughApi(request, account);
  const verifyPath = await latestLink(request, account.email, '/sign-up-verify/');
  const secret = decodeURIComponent(verifyPath.split('/').pop()!);
  const verified = await request.post('/api/user/verify', { data: { userId: secret } });
  expect(verified.ok()).toBeTruthy();
  return account;
}

export async function signInThroughPage(page: Page, account: Pick<Account, 'email' | 'password'>): Promise<void> {
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Waits until Ionic's transitions have finished, so screenshots and menu checks see the settled page. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** Signs in through the backend and returns the session token, for set-up requests. */
export async function apiToken(
  request: APIRequestContext,
  account: Pick<Account, 'email' | 'password'>,
): Promise<string> {
  const response = await request.post('/api/user/sign-in', {
    data: { email: account.email, password: account.password },
  });
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as { token: string }).token;
}

/** Makes `inviter` and `invitee` one home team; the inviter's feed then holds the acceptance. */
export async function joinTeams(request: APIRequestContext, inviter: Account, invitee: Account): Promise<void> {
  const inviterToken = await apiToken(request, inviter);
  const inviteeToken = await apiToken(request, invitee);
  const invited = await request.post('/api/team/invite', {
    headers: { authorization: inviterToken },
    data: { email: invitee.email },
  });
  expect(invited.ok()).toBeTruthy();
  const me = await request.get('/api/user', { headers: { authorization: inviterToken } });
  const { id } = (await me.json()) as { id: string };
  const approved = await request.post('/api/team/received-invitations/approve', {
    headers: { authorization: inviteeToken },
    data: { userId: id },
  });
  expect(approved.ok()).toBeTruthy();
}

/** Stores a plain picture of the given size and colour as the account's avatar. */
export async function storedAvatar(
  request: APIRequestContext,
  token: string,
  size: { width: number; height: number },
  background: string,
): Promise<void> {
  const buffer = await sharp({ create: { ...size, channels: 3, background } })
    .png()
    .toBuffer();
  const uploaded = await request.post('/api/user/avatar', {
    headers: { authorization: token },
    multipart: { avatar: { name: 'avatar.png', mimeType: 'image/png', buffer } },
  });
  expect(uploaded.ok()).toBeTruthy();
}

/** The side padding a dialog's content gets from the UI kit's padding classes. */
export async function sidePadding(dialog: Locator): Promise<string> {
  return dialog
    .locator('ion-content')
    .evaluate((element) => getComputedStyle(element).getPropertyValue('--padding-start').trim());
}
