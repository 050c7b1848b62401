import { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { Account, apiToken, createVerifiedAccount, latestLink, newAccount, settle, signInThroughPage } from './support';

async function invite(request: APIRequestContext, inviter: Account, email: string): Promise<void> {
  const token = await apiToken(request, inviter);
  const invited = await request.post('/api/team/invite', { headers: { authorization: token }, data: { email } });
  expect(invited.ok()).toBeTruthy();
}

test('an outsider who changes their address to an invited one sees no invitation until they prove it', async ({
  page,
  request,
  consoleErrors,
}) => {
  const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const blake = await createVerifiedAccount(request, newAccount('Blake Young'));
  const eve = await createVerifiedAccount(request, newAccount('Eve Mallory'));
  const invited = `newcomer${Date.now()}@example.org`;

  // Eve takes the address in her settings, as the settings page saves it; the change is accepted and shown.
  const eveToken = await apiToken(request, eve);
  const headers = { authorization: eveToken };
  const { id: eveId } = (await (await request.get('/api/user', { headers })).json()) as { id: string };
  const changed = await request.put(`/api/user/${eveId}`, { headers, data: { email: invited } });
  expect(changed.ok()).toBeTruthy();
  expect(((await changed.json()) as { email: string }).email).toBe(invited);

  await invite(request, avery, invited);
  // Her own, proven address still claims its invitations: the feed is working.
  await invite(request, blake, eve.email);

  await page.goto('/sign-in');
  await signInThroughPage(page, { email: invited, password: eve.password });
  await expect(page).toHaveURL(/\/notifications$/);
  const invitations = page.locator('ion-card ion-item').filter({ hasText: 'invited you to their home team' });
  await expect(invitations.filter({ hasText: 'Blake Young' })).toBeVisible();
  await settle(page);
  await expect(invitations).toHaveCount(1);
  await expect(page.getByText('Avery Stone')).toHaveCount(0);

  const team = async () =>
    ((await (await request.get('/api/team', { headers })).json()) as { incomingInvites: { name: string }[] })
      .incomingInvites;
  expect((await team()).map((invitation) => invitation.name)).toEqual(['Blake Young']);
  const { id: averyId } = (await (
    await request.get('/api/user', { headers: { authorization: await apiToken(request, avery) } })
  ).json()) as { id: string };
  const approve = await request.post('/api/team/received-invitations/approve', { headers, data: { userId: averyId } });
  expect(approve.status()).toBe(404);

  // Only the link mailed to the address proves it, and it opens on the app's message page.
  const confirmation = await latestLink(request, invited, '/api/user/confirm-email');
  const mails = (await (await request.get('/dev/outbox')).json()) as { to: string; links: string[] }[];
  // Avery's invitation went to the address too, as to anyone with no account there.
  const links = mails.filter((mail) => mail.to === invited).flatMap((mail) => mail.links);
  expect(links.some((link) => new URL(link).pathname === '/sign-up')).toBe(true);
  const link = links.find((found) => new URL(found).pathname === confirmation)!;
  expect(link).toBeDefined();
  await page.goto(new URL(link).pathname + new URL(link).search);
  await expect(page).toHaveURL(/\/message\//);
  await expect(page.getByText('Email address confirmed!')).toBeVisible();
  // The proven address is now the new one; the old one claims nothing any more.
  expect((await team()).map((invitation) => invitation.name)).toEqual(['Avery Stone']);
  // The pages ran under the backend's content policy.
  expect(consoleErrors.filter((error) => /Content Security Policy|Refused to/i.test(error))).toEqual([]);
});
