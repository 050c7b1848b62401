/*
 * Tests live chat between real browser sessions, from the first message to refusal of outsiders
 * and recovery after a cut connection. Most scenarios create a team through the API, open each
 * person's page in a separate browser context, and then check on one page what was done on
 * another. Two helpers go beneath the app: one records the tokens and frames of a page's sockets,
 * the other two routes to the server, a raw upgrade request and a socket opened by hand, reuse
 * those tokens. Recording must begin before the page load whose sockets are of interest.
 */
import type { Locator, Page, WebSocket, WebSocketRoute } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import { entry, field, mine, openWith, others, pages, send, teamOfTwo } from './chat-support';
import { expect, test } from './fixtures';
import { signedInPage } from './records-support';
import { createVerifiedAccount, newAccount, settle } from './support';

/** The tokens of the chat sockets a page opens (read from their addresses) and the frames they receive. */
function watchSockets(page: Page): { tokens: string[]; frames: string[] } {
  // The returned object is filled later by the listeners, so callers read it after the page has
  // opened its sockets, usually by polling.
  const watched = { tokens: [] as string[], frames: [] as string[] };
  // Only sockets opened after this listener is attached are seen, so a caller navigates or reloads
  // afterwards to make the app open a new one.
  page.on('websocket', (socket: WebSocket) => {
    watched.tokens.push(new URL(socket.url()).searchParams.get('token') ?? '');
    socket.on('framereceived', (frame) => watched.frames.push(String(frame.payload)));
  });
  return watched;
}

