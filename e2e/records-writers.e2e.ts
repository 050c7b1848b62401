/*
 * Drives record sharing between teammates through the screens, with each user signed in on a page
 * of their own. Accounts, teams, rights and starting records are stored through the backend first,
 * because what a page shows depends on them. The first journey goes from write access for the
 * whole team to a grant for a single member, and reads the backend as the owner where the writer's
 * screen cannot show the result. The second runs once per window size and checks whom a writer may
 * pick when sharing the owner's record.
 */
import { expect, test } from './fixtures';
import { answerPrompts, chooseTodayWas, saveButton, shareWithTeam, signedInPage, storedStory } from './records-support';
import { saveScreenshot } from './screenshots';
import { apiToken, createVerifiedAccount, joinTeams, newAccount, settle, sidePadding } from './support';

test('a writer creates for the owner and keeps their personal answer; one member alone is given a favorite thing', async ({
  browser,
  request,
  baseURL,
}) => {
  // Several users and many screens: longer than one page's journey, more so on a busy machine.
  test.setTimeout(150_000);
  const owner = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const writer = await createVerifiedAccount(request, newAccount('Blake Reed'));
  const friend = await createVerifiedAccount(request, newAccount('Casey Lane'));
  await joinTeams(request, owner, writer);
  await joinTeams(request, owner, friend);
  // The team is given stories alone here. The later checks on the favorite thing lean on this:
  // what Casey sees must come from the single grant, and Blake, in the same team, must see none.
  await shareWithTeam(request, owner, { stories: { read: true, write: true } });
  const storyId = await storedStory(request, owner, { title: 'Garden day', date: '2026-05-02', personal: 'just mine' });
  const ownerToken = await apiToken(request, owner);

  // The writer's create menu offers both owners; an entry made "for Avery Stone" is Avery's.
  const b = await signedInPage(browser, baseURL!, writer);
  await b.goto('/journal');
  await b.locator('app-create-entity-menu').getByRole('button', { name: 'Add' }).click();
  const items = b.locator('app-menu-popover-item');
  // An array makes this check the number and order of the entries too, so a third owner in the
  // menu would fail it.
  await expect(items).toHaveText(['for Avery Stone', 'for Blake Reed']);
  await items.filter({ hasText: 'for Avery Stone' }).click();
  await expect(b).toHaveURL(/\/journal\/new\?ownerId=/);
  await b.getByRole('textbox', { name: 'Title' }).fill('Written by Blake');
  await chooseTodayWas(b, 'Fun');
  await answerPrompts(b);
  await saveButton(b).click();
  await expect(b.getByText('Created Journal entry')).toBeVisible();
  // The pattern wants 36 hex digits or dashes up to the end of the address, so
  // /journal/new?ownerId= cannot match. Passing means the form has given way to the stored entry,
  // and the next goto cannot cut the save short.
  await expect(b).toHaveURL(/\/journal\/[0-9a-f-]{36}$/);

  // The writer edits the owner's entry; the personal answer, never shown to them, stays stored.
  await b.goto(`/journal/${storyId}/edit`);
  await expect(b.locator('app-form-item').filter({ hasText: 'Personal' })).toHaveCount(0);
  await b.getByRole('textbox', { name: 'Title' }).fill('Garden day, edited');
  await saveButton(b).click();
  await expect(b.getByText('Updated Journal entry')).toBeVisible();
  // Read as the owner, since the form Blake just saved held no Personal row to look at. Saving the
  // visible answers must not have dropped the hidden one.
  const stored = await request.get(`/api/stories/${storyId}`, { headers: { authorization: ownerToken } });
  const entry = (await stored.json()) as { title: string; content: { title: string; value: string }[] };
  expect(entry.title).toBe('Garden day, edited');
  expect(entry.content.find((answer) => answer.title === 'Personal')?.value).toBe('just mine');
  const listed = await request.get('/api/stories', { headers: { authorization: ownerToken } });
  // Sorting takes the backend's order out of the comparison. Exactly two titles show that the edit
  // changed the existing entry instead of adding one, and that Blake's new entry is among those
  // the owner sees.
  expect(((await listed.json()) as { title: string }[]).map((story) => story.title).sort()).toEqual([
    'Garden day, edited',
    'Written by Blake',
  ]);

  // The owner shares one favorite thing with Casey alone.
  const made = await request.post('/api/favoriteThings', {
    headers: { authorization: ownerToken },
    data: { title: 'Morning walks', date: '2026-05-03' },
  });
  const thingId = ((await made.json()) as { id: string }).id;
  const a = await signedInPage(browser, baseURL!, owner);
  // The clipboard is read back further down. The permission belongs to this context and origin, so
  // it has to be granted before that.
  await a.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await a.goto(`/favorite-things/${thingId}`);
  await a.getByRole('button', { name: 'Share' }).click();
  await a.locator('app-menu-popover-item').filter({ hasText: 'Manage Sharing...' }).click();
  await a.locator('app-entity-share').getByRole('button', { name: 'Choose members' }).click();
  await expect(a.locator('ion-modal.selectable-modal ion-checkbox')).toHaveText(['Blake Reed', 'Casey Lane']);
  await a.locator('ion-modal.selectable-modal ion-item').filter({ hasText: 'Casey Lane' }).click();
  await a.locator('ion-modal.selectable-modal').getByRole('button', { name: 'Confirm' }).click();
  await expect(a.locator('app-entity-share .grant')).toHaveCount(1);
  await expect(a.locator('app-entity-share .grant')).toContainText('Casey Lane');
  await a.getByRole('button', { name: 'Save sharing' }).click();
  await expect(a.getByText('Updated Favorite Thing')).toBeVisible();

  const c = await signedInPage(browser, baseURL!, friend);
  await c.goto('/favorite-things');
  await expect(c.locator('app-daily-record-list ion-card').filter({ hasText: 'Morning walks' })).toBeVisible();
  await b.goto('/favorite-things');
  await expect(b).toHaveURL(/\/favorite-things$/);
  // The full edition resolves every type's list first; under load that takes a while.
  await expect(b.getByText('No Favorite Things Found')).toBeVisible({ timeout: 20_000 });

  // The shareable link is the app's own address of the screen, and the copy says it worked.
  await settle(a);
  await a.getByRole('button', { name: 'Share' }).click();
  await a.locator('app-menu-popover-item').filter({ hasText: 'Shareable Link...' }).click();
  await expect(a.getByRole('textbox', { name: 'Link', exact: true })).toHaveValue(
    `${baseURL}/favorite-things/${thingId}`,
  );
  await a.getByRole('button', { name: 'Copy link' }).click();
  await expect(a.getByText('Link copied to clipboard.')).toBeVisible();
  // The message alone would not prove what was copied, so the clipboard itself is read inside the
  // page and compared with the address.
  expect(await a.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/favorite-things/${thingId}`);
  await a.getByRole('button', { name: 'Close' }).click();

  // The star fills and stays filled after a reload.
  await a.getByRole('button', { name: 'Bookmark', exact: true }).click();
  // The button changes its name once the record is bookmarked, and the exact match above keeps
  // "Bookmark" from also finding "Remove bookmark". The reload discards the page's state in
  // memory, so the second check rests on what was kept outside it.
  await expect(a.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
  await a.reload();
  await expect(a.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
});

for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`on a ${device}, a writer sharing a teammate's record is offered only whom the owner may share with`, async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const owner = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const writer = await createVerifiedAccount(request, newAccount('Blake Reed'));
    // The writer's teammate, not the owner's: the backend refuses to share the owner's record with them.
    const stranger = await createVerifiedAccount(request, newAccount('Dana Moss'));
    await joinTeams(request, owner, writer);
    await joinTeams(request, writer, stranger);
    await shareWithTeam(request, owner, { favoriteThings: { read: true, write: true } });
    const made = await request.post('/api/favoriteThings', {
      headers: { authorization: await apiToken(request, owner) },
      data: { title: 'Morning walks', date: '2026-05-03' },
    });
    const thingId = ((await made.json()) as { id: string }).id;

    const b = await signedInPage(browser, baseURL!, writer);
    // The size is set after sign-in but before the record opens, so its screen is laid out for
    // that size from the start.
    await b.setViewportSize(viewport);
    await b.goto(`/favorite-things/${thingId}`);
    await b.getByRole('button', { name: 'Share' }).click();
    await b.locator('app-menu-popover-item').filter({ hasText: 'Manage Sharing...' }).click();
    const dialog = b.locator('app-entity-share');
    await dialog.getByRole('button', { name: 'Choose members' }).click();
    // Dana is Blake's teammate and would appear here if the list came from Blake's own team. Blake
    // is listed himself, being a member of the owner's.
    await expect(b.locator('ion-modal.selectable-modal ion-checkbox')).toHaveText(['Blake Reed']);
    await b.locator('ion-modal.selectable-modal ion-item').filter({ hasText: 'Blake Reed' }).click();
    await b.locator('ion-modal.selectable-modal').getByRole('button', { name: 'Confirm' }).click();
    // A pattern, because a plain string in the array would have to equal the row's whole text; the
    // array still demands exactly one grant.
    await expect(dialog.locator('.grant')).toHaveText([/Blake Reed/]);
    // The dialog's content keeps the kit's side padding.
    expect(await sidePadding(dialog)).toBe('16px');
    await settle(b);
    await saveScreenshot(b, `sharing/${device}-manage-sharing.png`);
    await b.getByRole('button', { name: 'Save sharing' }).click();
    await expect(b.getByText('Updated Favorite Thing')).toBeVisible();

    await settle(b);
    await b.getByRole('button', { name: 'Share' }).click();
    await b.locator('app-menu-popover-item').filter({ hasText: 'Shareable Link...' }).click();
    const link = b.locator('app-link-share');
    await expect(link.getByRole('textbox', { name: 'Link', exact: true })).toHaveValue(
      `${baseURL}/favorite-things/${thingId}`,
    );
    await settle(b);
    await saveScreenshot(b, `sharing/${device}-shareable-link.png`);
  });
}
