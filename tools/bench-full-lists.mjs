// Full-edition list benchmark: for each long list a short one of the same kind, seeded through the API, timed from
// an in-app navigation to the list's first screenful painted, with the DOM size then, interleaved at 1x and 4x CPU.
// Used by `bench-startup.mjs --full-lists`; `node tools/bench-full-lists.mjs [APP_DIR] [--rounds N]` runs it alone
// on an e2e-full build. It only navigates and measures, so it holds for any way a list draws its rows.
import { chromium } from 'playwright-core';

import { account, api, startBackend } from './bench-feed.mjs';
import { chromiumPath } from './chromium-path.mjs';

/**
 * Used both as the templateId of each seeded document and as the last part of the list's address,
 * so the page opened is the one that lists the seeded cards.
 */
const DOCUMENT_KIND = 'c2c37ea8-5bca-4285-8efb-ced4daaf4d4e';
/**
 * Seeded assets take these in turn by index modulo 8: asset 9 shares a room with asset 1, and 500
 * assets put 62 or 63 in each.
 */
const ROOMS = [
  'fbf7d40a-4485-4f2c-94a9-02256c04ec37',
  '27df3d4d-7972-411b-b9a0-2df720c0f383',
  'b08ea6a3-ea37-4aeb-b566-08f4b221adf6',
  '02bf205d-c86d-401b-a423-2feda7c4f8ef',
  '481c3e89-5ddb-4623-bfe8-1a6f6b8e028a',
  '9362b49a-3548-4f82-acf7-81ba62b571fa',
  '0d527786-6f34-4b08-aca6-502a154f19fb',
  '8608ad8a-4a88-485f-aaf0-0c99ed30d764',
];
const ASSET_TYPE = '0b90b4b9-4766-4913-b46a-d890fa46327a';

/** Sends `count` requests, a few at a time. */
async function inBatches(count, send) {
  // Batches follow one another, but the requests inside one run together, so records may be
  // created out of index order. A count of 10 makes one batch, 1000 makes 40; one failed request
  // rejects the whole seeding.
  for (let start = 0; start < count; start += 25) {
    await Promise.all(Array.from({ length: Math.min(25, count - start) }, (_, i) => send(start + i)));
  }
}