/** The status of an upgrade on `/chat` with this token: 101 for a socket. */
function upgradeStatus(baseURL: string, token: string): Promise<number> {
  // A plain HTTP request is used because it exposes the status of a refused upgrade, which a
  // browser's WebSocket does not tell its script.
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${baseURL}/chat?token=${encodeURIComponent(token)}`, {
      headers: {
        connection: 'Upgrade',
        upgrade: 'websocket',
        'sec-websocket-version': '13',
        'sec-websocket-key': randomBytes(16).toString('base64'),
      },
    });
    // An accepted upgrade arrives as this event and not as a response. The socket is destroyed at
    // once, as nobody else would close it.
    sent.on('upgrade', (_response, socket) => {
      socket.destroy();
      resolve(101);
    });
    sent.on('response', (response) => {
      // The body is drained unread, because an unconsumed response keeps its connection occupied.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** A socket of the page's own, not the app's, writing to a room; answers the server's refusal. */
function writeWithOwnSocket(page: Page, token: string, roomId: string): Promise<string> {
  // The function runs inside the browser, where variables of the test process do not exist, so the
  // token and room id are handed over as an argument.
  return page.evaluate(
    ({ token, roomId }) =>
      new Promise<string>((resolve) => {
        const socket = new WebSocket(
          `${location.origin.replace('http', 'ws')}/chat?token=${encodeURIComponent(token)}`,
        );
        socket.onmessage = (event: MessageEvent<string>) => {
          const frame = JSON.parse(event.data) as { kind: string; error?: string };
          // The message waits for the server's Ready frame, so the answer concerns the room and
          // not a connection that is still being set up.
          if (frame.kind === 'Ready')
            socket.send(JSON.stringify({ kind: 'NewMessage', data: { roomId, message: 'Let me in' } }));
          if (frame.kind === 'NewMessageRes') {
            socket.close();
            // A reply without an error resolves to an empty text, so an accepted message fails the
            // caller's comparison instead of hanging.
            resolve(frame.error ?? '');
          }
        };
      }),
    { token, roomId },
  );
}

const dot = (row: Locator) => row.locator('.dot');
const badge = (row: Locator) => row.locator('ion-badge');
/** The partner's dot beside their messages. */
const partnerDot = (page: Page) => page.locator('app-facetoface .others .dot');

test.describe('direct messages', () => {
  test.beforeEach(({ edition }) => {
    test.skip(edition !== 'full', 'the menu offers chat in the full edition');
    // Two or three people sign in and talk; the reconnection waits out its back-off.
    test.slow();
  });

  test('two teammates talk live and see each other come and go', async ({ browser, baseURL, request }) => {
    const [a, b] = await teamOfTwo(request);
    const [pageA, pageB] = await pages(browser, baseURL!, a, b);
    await pageB.goto('/chat');
    await expect(dot(entry(pageB, a.name))).toHaveAttribute('data-availability', 'Available');

    await pageA.goto('/chat');
    const rowB = entry(pageA, b.name);
    await expect(dot(rowB)).toHaveAttribute('data-availability', 'Available');
    // A double click must still open a single conversation, which the count of one app-facetoface
    // below confirms.
    await rowB.dblclick();
    await expect(pageA).toHaveURL(/\/chat\/f\/[^/]+$/);
    await expect(pageA.locator('app-facetoface app-detail-header ion-title')).toHaveText(b.name);
    await expect(pageA.locator('app-facetoface')).toHaveCount(1);

    await send(pageA, 'Hello <b>B</b>');
    await expect(field(pageA)).toHaveValue('');
    // The tags must appear as typed. Were they rendered as markup, the element's text would be
    // "Hello B" and this would fail.
    await expect(mine(pageA).locator('.text')).toHaveText('Hello <b>B</b>');
    await expect(mine(pageA).locator('.heading')).toHaveText(/^Me, \d\d:\d\d$/);
    await expect(pageA.locator('app-facetoface .divider')).toHaveText(['Today']);

    // B's list had no room yet: the first message brings it, with its count.
    const rowA = entry(pageB, a.name);
    await expect(badge(rowA)).toHaveText('1');
    await expect(badge(rowA)).toHaveAttribute('color', 'danger');
    await rowA.click();
    await expect(others(pageB).locator('.text')).toHaveText('Hello <b>B</b>');
    // As drawn, not as normalised by the matcher: one blank after the comma.
    const heading = await others(pageB).locator('.heading').innerText();
    // The time is replaced by a fixed text because it varies: "Ana Reyes, 09:05" becomes "Ana
    // Reyes, HH:mm".
    expect(heading.replace(/\d\d:\d\d$/, 'HH:mm')).toBe(`${a.name}, HH:mm`);
    await send(pageB, 'Hi Ana');
    await expect(others(pageA).locator('.text')).toHaveText('Hi Ana');
    await pageB.locator('app-facetoface ion-back-button').click();
    await expect(badge(entry(pageB, a.name))).toHaveText('0');

    // Closing the context ends Ben's only session, which Ana's page must notice without a reload.
    await pageB.context().close();
    await expect(partnerDot(pageA)).toHaveAttribute('data-availability', 'Unavailable');
  });

  test('messages sent while away are counted until read, across reloads', async ({ browser, baseURL, request }) => {
    const [a, b] = await teamOfTwo(request);
    // Ben signs in only after the three messages are written, so his count of 3 cannot come from
    // frames received live.
    const [pageA] = await pages(browser, baseURL!, a);
    const roomId = await openWith(pageA, b.name);
    for (const text of ['one', 'two', 'three']) await send(pageA, text);
    await expect(mine(pageA)).toHaveCount(3);

    const [pageB] = await pages(browser, baseURL!, b);
    await pageB.goto('/chat');
    const rowA = entry(pageB, a.name);
    await expect(badge(rowA)).toHaveText('3');
    await rowA.click();
    await expect(others(pageB)).toHaveCount(3);
    await pageB.locator('app-facetoface ion-back-button').click();
    await expect(badge(entry(pageB, a.name))).toHaveText('0');
    await pageB.reload();
    await expect(badge(entry(pageB, a.name))).toHaveText('0');

    await pageB.goto(`/chat/f/${roomId}`);
    await expect(others(pageB)).toHaveCount(3);
    await pageB.reload();
    await expect(others(pageB)).toHaveCount(3);
    await expect(pageB.locator('app-facetoface app-detail-header ion-title')).toHaveText(a.name);
  });

  test('an outsider reaches no room, and a signed-out session no socket', async ({ browser, baseURL, request }) => {
    const [a, b] = await teamOfTwo(request);
    const c = await createVerifiedAccount(request, newAccount('Cleo Marsh'));
    const [pageA, pageB, pageC] = await pages(browser, baseURL!, a, b, c);
    // Both watchers are attached after sign-in; the later visits to /chat load the app anew, and
    // the sockets it then opens are recorded.
    const socketsA = watchSockets(pageA);
    const socketsC = watchSockets(pageC);
    const roomId = await openWith(pageA, b.name);
    await send(pageA, 'Only for Ben');
    await pageB.goto(`/chat/f/${roomId}`);
    await expect(others(pageB).locator('.text')).toHaveText('Only for Ben');
    await expect(partnerDot(pageB)).toHaveAttribute('data-availability', 'Available');

    await pageC.goto('/chat');
    // An empty list also passes while nothing has loaded yet. Waiting for the members' answer
    // makes the count of zero below meaningful.
    await expect.poll(() => socketsC.frames.some((frame) => frame.includes('"GetMembersRes"'))).toBe(true);
    await expect(pageC.locator('app-chat ion-item')).toHaveCount(0);
    await pageC.goto(`/chat/f/${roomId}`);
    await expect(pageC.getByText('Conversation not found')).toBeVisible();
    await expect(pageC.locator('app-facetoface [data-message]')).toHaveCount(0);

    // The newest token belongs to Cleo's latest page load. It is accepted for a socket, so the
    // refusal comes from the room and not from the sign-in.
    expect(await writeWithOwnSocket(pageC, socketsC.tokens[socketsC.tokens.length - 1], roomId)).toBe(
      'Conversation not found',
    );
    // A later message of B arrives; the outsider's never did.
    await send(pageB, 'Still here');
    await expect(others(pageA).locator('.text')).toHaveText('Still here');
    await expect(mine(pageB).locator('.text')).toHaveText('Still here');
    // The two are "Only for Ben" and "Still here"; Cleo's "Let me in" would make three.
    await expect(pageA.locator('app-facetoface [data-message]')).toHaveCount(2);
    await expect(pageB.locator('app-facetoface [data-message]')).toHaveCount(2);

    await pageA.locator('app-user-menu ion-item').first().click();
    await pageA.locator('ion-popover').getByText('Logout').click();
    await expect(pageA).toHaveURL(/\/sign-in$/);
    await expect(partnerDot(pageB)).toHaveAttribute('data-availability', 'Unavailable');
    // The token opened a socket while Ana was signed in. After the logout the same token must give
    // 401 and not 101.
    expect(await upgradeStatus(baseURL!, socketsA.tokens[0])).toBe(401);
  });

  test('a message typed while the socket is cut stays, and goes once after the reconnection', async ({
    browser,
    baseURL,
    request,
  }) => {
    const [a, b] = await teamOfTwo(request);
    // The context is built here and the sign-in done by hand, because a WebSocket route affects
    // only sockets created after it is set.
    const context = await browser.newContext({ baseURL });
    let cut = false;
    const routed: WebSocketRoute[] = [];
    await context.routeWebSocket(/\/chat\?/, (socket) => {
      if (cut) {
        // While cut is true, attempts to reconnect are closed without reaching the server, so the
        // page stays offline until the flag is cleared.
        void socket.close({ code: 4000 });
        return;
      }
      // With no message handlers set, frames then pass in both directions unchanged.
      socket.connectToServer();
      routed.push(socket);
    });
    const pageA = await context.newPage();
    await pageA.goto('/sign-in');
    await pageA.getByPlaceholder('Email').fill(a.email);
    await pageA.getByPlaceholder('Password').fill(a.password);
    await pageA.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(pageA).toHaveURL(/\/notifications$/);
    await openWith(pageA, b.name);

    // The flag is set before the close; otherwise a quick reconnection could slip through between
    // the two lines.
    cut = true;
    await routed[routed.length - 1].close({ code: 4000 });
    await send(pageA, 'Are you there?');
    await expect(pageA.getByText('Not connected')).toBeVisible();
    await expect(field(pageA)).toHaveValue('Are you there?');

    cut = false;
    // The moment of reconnection is unknown, so Enter is pressed again until the message shows. A
    // press while still offline leaves the text in the field for the next try.
    await expect(async () => {
      await field(pageA).press('Enter');
      await expect(mine(pageA)).toHaveCount(1, { timeout: 1000 });
    }).toPass({ timeout: 45_000 });
    await expect(field(pageA)).toHaveValue('');
    await expect(pageA.getByText('Not connected')).toHaveCount(0);
    // The history again after the reconnection, and the message in it once.
    const [pageB] = await pages(browser, baseURL!, b);
    await pageB.goto('/chat');
    await entry(pageB, a.name).click();
    // Given a list, the matcher also requires exactly that many elements, so a message sent twice
    // by the repeated Enter would fail here.
    await expect(others(pageB).locator('.text')).toHaveText(['Are you there?']);
    await send(pageB, 'Yes');
    await expect(others(pageA).locator('.text')).toHaveText('Yes');
    await expect(mine(pageA).locator('.text')).toHaveText(['Are you there?']);
  });
});

// This test stands outside the group above and has no edition check of its own.
test('the chat pages load as the app, and no console line shows an error or the token', async ({
  browser,
  baseURL,
  request,
}) => {
  const account = await createVerifiedAccount(request, newAccount('Quinn Avery'));
  const page = await signedInPage(browser, baseURL!, account);
  const lines: { type: string; text: string }[] = [];
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
  const { tokens } = watchSockets(page);
  // The reload makes the app open its socket under the watchers, which were attached after
  // sign-in.
  await page.reload();
  await expect(page.locator('app-user-menu')).toBeVisible();
  // At least one token must be known, or the search for tokens in the console lines below would
  // pass without checking anything.
  await expect.poll(() => tokens.length).toBeGreaterThan(0);
  await page.goto('/chat');
  await expect(page.locator('app-chat app-page-header')).toBeVisible();
  await page.goto('/chat/f/no-such-room');
  await expect(page.getByText('Conversation not found')).toBeVisible();
  await settle(page);
  expect(lines.filter((line) => line.type === 'error')).toEqual([]);
  expect(lines.filter((line) => tokens.some((token) => line.text.includes(token)))).toEqual([]);
});
