/*
 * Walks the app's screens at two widths and hands each one to `auditAll`, which takes the test
 * info, a page and a list of pairs: a label and a function that brings the page to that screen.
 * Each test makes its accounts with `team`, and those that need records store them over HTTP
 * before a signed-in page opens. A step's function also waits for something on the screen, so the
 * audit starts from loaded content. Several steps open no address and carry on from where the step
 * before left the page, so the order within a list is part of the test.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { storedTask } from './activities-support';
import { auditAll } from './axe-support';
import { expect, test } from './fixtures';
import { signedInPage, storedStory, userId } from './records-support';
import { picker } from './resilience-support';
import { Account, apiToken, createVerifiedAccount, joinTeams, newAccount } from './support';

// Each check walks one group of screens, so the groups run side by side.
const widths = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

/**
 * Ionic marks a modal that is not on show with `overlay-hidden`, so the `:not` keeps a closed
 * dialog from matching. The selector is looked up inside the modal: `app-dependent` becomes
 * `ion-modal:not(.overlay-hidden) app-dependent`.
 */
const dialog = (page: Page, selector: string) => page.locator(`ion-modal:not(.overlay-hidden) ${selector}`);

/**
 * Stores one record over the API and returns its id. The token goes into the header as it is, with
 * no scheme word before it.
 */
async function post(request: APIRequestContext, token: string, path: string, data: object): Promise<string> {
  const answer = await request.post(path, { headers: { authorization: token }, data });
  // A refused record stops the test here, where the cause is plain, rather than later as a text
  // missing from a screen.
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { id: string }).id;
}

/** Two teammates; the first keeps the records the screens show. */
async function team(request: APIRequestContext): Promise<[Account, Account]> {
  // Both names are looked up as text further down: `Sam Ortiz` on the team and chat screens,
  // `Riley Park` in the feedback headings. Renaming either account means changing those steps too.
  const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
  const mate = await createVerifiedAccount(request, newAccount('Sam Ortiz'));
  await joinTeams(request, owner, mate);
  return [owner, mate];
}

