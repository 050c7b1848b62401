/*
 * Fills a conversation, a home's assets and a calendar month with 300 records each, and checks
 * that the screens draw them piece by piece without losing, doubling or misplacing any. The
 * records are posted straight to the server, mostly through `inBatches`, and only then does the
 * page open them. The chat test measures where a message stands before and after each scroll,
 * while the assets test scrolls with `wheelUntilMore` until enough is drawn. What was seeded is
 * numbered, so the expected texts are computed from `total`.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { userId } from './records-support';
import { Account, apiToken, createVerifiedAccount, joinTeams, newAccount, signInThroughPage } from './support';

test.skip(({ edition }) => edition !== 'full', 'chat, assets and the schedule belong to the full edition');

/**
 * Shared by all three tests, which divide it evenly: 50 assets in each of 6 rooms and 30 events on
 * each of 10 days. Another value has to be a multiple of 30, and no more than 360, or the later
 * events of a day would run past midnight.
 */
const total = 300;

/** The message in the middle of the conversation's view: its text and where it stands. */
function readingPlace(page: Page): Promise<{ text: string; top: number }> {
  // Runs inside the page. Rows come in document order, so the first one whose lower edge is below
  // half the window's height is the one in the middle: in a window 800 high with lower edges at
  // 380 and 440, the second. If none reaches that far, the first row is used.
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll('app-facetoface [data-message]')];
    const middle = rows.find((row) => row.getBoundingClientRect().bottom > innerHeight / 2) ?? rows[0];
    return { text: middle.querySelector('.text')!.textContent!, top: middle.getBoundingClientRect().top };
  });
}

/**
 * Finds the message again by its exact text, so "Message 1" is not taken for "Message 10". The row
 * must still be drawn, or the call fails. The text is passed in as an argument because the
 * function runs in the page and can't see the test's variables.
 */
function placeOf(page: Page, text: string): Promise<number> {
  return page.evaluate((text) => {
    const rows = [...document.querySelectorAll('app-facetoface [data-message]')];
    const row = rows.find((candidate) => candidate.querySelector('.text')?.textContent === text)!;
    return row.getBoundingClientRect().top;
  }, text);
}

/** Waits until the conversation's scroll stands still from one frame to the next. */
async function scrollSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // The element that scrolls lies inside the shadow root of the content component, not in
        // the page's own tree.
        const scroller = document
          .querySelector('app-facetoface ion-content')!
          .shadowRoot!.querySelector('.inner-scroll')!;
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        // The position is compared across two animation frames; if it has changed, the answer is
        // false and the poll measures again.
        const first = scroller.scrollTop;
        await frame();
        await frame();
        return scroller.scrollTop === first;
      }),
    )
    .toBe(true);
}

/** Sends `count` requests, 25 at a time. */
async function inBatches<T>(count: number, send: (i: number) => Promise<T>): Promise<T[]> {
  // Answers are kept in order of `i`, not of arrival, so the callers can match position and
  // number. A count of 60 goes out as 25, 25 and 10, each batch starting once the one before has
  // been answered.
  const answers: T[] = [];
  for (let start = 0; start < count; start += 25) {
    answers.push(
      ...(await Promise.all(Array.from({ length: Math.min(25, count - start) }, (_, i) => send(start + i)))),
    );
  }
  return answers;
}

/**
 * Returns only when the page has reached the notifications, so a following `goto` starts with the
 * sign-in complete.
 */
async function signedIn(page: Page, account: Account): Promise<void> {
  await page.goto('/sign-in');
  await signInThroughPage(page, account);
  await expect(page).toHaveURL(/\/notifications$/);
}

/** Turns the mouse wheel over `area` until `count` grows past `drawn`; answers the new count. */
async function wheelUntilMore(page: Page, area: Locator, count: () => Promise<number>, delta: [number, number]) {
  const drawn = await count();
  // The wheel acts on whatever is under the pointer, so the pointer has to be over the area first.
  await area.hover();
  await expect
    .poll(async () => {
      // Turned again on each try, so the distance need not be known beforehand.
      await page.mouse.wheel(...delta);
      return count();
    })
    .toBeGreaterThan(drawn);
  // Read once more, as further items may have been drawn since the poll ended.
  return count();
}

