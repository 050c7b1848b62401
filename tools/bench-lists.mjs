// List benchmark: from a tap on a side-menu entry to the list painted (the first screenful of cards, each
// photo tile in view with its picture), for a short and a long list of the same kind, with the DOM size then.
// Used by bench-startup.mjs --feed; `node tools/bench-lists.mjs [APP_DIR]` runs it alone on an e2e build.
import sharp from 'sharp';
import { chromium } from 'playwright-core';

import { account, api, startBackend } from './bench-feed.mjs';
import { chromiumPath } from './chromium-path.mjs';

/**
 * The menu text finds the side-menu entry and type is the API's path segment. Sizes go short
 * first, since the warm-up and the printed ratio rely on that order.
 */
const LISTS = [
  { label: 'journal', menu: 'Journal', type: 'stories', sizes: [10, 1000] },
  { label: 'photos', menu: 'Photos', type: 'photos', sizes: [10, 200] },
];

async function picture() {
  const { width, height } = { width: 1600, height: 1000 };
  const raw = Buffer.alloc(width * height * 3);
  // Fills 4.8 million bytes with a pattern that repeats after 251 values and is the same on each
  // run. A plain colour would compress to a far smaller file and make the photo tiles cheaper to
  // load.
  for (let i = 0; i < raw.length; i++) raw[i] = (i * 7919) % 251;
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 80 })
    .toBuffer();
}

async function seedList(origin, call, list, size, jpeg) {
  const owner = await account(call, 'Riley Park', `${list.label}-${size}@example.org`);
  // Days are counted in UTC, where each lasts 86,400,000 ms, so no clock change can give two
  // records the same date.
  for (let i = 0; i < size; i++) {
    // One record a day: the daily records allow one per owner and day.
    const day = new Date(Date.UTC(2021, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
    const record = await call('POST', `/api/${list.type}`, { title: `Record ${i + 1}`, date: day }, owner.token);
    if (list.type === 'photos') {
      const form = new FormData();
      form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), `picture-${i}.jpg`);
      // Sent with fetch directly, because the shared call helper writes JSON bodies. No content
      // type is set here: fetch adds the multipart one with its boundary.
      const sent = await fetch(`${origin}/api/photos/${record.id}/files`, {
        method: 'POST',
        headers: { authorization: owner.token },
        body: form,
      });
      // fetch rejects only when the request itself fails, so a refused upload has to be caught by
      // its status.
      if (!sent.ok) throw new Error(`upload: ${sent.status}`);
    }
  }
  return owner;
}

/**
 * Opens the app signed in through a stored token, taps the list's menu entry and waits for its
 * first screenful. Each call has its own context, so pictures cached by one run do not speed up
 * the next.
 */
async function openList(browser, origin, owner, list, size, rate) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript((token) => localStorage.setItem('CapacitorStorage.token', token), owner.token);
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.goto(`${origin}/notifications`);
  const heading = page.locator('ion-menu .menu-group-heading', { hasText: 'Relationships' });
  await heading.waitFor();
  const entry = page.locator('ion-menu ion-menu-toggle', { hasText: list.menu });
  // The entry may sit in a closed menu group. The heading is clicked only then, as a click on an
  // open group could close it.
  if (!(await entry.isVisible())) await heading.click();
  await entry.waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading') && document.getAnimations().length === 0);
  await page.evaluate(() => {
    window.clickedAt = undefined;
    // Added after the heading's click, so that click cannot start the clock. The capture phase
    // runs ahead of the entry's own handlers, and ??= keeps the first click's time.
    document.addEventListener('click', () => (window.clickedAt ??= performance.now()), { capture: true });
  });
  await entry.click();
  const handle = await page.waitForFunction(
    (size) => {
      const list = document.querySelector('app-daily-record-list');
      const cards = list ? [...list.querySelectorAll('ion-card.record-card')] : [];
      if (cards.length === 0) return false;
      const inView = cards.filter((card) => card.getBoundingClientRect().top < innerHeight);
      // The window is full when some card starts below it or the last card reaches its bottom
      // edge. A short list that does neither passes further down, once all its cards are there.
      const filled = inView.length < cards.length || cards.at(-1).getBoundingClientRect().bottom >= innerHeight;
      // A tile counts once its background picture is set; a list with no tiles in view passes, as
      // every() is true for none.
      const tilesShown = [...list.querySelectorAll('app-img-aspect-ratio .box')]
        .filter((box) => box.getBoundingClientRect().top < innerHeight)
        .every((box) => box.style.backgroundImage !== '');
      // "Riley" is the first name given to the owner in seedList. Changing one without the other
      // would leave this wait to time out.
      const titled = inView.every((card) => card.querySelector('.made')?.textContent?.includes('Riley'));
      return (filled || cards.length === size) && tilesShown && titled
        ? { ms: performance.now() - window.clickedAt, nodes: nodesIn(document) }
        : false;
      // Every node of the page, those inside the UI kit's shadow roots included.
      function nodesIn(root) {
        let count = 0;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
        // Starts at the root itself, so each shadow root adds one node besides its contents.
        for (let node = walker.currentNode; node; node = walker.nextNode()) {
          count++;
          if (node.shadowRoot) count += nodesIn(node.shadowRoot);
        }
        return count;
      }
    },
    size,
    { timeout: 60_000, polling: 'raf' },
  );
  const result = await handle.jsonValue();
  await context.close();
  return result;
}

export async function benchLists(appDir, { rounds = 5, rates = [1, 4] } = {}) {
  const backend = await startBackend(appDir);
  try {
    const call = api(backend.origin);
    const jpeg = await picture();
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      for (const list of LISTS) {
        const owners = {};
        // Owners are seeded before the timing starts and reused at both CPU rates, so the rounds
        // only read.
        for (const size of list.sizes) owners[size] = await seedList(backend.origin, call, list, size, jpeg);
        console.log(`\nMenu tap to the ${list.label} list painted, ${rounds} rounds, interleaved`);
        for (const rate of rates) {
          const times = Object.fromEntries(list.sizes.map((size) => [size, []]));
          const nodes = {};
          // A warm-up on the short list, its result dropped.
          await openList(browser, backend.origin, owners[list.sizes[0]], list, list.sizes[0], rate);
          for (let round = 0; round < rounds; round++) {
            // The order flips each round: 10 then 1000, next 1000 then 10.
            for (const size of round % 2 ? [...list.sizes].reverse() : list.sizes) {
              const { ms, nodes: count } = await openList(browser, backend.origin, owners[size], list, size, rate);
              times[size].push(ms);
              // Overwritten each round, so the count printed is the last round's, while the times
              // are medians.
              nodes[size] = count;
            }
          }
          const median = (values) => Math.round([...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]);
          const [few, many] = list.sizes;
          console.log(
            `  CPU ${rate}x  ${few} records median ${median(times[few])} ms (${nodes[few]} DOM nodes), ` +
              `${many} records median ${median(times[many])} ms (${nodes[many]} DOM nodes), ` +
              `ratio ${(median(times[many]) / median(times[few])).toFixed(2)}`,
          );
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    // Runs even when seeding or a wait fails, so the backend process does not outlive the
    // benchmark.
    backend.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--rounds');
  const rounds = at >= 0 ? Number(args[at + 1]) : 5;
  // Skips the number after --rounds. Without that option at is -1 and at + 1 would be 0, so the at
  // < 0 test keeps the first argument from being dropped.
  const dir = args.find((arg, i) => !arg.startsWith('--') && (at < 0 || i !== at + 1));
  await benchLists(dir ?? 'dist/household-e2e/browser', { rounds });
}