/** A face-to-face room of two teammates, made over the chat socket from a page of the app's origin. */
async function chatRoom(browser, origin, owner, mate) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/sign-in`);
  const roomId = await page.evaluate(
    ({ token, other }) =>
      new Promise((resolve, reject) => {
        // A browser's WebSocket takes no request headers, so the token travels in the query,
        // encoded. Replacing "http" with "ws" also turns https into wss.
        const socket = new WebSocket(
          `${location.origin.replace('http', 'ws')}/chat?token=${encodeURIComponent(token)}`,
        );
        socket.onmessage = (event) => {
          const frame = JSON.parse(event.data);
          // The room is asked for only after the server's Ready frame. Frames of kinds other than
          // these two are ignored.
          if (frame.kind === 'Ready') socket.send(JSON.stringify({ kind: 'CreateFaceToFaceChat', data: other }));
          if (frame.kind === 'CreateFaceToFaceChatRes') {
            socket.close();
            if (frame.error) reject(new Error(String(frame.error)));
            else resolve(frame.data);
          }
        };
      }),
    { token: owner.token, other: mate.id },
  );
  await context.close();
  return roomId;
}

/**
 * The label goes into both email addresses, so each call needs its own: chat-20 and chat-2000 make
 * separate teams. The invitation must exist before the mate, with their own token, approves it by
 * the owner's id.
 */
async function teamOfTwo(call, label) {
  const owner = await account(call, 'Riley Park', `${label}-owner@example.org`);
  const mate = await account(call, 'Sam Ortiz', `${label}-mate@example.org`);
  await call('POST', '/api/team/invite', { email: mate.email }, owner.token);
  await call('POST', '/api/team/received-invitations/approve', { userId: owner.id }, mate.token);
  return { owner, mate };
}

/** Each list: how to seed it and where it is, what a row is, and when its first screenful counts as shown. */
const LISTS = [
  {
    label: 'tasks',
    sizes: [10, 1000],
    rows: 'app-tasks ion-item.task-row',
    async seed({ call }, owner, size) {
      const lists = await call('GET', '/api/activities/lists', undefined, owner.token);
      // A task must name a list by id, and the id belongs to this account, so it is looked up
      // rather than written down here.
      const inbox = lists.find((list) => list.name === 'Inbox');
      await inBatches(size, (i) =>
        call(
          'POST',
          '/api/activities/tasks',
          {
            name: `Task ${i + 1}`,
            startOn: null,
            duration: null,
            repeats: null,
            alert: null,
            tagIds: [],
            listId: inbox.id,
          },
          owner.token,
        ),
      );
      return '/activities/tasks';
    },
  },
  {
    label: 'contacts',
    sizes: [10, 500],
    rows: 'app-contacts-list ion-item',
    async seed({ call }, owner, size) {
      await inBatches(size, (i) =>
        call('POST', '/api/contacts', { name: `Contact ${i + 1}`, phone: '5551234567', role: 'Other' }, owner.token),
      );
      return '/contacts';
    },
  },
  {
    label: 'conversation',
    sizes: [20, 2000],
    rows: 'app-facetoface [data-message]',
    async seed({ call, browser, origin }, _owner, size) {
      // A conversation needs two teammates, so this seed makes its own pair and returns that owner
      // along with the path, in place of the account it was given.
      const { owner, mate } = await teamOfTwo(call, `chat-${size}`);
      const roomId = await chatRoom(browser, origin, owner, mate);
      // Messages lie ten minutes apart and the last falls ten minutes before now; with 20 of them
      // the first is 200 minutes old. Explicit times keep them in index order even when a batch's
      // requests arrive out of order.
      const first = Date.now() - size * 600_000;
      await inBatches(size, (i) =>
        call('POST', '/dev/chat/messages', {
          roomId,
          userId: i % 2 ? owner.id : mate.id,
          message: `Message ${i + 1}`,
          createdOn: new Date(first + i * 600_000).toISOString(),
        }),
      );
      return { owner, path: `/chat/f/${roomId}` };
    },
  },
  {
    label: 'assets',
    sizes: [10, 500],
    rows: 'app-assets a.asset',
    async seed({ call }, owner, size) {
      // Each asset refers to a property, so one is created first and shared by them all.
      const home = await call('POST', '/api/properties', { name: 'Elm House', type: 'Townhouse' }, owner.token);
      await inBatches(size, (i) =>
        call(
          'POST',
          '/api/assets',
          {
            ownerId: owner.id,
            property: home.id,
            room: ROOMS[i % ROOMS.length],
            type: ASSET_TYPE,
            location: 'Interior',
            name: `Asset ${i + 1}`,
            cost: 10 + i,
            maintenanceDue: '2030-01-15',
          },
          owner.token,
        ),
      );
      return '/assets';
    },
  },
  {
    label: 'documents',
    sizes: [10, 500],
    rows: 'app-documents-list a.document',
    async seed({ call }, owner, size) {
      await inBatches(size, (i) =>
        call(
          'POST',
          '/api/documents',
          { ownerId: owner.id, templateId: DOCUMENT_KIND, name: `Card ${i + 1}` },
          owner.token,
        ),
      );
      return `/documents/${DOCUMENT_KIND}`;
    },
  },
  {
    label: 'schedule month',
    sizes: [10, 500],
    rows: 'mwl-calendar-month-view .cal-day-cell',
    // Every event lies in the month shown: the grid counts as painted once its badges add up to them all.
    badges: true,
    async seed({ call }, owner, size) {
      const now = new Date();
      // Day 0 of the next month is the last day of this one, which gives the month's length.
      const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
      const events = Array.from({ length: size }, (_, i) => {
        // Days wrap at the month's end and start hours run from 8 to 17, so a half-hour event
        // never crosses midnight. In a 30-day month event 31 is back on day 1 at 8:00.
        const start = new Date(now.getFullYear(), now.getMonth(), 1 + (i % days), 8 + (i % 10));
        const end = new Date(start.getTime() + 1800_000);
        return { summary: `Event ${i + 1}`, start: { dateTime: local(start) }, end: { dateTime: local(end) } };
      });
      await call('POST', '/dev/activities/events', { events }, owner.token);
      return '/activities/schedule';
    },
  },
];

/** A date-time without offset: the backend keeps it as the device's local time. */
function local(date) {
  // Months count from 0, hence the + 1 below: month index 2 and day 5 give "-03-05".
  const pad = (n) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

/**
 * Times one opening of a list in a fresh browser context, so no storage or cache carries over from
 * the run before. Start-up happens on the notifications page and stays outside the timing; only
 * the in-app step to the list is measured. Resolves to the milliseconds and the node count at that
 * moment.
 */
async function openList(browser, origin, seeded, list, size, rate) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // Init scripts run before the page's own, so the app already finds the token when it starts and
  // no sign-in form is needed.
  await context.addInitScript((token) => localStorage.setItem('CapacitorStorage.token', token), seeded.owner.token);
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.goto(`${origin}/notifications`);
  await page.locator('ion-menu .menu-group-heading').first().waitFor();
  // Start-up work still running would be counted in the list's time, so the clock waits for the
  // loading overlay and running animations to end.
  await page.waitForFunction(() => !document.querySelector('ion-loading') && document.getAnimations().length === 0);
  // In-app: the router follows a history entry, as it does for a link or the back button.
  await page.evaluate((path) => {
    window.navigatedAt = performance.now();
    history.pushState({}, '', path);
    // pushState raises no popstate of its own; without this event the router would not notice the
    // new address.
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, seeded.path);
  // The function runs inside the page and sees only its argument, not this module's variables,
  // which is why nodesIn is declared within it. A false result means another try at the next
  // animation frame, for up to 60 seconds.
  const handle = await page.waitForFunction(
    ({ selector, size, badges }) => {
      // Elements without a client rectangle are not rendered, such as those on a hidden page still
      // in the DOM, and must not count as rows.
      const rows = [...document.querySelectorAll(selector)].filter((row) => row.getClientRects().length > 0);
      if (rows.length === 0) return false;
      let shown;
      if (badges) {
        const counted = [...document.querySelectorAll('mwl-calendar-month-view .cal-day-badge')];
        // In a 30-day month 500 events show as 20 badges of 17 and 10 of 16, which add up to 500.
        shown = counted.reduce((sum, badge) => sum + Number(badge.textContent), 0) === size;
      } else {
        // Only the lower edge is tested, so rows above the window are included and need their text
        // too.
        const inView = rows.filter((row) => row.getBoundingClientRect().top < innerHeight);
        // Full: every row there, or rows past an edge of the window (a conversation opens at its end).
        const past = (row) => row.getBoundingClientRect().bottom >= innerHeight || row.getBoundingClientRect().top < 0;
        // A list that draws only part of its rows may never reach size, so a row past an edge is
        // enough. Ten short rows that end above the window's bottom pass by their count instead.
        const filled = rows.length >= size || rows.some(past);
        shown = filled && inView.every((row) => row.textContent?.trim());
      }
      return shown ? { ms: performance.now() - window.navigatedAt, nodes: nodesIn(document) } : false;
      // Every node of the page, those inside the UI kit's shadow roots included.
      function nodesIn(root) {
        let count = 0;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
        // A new walker stands on its root, so the root is counted as well. It does not enter
        // shadow roots, hence the recursion below.
        for (let node = walker.currentNode; node; node = walker.nextNode()) {
          count++;
          if (node.shadowRoot) count += nodesIn(node.shadowRoot);
        }
        return count;
      }
    },
    { selector: list.rows, size, badges: !!list.badges },
    { timeout: 60_000, polling: 'raf' },
  );
  const result = await handle.jsonValue();
  await context.close();
  return result;
}

/**
 * Seeds an account for each list and size, then times them all at each CPU rate and prints
 * medians. The option `only` takes the first words of labels: "schedule" picks "schedule month".
 */
export async function benchFullLists(appDir, { rounds = 5, rates = [1, 4], only } = {}) {
  // Two dozen accounts from one address: past the backend's per-client sign-up limits.
  process.env.MAILS_PER_CLIENT ??= '1000';
  // Both limits must be set before startBackend, as the child process takes its environment when
  // it is spawned. A value already set is kept.
  process.env.ATTEMPTS_PER_CLIENT ??= '1000';
  const backend = await startBackend(appDir);
  const lists = only ? LISTS.filter((list) => only.includes(list.label.split(' ')[0])) : LISTS;
  try {
    const call = api(backend.origin);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const seeded = new Map();
      for (const list of lists) {
        for (const size of list.sizes) {
          const owner = await account(call, 'Riley Park', `${list.label.replace(' ', '-')}-${size}@example.org`);
          const where = await list.seed({ call, browser, origin: backend.origin }, owner, size);
          // A bare path belongs to the account made just above; an object brings its own owner.
          seeded.set(`${list.label}/${size}`, typeof where === 'string' ? { owner, path: where } : where);
        }
      }
      console.log(`\nIn-app navigation to each list's first screenful painted, ${rounds} rounds, interleaved`);
      for (const rate of rates) {
        const times = new Map();
        const nodes = new Map();
        // One opening of each short list with its result dropped, so that first-use costs stay out
        // of the measured rounds.
        for (const list of lists) {
          await openList(
            browser,
            backend.origin,
            seeded.get(`${list.label}/${list.sizes[0]}`),
            list,
            list.sizes[0],
            rate,
          );
        }
        for (let round = 0; round < rounds; round++) {
          for (const list of lists) {
            // Odd rounds take the long list first, so a drift in the machine's speed does not fall
            // on one size alone.
            for (const size of round % 2 ? [...list.sizes].reverse() : list.sizes) {
              const key = `${list.label}/${size}`;
              const { ms, nodes: count } = await openList(browser, backend.origin, seeded.get(key), list, size, rate);
              times.set(key, [...(times.get(key) ?? []), ms]);
              nodes.set(key, count);
            }
          }
        }
        // Sorts a copy and takes the upper middle: index 2 for five values, and also for four.
        const median = (values) => Math.round([...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]);
        console.log(`  CPU ${rate}x`);
        for (const list of lists) {
          // Relies on sizes being written short first, long second.
          const [few, many] = list.sizes.map((size) => `${list.label}/${size}`);
          console.log(
            `    ${list.label.padEnd(15)} ${String(list.sizes[1]).padStart(5)}: ${median(times.get(many))} ms ` +
              `(${nodes.get(many)} nodes)  ${String(list.sizes[0]).padStart(3)}: ${median(times.get(few))} ms ` +
              `(${nodes.get(few)} nodes)  ratio ${(median(times.get(many)) / median(times.get(few))).toFixed(2)}`,
          );
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    backend.stop();
  }
}

// True when this module is the script node was started with; an import runs nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const value = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
  // The folder is the first argument that neither starts with "--" nor follows one that does: from
  // "--rounds 3 out" it takes "out".
  const dir = args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));
  await benchFullLists(dir ?? 'dist/household-e2e-full/browser', {
    rounds: Number(value('--rounds') ?? 5),
    only: value('--only')?.split(','),
  });
}