test('a conversation of 300 messages opens at its latest and scrolls up to its first, keeping its place', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const viewer = await createVerifiedAccount(request, newAccount('Riley Park'));
  const member = await createVerifiedAccount(request, newAccount('Sam Ortiz'));
  await joinTeams(request, viewer, member);
  const ids = {
    viewer: await userId(request, await apiToken(request, viewer)),
    member: await userId(request, await apiToken(request, member)),
  };
  await signedIn(page, viewer);
  await page.goto('/chat');
  await page.locator('app-chat ion-item', { hasText: member.name }).click();
  await expect(page).toHaveURL(/\/chat\/f\/[^/]+$/);
  // The room's id is known only from the address, so the conversation is opened once before its
  // messages are stored.
  const roomId = page.url().split('/').pop()!;
  // Ten minutes apart, ending now: a few days' history.
  const first = Date.now() - total * 600_000;
  // Even numbers go to the member and odd ones to the viewer, so "Message 1" is the member's. The
  // order rests on `createdOn`, since messages of one batch may arrive in any order.
  await inBatches(total, async (i) => {
    const stored = await request.post('/dev/chat/messages', {
      data: {
        roomId,
        userId: i % 2 ? ids.viewer : ids.member,
        message: `Message ${i + 1}`,
        createdOn: new Date(first + i * 600_000).toISOString(),
      },
    });
    expect(stored.ok()).toBeTruthy();
  });
  // Opened anew, so that the stored history is loaded as on a first visit.
  await page.goto('/chat');
  await page.locator('app-chat ion-item', { hasText: member.name }).click();

  const messages = page.locator('app-facetoface [data-message]');
  const latest = messages.last().locator('.text');
  await expect(latest).toHaveText(`Message ${total}`);
  await expect(latest).toBeInViewport();
  // Fewer than 100 are drawn at the start; the rest has to come while scrolling.
  expect(await messages.count()).toBeLessThan(total / 3);

  // The user scrolls up a little at a time; older messages come above, and the one read never jumps away: it
  // moves by the distance scrolled at most, not by the height of what came above it.
  await page.locator('app-facetoface ion-content').hover();
  // Counts the turns of the wheel after which more messages were drawn.
  let grew = 0;
  while ((await messages.count()) < total) {
    const drawn = await messages.count();
    const before = await readingPlace(page);
    await page.mouse.wheel(0, -400);
    await scrollSettled(page);
    // Scrolling up by 400 moves the rows down, so the message's top grows by about 400 at most, or
    // by less near the top. Older messages added above without correction would push it further by
    // their height, beyond the 450 allowed.
    const moved = (await placeOf(page, before.text)) - before.top;
    expect(moved).toBeGreaterThanOrEqual(-5);
    expect(moved).toBeLessThanOrEqual(450);
    if ((await messages.count()) > drawn) grew++;
  }
  // The history came in more than one load, not all at once.
  expect(grew).toBeGreaterThan(1);
  const texts = await messages.locator('.text').allTextContents();
  // Compares the whole list, so a gap, a repeat or a wrong order anywhere fails.
  expect(texts).toEqual(Array.from({ length: total }, (_, i) => `Message ${i + 1}`));
  // Up to the very top, as a person keeps scrolling until the first message shows.
  await expect(async () => {
    // All messages are drawn by now, but the view may still stand below the first one. The step is
    // repeated until that one is in view.
    await page.mouse.wheel(0, -100_000);
    await scrollSettled(page);
    await expect(messages.first().locator('.text')).toBeInViewport({ timeout: 1_000 });
  }).toPass();
  await expect(messages.first()).toContainText(member.name);

  // A new message still arrives at the end, and the conversation scrolls down to it.
  await page.locator('app-facetoface ion-searchbar input').fill('Back to the bottom');
  await page.locator('app-facetoface ion-searchbar input').press('Enter');
  await expect(messages.last().locator('.text')).toHaveText('Back to the bottom');
  await expect(messages.last()).toBeInViewport();
});

/**
 * Listed in order of name, because the test compares the page's rooms with this list as it stands
 * and takes the last one as the last room on the page.
 */
const rooms = [
  { id: 'fbf7d40a-4485-4f2c-94a9-02256c04ec37', name: 'Attic' },
  { id: '481c3e89-5ddb-4623-bfe8-1a6f6b8e028a', name: 'Garage' },
  { id: '9362b49a-3548-4f82-acf7-81ba62b571fa', name: 'Kitchen/Laundry Room' },
  { id: '0d527786-6f34-4b08-aca6-502a154f19fb', name: 'Living Room' },
  { id: '8608ad8a-4a88-485f-aaf0-0c99ed30d764', name: 'Storage Shed' },
  { id: 'e0065606-9c3a-4b9d-a216-dd9f39a5c510', name: 'Work Shed' },
];

/**
 * Stores one home and then its assets, which refer to the home by its id. The result is in order
 * of creation: index `i` is "Asset i + 1", which the test uses to work out the name of the card it
 * opens.
 */
async function storedAssets(request: APIRequestContext, owner: Account): Promise<{ id: string; room: string }[]> {
  const headers = { authorization: await apiToken(request, owner) };
  const ownerId = await userId(request, headers.authorization);
  const home = await request.post('/api/properties', { headers, data: { name: 'Elm House', type: 'Townhouse' } });
  expect(home.ok()).toBeTruthy();
  const property = ((await home.json()) as { id: string }).id;
  return inBatches(total, async (i) => {
    // Goes round the rooms: 0 is the Attic, 5 the Work Shed and 6 the Attic again. Each asset
    // costs 1, so in every total the amount equals the count.
    const room = rooms[i % rooms.length].id;
    const data = {
      ownerId,
      property,
      room,
      type: '0b90b4b9-4766-4913-b46a-d890fa46327a',
      location: 'Interior',
      name: `Asset ${i + 1}`,
      cost: 1,
      maintenanceDue: '2030-01-15',
    };
    const stored = await request.post('/api/assets', { headers, data });
    expect(stored.ok()).toBeTruthy();
    return { id: ((await stored.json()) as { id: string }).id, room };
  });
}

