// Feed benchmark: sign-in click to the notifications feed's first screenful shown, for an account with 1 feed item and
// one with 51, against the development backend serving the built app. Used by bench-startup.mjs --feed.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium-path.mjs';

const PASSWORD = 'Garden#2024';

export async function startBackend(appDir) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--memory', '--dev', '--static', appDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const origin = await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the backend stopped (${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      const found = /listening on (http:\/\/\S+)/.exec(line);
      if (found) resolve(found[1]);
    });
  });
  return { origin, stop: () => child.kill() };
}

export function api(origin) {
  return async (method, path, body, token) => {
    const response = await fetch(origin + path, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    return response.headers.get('content-type')?.includes('json') ? response.json() : undefined;
  };
}

/** A verified account: signed up with the stand-in CAPTCHA token, verified through the mailed link. */
export async function account(call, name, email) {
  await call('POST', '/api/user/sign-up', {
    name,
    email,
    mobileNumber: '5551234567',
    password: PASSWORD,
    password2: PASSWORD,
    recaptcha: 'local-captcha-pass',
  });
  const mails = await call('GET', '/dev/outbox');
  const link = mails
    .filter((m) => m.to === email)
    .flatMap((m) => m.links)
    .find((l) => l.includes('/sign-up-verify/'));
  await call('POST', '/api/user/verify', { userId: decodeURIComponent(new URL(link).pathname.split('/').pop()) });
  const { token } = await call('POST', '/api/user/sign-in', { email, password: PASSWORD });
  const { id } = await call('GET', '/api/user', undefined, token);
  return { email, token, id };
}

/** An owner whose feed holds `items` notifications: a teammate joining, then photos the teammate shares. */
export async function seedFeed(call, items) {
  const owner = await account(call, 'Riley Park', `owner-${items}@example.org`);
  const mate = await account(call, 'Sam Ortiz', `mate-${items}@example.org`);
  await call('POST', '/api/team/invite', { email: mate.email }, owner.token);
  await call('POST', '/api/team/received-invitations/approve', { userId: owner.id }, mate.token);
  for (let i = 1; i < items; i++) {
    const sharing = { users: { [owner.id]: { read: true } } };
    await call('POST', '/api/photos', { title: `Photo ${i}`, entitySharing: sharing }, mate.token);
  }
  const feed = await call('GET', '/api/notifications', undefined, owner.token);
  if (feed.length !== items) throw new Error(`the feed holds ${feed.length} items, not ${items}`);
  return owner;
}

async function signInToFeed(browser, origin, owner, items, rate) {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.goto(`${origin}/sign-in`);
  await page.locator('ion-input[formcontrolname="email"] input').fill(owner.email);
  await page.locator('ion-input[formcontrolname="password"] input').fill(PASSWORD);
  const button = page.getByRole('button', { name: 'Sign In', exact: true });
  // The loading overlay of the start-up requests covers the page for up to 1.5 s.
  await page.waitForFunction(() => !document.querySelector('ion-button[disabled], ion-loading'));
  // Timed inside the page: from the click event to the frame that shows every row with its member's name.
  await page.evaluate(() => {
    document.addEventListener('click', () => (window.clickedAt ??= performance.now()), { capture: true });
  });
  await button.click();
  const handle = await page.waitForFunction(
    (count) => {
      // The first screenful: every row in view named, and the view full (or every row there).
      const shown = [...document.querySelectorAll('app-notifications ion-card ion-item')];
      const inView = shown.filter((row) => row.getBoundingClientRect().top < innerHeight);
      const full = shown.length === count || shown.at(-1)?.getBoundingClientRect().bottom >= innerHeight;
      const named = inView.length > 0 && inView.every((row) => row.querySelector('strong')?.textContent?.trim());
      return full && named && performance.now() - window.clickedAt;
    },
    items,
    { timeout: 30_000 },
  );
  const elapsed = Math.round(await handle.jsonValue());
  await context.close();
  return elapsed;
}

export async function benchFeed(appDir, { rounds = 5, rates = [1, 4] } = {}) {
  const backend = await startBackend(appDir);
  try {
    const call = api(backend.origin);
    const owners = { 1: await seedFeed(call, 1), 51: await seedFeed(call, 51) };
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      console.log(`\nSign-in click to the feed's first screenful shown, ${rounds} rounds, interleaved`);
      for (const rate of rates) {
        const times = { 1: [], 51: [] };
        await signInToFeed(browser, backend.origin, owners[1], 1, rate);
        for (let round = 0; round < rounds; round++) {
          for (const items of round % 2 ? [51, 1] : [1, 51]) {
            times[items].push(await signInToFeed(browser, backend.origin, owners[items], items, rate));
          }
        }
        const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
        const one = median(times[1]);
        const many = median(times[51]);
        console.log(
          `  CPU ${rate}x  1 item median ${one} ms, 51 items median ${many} ms, ratio ${(many / one).toFixed(2)}`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    backend.stop();
  }
}

// `node tools/bench-feed.mjs [APP_DIR]`: the feed timing alone, against an existing e2e build.
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchFeed(process.argv[2] ?? 'dist/household-e2e/browser');
}