// Four tests at two widths make eight in all. The label in the group title keeps them apart, since
// Playwright refuses two tests with the same full title in a file.
for (const [label, viewport] of widths) {
  test.describe(`accessibility at ${label} width`, () => {
    test.use({ viewport });

    test('account and team screens', async ({ page, request, baseURL, browser }, testInfo) => {
      // `test.slow()` triples the timeout, because a single test loads and audits a whole row of
      // screens.
      test.slow();
      const [owner] = await team(request);
      // These two screens are audited on the plain `page` fixture, which nobody has signed in. The
      // signed-in screens below use a second page.
      await auditAll(testInfo, page, [
        [
          'sign-in',
          async () => {
            await page.goto('/sign-in');
            await expect(page.getByText('Sign In').first()).toBeVisible();
            // A phone lets the person zoom in.
            const viewportMeta = await page.locator('meta[name="viewport"]').getAttribute('content');
            // The pattern refuses `user-scalable=no`, with or without spaces round the equals
            // sign, and a `maximum-scale` of whatever value, so `maximum-scale=5` fails as well.
            expect(viewportMeta).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
          },
        ],
        [
          'terms',
          async () => {
            await page.goto('/terms-of-service');
            await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
          },
        ],
      ]);
      const signedIn = await signedInPage(browser, baseURL!, owner);
      await signedIn.setViewportSize(viewport);
      // The first step goes nowhere: it relies on `signedInPage` leaving the page on the
      // notifications, where the teammate's accepted invitation from `team` is listed. Putting
      // another step before it would take the page away from there.
      await auditAll(testInfo, signedIn, [
        ['notifications', () => expect(signedIn.getByText('accepted your invitation')).toBeVisible()],
        [
          'settings',
          async () => {
            await signedIn.goto('/settings');
            await expect(signedIn.getByText('Team Sharing')).toBeVisible();
            await expect(signedIn).toHaveTitle('Settings - Kova');
          },
        ],
        [
          'team',
          async () => {
            await signedIn.goto('/team');
            await expect(signedIn.getByText('Sam Ortiz').first()).toBeVisible();
          },
        ],
        [
          'add-dependent',
          async () => {
            // Carries on from the team screen that the previous step opened.
            await signedIn.getByRole('button', { name: 'Add team member' }).click();
            await signedIn.locator('ion-popover').getByRole('button', { name: 'Dependent' }).click();
            await expect(dialog(signedIn, 'app-dependent')).toBeVisible();
            // The menu that opened the dialog has gone.
            await expect(signedIn.locator('ion-popover')).toHaveCount(0);
          },
        ],
        [
          'add-dependent-picker',
          async () => {
            // Works inside the dialog that the previous step left open, so the picker is audited
            // on top of it.
            await dialog(signedIn, 'app-dependent').getByRole('button', { name: 'Select Home Team' }).click();
            await expect(picker(signedIn)).toBeVisible();
          },
        ],
        [
          'bookmarks',
          async () => {
            // `goto` loads the app afresh, which also clears away the dialog and picker left open
            // by the last two steps.
            await signedIn.goto('/bookmarks');
            // No bookmark was stored for this account, so the step waits for the screen's content
            // element rather than for a record's text.
            await expect(signedIn.locator('app-favorites ion-content')).toBeVisible();
          },
        ],
        [
          'report-abuse',
          async () => {
            await signedIn.goto('/report-abuse');
            await expect(signedIn.locator('app-report-abuse ion-content')).toBeVisible();
          },
        ],
      ]);
    });

    test('relationship records and sharing', async ({ request, baseURL, browser }, testInfo) => {
      test.slow();
      const [owner, mate] = await team(request);
      const token = await apiToken(request, owner);
      // The id is kept because the entry and edit screens are addressed by it, while the journal
      // list is recognised by the title.
      const entry = await storedStory(request, owner, { title: 'Fence day', date: '2026-12-03', personal: 'Quiet' });
      const mateToken = await apiToken(request, mate);
      // The teammate gives this feedback: both the user id in the path and the token in the header
      // belong to the mate, although the story is the owner's.
      await request.patch(`/api/stories/${entry}/feedback/${await userId(request, mateToken)}`, {
        headers: { authorization: mateToken },
        data: { content: ['love', 'proud'] },
      });
      // Of the records posted here only this id is kept, for the address of its own screen. The
      // others are found by their text in a list.
      const favorite = await post(request, token, '/api/favoriteThings', { date: '2026-12-02', title: 'Hot cocoa' });
      await post(request, token, '/api/hopesConcerns', {
        date: '2026-12-02',
        hopes: 'Spring garden',
        concerns: 'Frost',
      });
      await post(request, token, '/api/photos', { date: '2026-12-01', title: 'Snow' });
      const signedIn = await signedInPage(browser, baseURL!, owner);
      await signedIn.setViewportSize(viewport);
      await auditAll(testInfo, signedIn, [
        [
          'journal',
          async () => {
            await signedIn.goto('/journal');
            await expect(signedIn.getByText('Fence day')).toBeVisible();
            await expect(signedIn).toHaveTitle('Journal - Kova');
          },
        ],
        [
          'journal-entry',
          async () => {
            await signedIn.goto(`/journal/${entry}`);
            await expect(signedIn.getByText('Your Feedback for Riley Park')).toBeVisible();
            // A record's screen goes by the record's name.
            await expect(signedIn).toHaveTitle('Fence day - Kova');
          },
        ],
        [
          'manage-sharing',
          async () => {
            // The Share button is on the entry screen opened by the step before, so this step has
            // to follow it directly.
            await signedIn.getByRole('button', { name: 'Share' }).click();
            await signedIn.locator('ion-popover').getByRole('button', { name: 'Manage Sharing...' }).click();
            await expect(dialog(signedIn, 'app-entity-share')).toBeVisible();
            // The menu that opened the dialog has gone.
            await expect(signedIn.locator('ion-popover')).toHaveCount(0);
          },
        ],
        [
          'sharing-picker',
          async () => {
            // Needs the sharing dialog still open. The search is limited to `app-menu-add` because
            // the dialog may hold other buttons, and a click demands a single match.
            await dialog(signedIn, 'app-entity-share').locator('app-menu-add').getByRole('button').click();
            await expect(picker(signedIn)).toBeVisible();
          },
        ],
        [
          'journal-edit',
          async () => {
            // The fresh load leaves the sharing dialog and its picker behind before the edit form
            // is audited.
            await signedIn.goto(`/journal/${entry}/edit`);
            await expect(signedIn.getByRole('textbox', { name: 'Title' })).toBeVisible();
          },
        ],
        [
          'photos',
          async () => {
            await signedIn.goto('/photos');
            await expect(signedIn.getByText('Snow')).toBeVisible();
          },
        ],
        [
          'favorite-things',
          async () => {
            await signedIn.goto('/favorite-things');
            await expect(signedIn.getByText('Hot cocoa')).toBeVisible();
          },
        ],
        [
          'favorite-thing',
          async () => {
            await signedIn.goto(`/favorite-things/${favorite}`);
            await expect(signedIn.getByText('Your Feedback for Riley Park')).toBeVisible();
          },
        ],
        [
          'hopes-and-concerns',
          async () => {
            await signedIn.goto('/hopes-and-concerns');
            await expect(signedIn.getByText('Spring garden')).toBeVisible();
          },
        ],
      ]);
    });

    test('routines screens and direct messages', async ({ request, baseURL, browser, edition }, testInfo) => {
      // The edition is a fixture, known only once the test runs. Skipping on the first line means
      // that no accounts are created for an edition without these screens.
      test.skip(edition !== 'full', 'these screens belong to the full edition');
      test.slow();
      const [owner, mate] = await team(request);
      const token = await apiToken(request, owner);
      await storedTask(request, token, { name: 'Water the plants' });
      // A goal at 2 of 10 gives the goals screen an entry that is partly done.
      await post(request, token, '/api/goals', {
        name: 'Read more',
        type: 'Home',
        start: '2026-12-01T09:00:00Z',
        targetCount: 10,
        currentCount: 2,
      });
      const signedIn = await signedInPage(browser, baseURL!, owner);
      await signedIn.setViewportSize(viewport);
      // Fetched out here because the conversation step speaks as the mate from within the owner's
      // browser page.
      const mateToken = await apiToken(request, mate);
      await auditAll(testInfo, signedIn, [
        [
          'tasks',
          async () => {
            await signedIn.goto('/activities/inbox');
            await expect(signedIn.getByText('Water the plants')).toBeVisible();
          },
        ],
        [
          'schedule-month',
          async () => {
            await signedIn.goto('/activities/schedule');
            // Without `exact` the name would match as a case-insensitive substring, and another
            // button with "month" in its name would make the click ambiguous.
            await signedIn.getByRole('button', { name: 'Month', exact: true }).click();
            await expect(signedIn.locator('mwl-calendar-month-view')).toBeVisible();
          },
        ],
        [
          'goals',
          async () => {
            await signedIn.goto('/goals');
            await expect(signedIn.locator('app-goals ion-content')).toBeVisible();
          },
        ],
        [
          'new-work-item',
          async () => {
            await signedIn.goto('/work');
            // The new item's owner is named in the query, so the id is read from the API with the
            // owner's token.
            await signedIn.goto(`/work/new?ownerId=${await userId(request, token)}`);
            await expect(signedIn.getByRole('textbox', { name: 'Name' })).toBeVisible();
          },
        ],
        [
          'chat',
          async () => {
            await signedIn.goto('/chat');
            await expect(signedIn.locator('app-chat ion-item', { hasText: 'Sam Ortiz' })).toBeVisible();
          },
        ],
        [
          'conversation',
          async () => {
            await signedIn.locator('app-chat ion-item', { hasText: 'Sam Ortiz' }).click();
            // Waits for the router to reach the room before the address is read. The pattern
            // demands a last segment that is not empty, and that segment is the room id:
            // `/chat/f/abc` gives `abc`.
            await expect(signedIn).toHaveURL(/\/chat\/f\/[^/]+$/);
            const roomId = signedIn.url().split('/').pop()!;
            // This function runs inside the browser, where the test's variables do not exist, so
            // the token and room id are passed in as its argument.
            await signedIn.evaluate(
              ({ token, roomId }) =>
                new Promise<void>((resolve) => {
                  const socket = new WebSocket(
                    `${location.origin.replace('http', 'ws')}/chat?token=${encodeURIComponent(token)}`,
                  );
                  // The message is sent only after the server's `Ready` frame, and the promise
                  // resolves on `NewMessageRes`. Frames of other kinds are passed over. If no
                  // answer comes, the promise stays pending until the test times out.
                  socket.onmessage = (event: MessageEvent<string>) => {
                    const frame = JSON.parse(event.data) as { kind: string };
                    if (frame.kind === 'Ready')
                      socket.send(JSON.stringify({ kind: 'NewMessage', data: { roomId, message: 'See you at six' } }));
                    if (frame.kind === 'NewMessageRes') {
                      socket.close();
                      resolve();
                    }
                  };
                }),
              { token: mateToken, roomId },
            );
            // The owner's screen must show exactly one message from somebody else: the one just
            // sent with the mate's token.
            await expect(signedIn.locator('app-facetoface [data-message="others"]')).toHaveCount(1);
          },
        ],
      ]);
    });

    test('resilience screens and the add-contact dialog', async ({ request, baseURL, browser, edition }, testInfo) => {
      test.skip(edition !== 'full', 'these screens belong to the full edition');
      test.slow();
      const [owner] = await team(request);
      const token = await apiToken(request, owner);
      // Used three times: as the contact's owner, in the query of the new-home form and in the
      // path of the wellness form.
      const id = await userId(request, token);
      await post(request, token, '/api/contacts', {
        ownerId: id,
        name: 'Dr. Ada',
        phone: '5551234567',
        role: 'Dentist',
      });
      const signedIn = await signedInPage(browser, baseURL!, owner);
      await signedIn.setViewportSize(viewport);
      // The short steps chain with `then` so that they return one promise covering both the
      // navigation and the wait. Without the return, the audit could begin before the screen is
      // there.
      await auditAll(testInfo, signedIn, [
        [
          'plans',
          () => signedIn.goto('/plans').then(() => expect(signedIn.locator('app-plans ion-content')).toBeVisible()),
        ],
        [
          'assets',
          () => signedIn.goto('/assets').then(() => expect(signedIn.locator('app-assets ion-content')).toBeVisible()),
        ],
        [
          'new-home',
          async () => {
            await signedIn.goto('/homes');
            await signedIn.goto(`/homes/new?ownerId=${id}`);
            await expect(signedIn.getByRole('textbox', { name: 'Name' })).toBeVisible();
          },
        ],
        [
          'contacts',
          async () => {
            await signedIn.goto('/contacts');
            await expect(signedIn.getByText('Dr. Ada')).toBeVisible();
          },
        ],
        [
          'add-contact',
          async () => {
            await signedIn.locator('app-contacts app-menu-popover').getByRole('button', { name: 'Add' }).click();
            // Playwright's click fails on more than one match, so this holds as long as the Add
            // menu offers a single item.
            await signedIn.locator('app-menu-popover-item').click();
            await expect(dialog(signedIn, 'app-add-contact')).toBeVisible();
            // The menu that opened the dialog has gone.
            await expect(signedIn.locator('ion-popover')).toHaveCount(0);
          },
        ],
        [
          'add-contact-role-picker',
          async () => {
            // Opens the role list from the contact dialog that the previous step left on screen.
            await dialog(signedIn, 'app-add-contact').locator('button.selectable-value').click();
            await expect(picker(signedIn)).toBeVisible();
          },
        ],
        [
          'wellness-edit',
          async () => {
            await signedIn.goto(`/wellness/${id}/edit`);
            // `first()` is needed because the form may hold several of these fields, and the
            // assertion refuses a locator with more than one match.
            await expect(signedIn.locator('app-form-selectable').first()).toBeVisible();
          },
        ],
        [
          'documents',
          async () => {
            await signedIn.goto('/documents');
            await expect(signedIn.locator('app-documents ion-content')).toBeVisible();
          },
        ],
      ]);
    });
  });
}
