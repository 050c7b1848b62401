/*
 * Walks through sign-in, home, settings, a member's profile, chat and documents, and saves
 * pictures of them at phone and at desktop width. Each test prepares its own accounts and records
 * through the API, signs in through the page, waits for content that shows the view has its data,
 * lets the page settle and then takes the picture. The assertions serve largely to keep
 * half-loaded views out of the pictures. File names carry the edition and the width, so runs of
 * several editions can share one folder.
 */
import { expect, test } from './fixtures';
import { signedInPage, userId } from './records-support';
import {
  apiToken,
  createVerifiedAccount,
  joinTeams,
  newAccount,
  settle,
  signInThroughPage,
  storedAvatar,
} from './support';

// Screenshots for a person to look at; run on demand with SCREENSHOTS=<folder>.
const folder = process.env['SCREENSHOTS'];
// Applies to all the tests below, so the paths they build can count on `folder` being set.
test.skip(!folder, 'screenshots only on demand');

// The label goes into the test titles as well as the file names: Playwright refuses two tests with
// the same title in one file. `as const` keeps the pairs as tuples, so that label and viewport
// have their own types.
for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`sign-in and home at ${label} width`, async ({ page, request, edition }) => {
    await page.setViewportSize(viewport);
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    // The second account gives the home page something to show: its joining leaves the notice
    // about the accepted invitation that is awaited below.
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
    // Sign-in has to be finished before the next `goto`, which could otherwise cut it off before
    // the session is stored.
    await expect(page).toHaveURL(/\/notifications$/);
    await page.goto('/settings');
    await expect(page.getByText('Team Sharing')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    await settle(page);
    await page.screenshot({ path: `${folder}/${edition}-${label}-settings.png`, fullPage: true });
  });
}

for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`member profile at ${label} width`, async ({ page, request, edition }) => {
    await page.setViewportSize(viewport);
    const viewer = await createVerifiedAccount(request, newAccount('Riley Park'));
    const member = await createVerifiedAccount(request, newAccount('Sam Ortiz'));
    await joinTeams(request, viewer, member);
    // The records and the sharing are sent with the member's own token, while the page belongs to
    // the viewer: the picture shows the profile as a teammate sees it.
    const token = await apiToken(request, member);
    const headers = { authorization: token };
    const id = await userId(request, token);
    // The viewer reaches these records through the home team, so both kinds are opened to it for
    // reading but not for writing.
    const shared = { read: true, write: false };
    await request.put(`/api/user/${id}`, {
      headers,
      data: { entitySharing: { homeTeam: { stories: shared, favoriteThings: shared } } },
    });
    await storedAvatar(request, token, { width: 440, height: 400 }, '#5b8fb9');
    for (const [date, title] of [
      ['2026-12-01', 'Snow day'],
      ['2026-12-02', ''],
    ]) {
      await request.post('/api/stories', { headers, data: { date, title, content: [] } });
    }
    await request.post('/api/favoriteThings', { headers, data: { date: '2026-12-02', title: 'Hot cocoa' } });

    await page.goto('/sign-in');
    await signInThroughPage(page, viewer);
    await expect(page).toHaveURL(/\/notifications$/);
    await page.goto(`/team/members/${id}`);
    await expect(page.getByText('Hot cocoa')).toBeVisible();
    // The picture sits in the style of the box as a data URL. This waits until one is in place,
    // which the text awaited above does not guarantee.
    await expect(page.locator('app-member app-img-aspect-ratio .box')).toHaveAttribute('style', /data:image\//);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    await settle(page);
    await page.screenshot({ path: `${folder}/${edition}-${label}-member-profile.png`, fullPage: true });
  });
}