test('300 assets draw their first rooms and cards, and scroll down and along to the last one, which opens', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const owner = await createVerifiedAccount(request, newAccount('Quinn Harlow'));
  const stored = await storedAssets(request, owner);
  await signedIn(page, owner);
  await page.goto('/assets');

  const home = page.locator('app-assets ion-card.home');
  await expect(home.locator('.home-total')).toHaveText(`${total} / $${total}.00`);
  const cards = page.locator('app-assets a.asset');
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(total / 3);

  // Down to the last room: every room is there, in order of name, each with its count.
  const roomNames = page.locator('app-assets .room-name');
  const content = page.locator('app-assets ion-content');
  // Rooms are drawn only as the page scrolls down to them, so it is scrolled until all six are
  // there.
  while ((await roomNames.count()) < rooms.length) {
    await wheelUntilMore(page, content, () => roomNames.count(), [0, 3000]);
  }
  await expect(roomNames).toHaveText(rooms.map((room) => room.name));
  const last = page.locator('app-assets .room').last();
  await expect(last.locator('.room-row ion-badge')).toHaveText(`${total / rooms.length} / $${total / rooms.length}.00`);

  // Along the last room's strip to its end.
  const strip = last.locator('.strip');
  await strip.scrollIntoViewIfNeeded();
  const inRoom = strip.locator('a.asset');
  // The room's 50 cards are drawn along the strip in the same way, so this one is scrolled
  // sideways.
  while ((await inRoom.count()) < total / rooms.length) {
    await wheelUntilMore(page, strip, () => inRoom.count(), [3000, 0]);
  }
  const lastCard = inRoom.last();
  // Read before the click, as the card may leave the page when the asset opens.
  const href = await lastCard.getAttribute('href');
  await lastCard.scrollIntoViewIfNeeded();
  await lastCard.click();
  await expect(page).toHaveURL(new RegExp(`${href}$`));
  // Traces the card back to the asset that was stored, so the test need not assume how cards are
  // ordered within a room. If no asset matches, the index is -1 and the next line fails.
  const opened = stored.findIndex((asset) => href === `/assets/${asset.id}`);
  expect(stored[opened].room).toBe(rooms.at(-1)!.id);
  const name = page.locator('app-form-item', { has: page.locator('.kova-label', { hasText: /^\s*Name\s*\*?\s*$/ }) });
  await expect(name).toContainText(`Asset ${opened + 1}`);
});

test('a month of 300 events counts them all on its days and lists a day’s under the grid', async ({
  page,
  request,
}) => {
  const owner = await createVerifiedAccount(request, newAccount('Quinn Harlow'));
  const token = await apiToken(request, owner);
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  // The first ten days of this month, 30 events each, half an hour apart from 06:00.
  const events = Array.from({ length: total }, (_, i) => {
    // The last digit of `i` picks the day and the tens pick the time: 0 is day 1 at 06:00, 10 is
    // day 1 at 06:30, and 11 is day 2 at 06:30.
    const day = `${month}-${pad(1 + (i % 10))}`;
    const minutes = 6 * 60 + 30 * Math.floor(i / 10);
    // Turns minutes since midnight into a time: 390 becomes 06:30:00. The last start of a day is
    // at 1230 minutes, 20:30.
    const at = (m: number) => `${day}T${pad(Math.floor(m / 60))}:${pad(m % 60)}:00`;
    // Twenty minutes long and thirty apart, so no two events of a day overlap.
    return { summary: `Event ${i + 1}`, start: { dateTime: at(minutes) }, end: { dateTime: at(minutes + 20) } };
  });
  const seeded = await request.post('/dev/activities/events', { headers: { authorization: token }, data: { events } });
  expect(seeded.status()).toBe(201);
  await signedIn(page, owner);
  await page.goto('/activities/schedule');

  const badges = page.locator('mwl-calendar-month-view .cal-day-badge');
  // Adds up the badges of all days shown: 300 means that no event is missing or counted on two
  // days.
  await expect
    .poll(async () => (await badges.allTextContents()).reduce((sum, text) => sum + Number(text), 0))
    .toBe(total);
  // The grid can also show the second of the following month, so only days of this month are
  // taken. The anchored pattern keeps out 12 and 20 to 29.
  const second = page
    .locator('mwl-calendar-month-view .cal-day-cell.cal-in-month')
    .filter({ has: page.locator('.cal-day-number', { hasText: /^2$/ }) });
  await expect(second.locator('.cal-event')).toHaveCount(total / 10);
  await second.locator('.cal-day-number').click();
  const listed = page.locator('.day-events ion-item .what');
  // Day 2 holds the events with `i` of 1, 11, 21 and so on: "Event 2", "Event 12", up to "Event
  // 292", in order of time.
  await expect(listed).toHaveText(Array.from({ length: total / 10 }, (_, i) => `Event ${2 + 10 * i}`));
  await second.locator('.cal-event').first().hover();
  await expect(page.locator('mwl-calendar-tooltip-window')).toContainText('Event 2');
});