for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`chat list and conversation at ${label} width`, async ({ page, browser, baseURL, request, edition }) => {
    // Called inside the body, this skips this one test, and it comes first so that no accounts are
    // made for nothing.
    test.skip(edition !== 'full', 'the menu offers chat in the full edition');
    await page.setViewportSize(viewport);
    const viewer = await createVerifiedAccount(request, newAccount('Riley Park'));
    const member = await createVerifiedAccount(request, newAccount('Sam Ortiz'));
    const other = await createVerifiedAccount(request, newAccount('Dana Lee'));
    await joinTeams(request, viewer, member);
    // The third account never signs in and sends no messages, so the list also has a row for
    // someone offline. That is why exactly one available dot is expected further down.
    await joinTeams(request, viewer, other);
    const memberToken = await apiToken(request, member);
    await storedAvatar(request, memberToken, { width: 300, height: 300 }, '#5b8fb9');
    // The history below names its senders as `viewer` and `member`; this turns those words into
    // the ids that the message route takes.
    const ids = {
      viewer: await userId(request, await apiToken(request, viewer)),
      member: await userId(request, memberToken),
    };
    // The member is online: the green dot.
    await signedInPage(browser, baseURL!, member);

    await page.goto('/sign-in');
    await signInThroughPage(page, viewer);
    await expect(page).toHaveURL(/\/notifications$/);
    await page.goto('/chat');
    // Opening the conversation once gives the room's id, which is the last part of the address and
    // is needed for storing messages. The page then returns to the list, so that the messages are
    // stored while the conversation is closed and can count as unread.
    await page.locator('app-chat ion-item', { hasText: member.name }).click();
    await expect(page).toHaveURL(/\/chat\/f\/[^/]+$/);
    const roomId = page.url().split('/').pop()!;
    await page.goto('/chat');
    const day = 24 * 3600_000;
    // The first number is the age of a message in milliseconds. With a day of 86,400,000 ms, `3 *
    // day - 600_000` is an answer given ten minutes after the question of three days ago. The
    // entries run from oldest to newest.
    const history: [number, 'viewer' | 'member', string][] = [
      [3 * day, 'member', 'Did the plumber come by today?'],
      [3 * day - 600_000, 'viewer', 'Yes, the kitchen sink is fixed. The bill is in the house folder.'],
      [day, 'member', 'Great, thanks! Can you pick up the <b>prescription</b> tomorrow?'],
      [600_000, 'viewer', 'Sure, after work.'],
      [120_000, 'member', 'Thanks. Also, the school trip form is due Friday.'],
      [60_000, 'member', 'I signed it already.'],
    ];
    // Messages are stored one after another. The clock moves on between requests while the ages
    // shrink, so the stored times keep the order of the list.
    for (const [ago, who, message] of history) {
      const stored = await request.post('/dev/chat/messages', {
        data: { roomId, userId: ids[who], message, createdOn: new Date(Date.now() - ago).toISOString() },
      });
      expect(stored.ok()).toBeTruthy();
    }
    await page.reload();
    // The member wrote four of the six messages: one three days ago, one a day ago and two within
    // the last two minutes. The viewer's own two do not count, and having answered does not mark
    // the earlier ones as read.
    await expect(page.locator('app-chat ion-item', { hasText: member.name }).locator('ion-badge')).toHaveText('4');
    await expect(page.locator('app-chat .dot[data-availability="Available"]')).toHaveCount(1);
    await settle(page);
    await page.screenshot({ path: `${folder}/${edition}-${label}-chat-list.png` });

    await page.locator('app-chat ion-item', { hasText: member.name }).click();
    await expect(page.locator('app-facetoface [data-message]')).toHaveCount(history.length);
    // The text stays in the field unsent, so the picture shows the input in use and the
    // conversation keeps its six messages.
    await page.locator('app-facetoface ion-searchbar input').fill('On my way home now');
    await settle(page);
    await page.screenshot({ path: `${folder}/${edition}-${label}-chat-conversation.png` });
  });

  test(`documents at ${label} width`, async ({ page, request, edition }) => {
    test.skip(edition !== 'full', 'documents belong to the full edition');
    await page.setViewportSize(viewport);
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    const token = await apiToken(request, owner);
    const ownerId = await userId(request, token);
    // Serves both as the template of the stored document and as the path of the page that lists
    // it. The two have to agree, or the list would not hold the one document expected below.
    const kind = 'c2c37ea8-5bca-4285-8efb-ced4daaf4d4e';
    const stored = await request.post('/api/documents', {
      headers: { authorization: token },
      data: {
        ownerId,
        templateId: kind,
        name: 'Everyday card',
        fields: { '795bbd9f-a9db-4561-b345-d6899216b2fd': '15' },
      },
    });
    const { id } = (await stored.json()) as { id: string };
    await page.goto('/sign-in');
    await signInThroughPage(page, owner);
    await expect(page).toHaveURL(/\/notifications$/);
    // Callers first wait for an element of their own view, because the absence of a loading
    // overlay can also mean that loading has not begun.
    const shoot = async (name: string) => {
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
      await settle(page);
      await page.screenshot({ path: `${folder}/${edition}-${label}-${name}.png` });
    };
    await page.goto('/documents');
    await expect(page.locator('ion-item.kind').first()).toBeVisible();
    await shoot('documents-home');
    await page.goto(`/documents/${kind}`);
    await expect(page.locator('app-documents-list a.document')).toHaveCount(1);
    await shoot('documents-kind');
    await page.goto(`/documents/${kind}/${id}`);
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    await shoot('document-view');
    // Editing starts from the button, and the appearance of Save tells that the page has switched
    // before the picture is taken.
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    await shoot('document-edit');
    await page.goto('/settings');
    await page.locator('app-select-inapplicable-documents .selectable-value').click();
    await expect(page.locator('ion-modal.selectable-modal ion-item').first()).toBeVisible();
    await shoot('applicable-documents-picker');
  });
}
