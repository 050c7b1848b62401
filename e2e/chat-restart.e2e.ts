import type { Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { field, mine, openWith, others, pages, send, teamOfTwo } from './chat-support';
import { expect, startBackend, stopBackend, test as base } from './fixtures';

interface Outage {
  stop(): Promise<void>;
  /** Starts the backend again on the same data folder and port. */
  start(): Promise<void>;
}

// A backend on a data folder of its own, so that accounts, sessions and rooms outlive a stop.
const test = base.extend<{ dataDir: string; outage: Outage }>({
  // eslint-disable-next-line no-empty-pattern
  dataDir: async ({}, use) => {
    const dataDir = await mkdtemp(join(tmpdir(), 'household-chat-restart-'));
    await use(dataDir);
    await rm(dataDir, { recursive: true, force: true });
  },
  backend: [
    async ({ appDir, dataDir }, use) => {
      const backend = await startBackend(appDir, { dataDir });
      await use(backend);
      await stopBackend(backend);
    },
    { scope: 'test', timeout: 60_000 },
  ],
  outage: async ({ appDir, dataDir, backend }, use) => {
    const port = Number(new URL(backend.url).port);
    await use({
      stop: () => stopBackend(backend),
      start: async () => {
        // The fixture's teardown stops whichever process runs by then.
        backend.process = (await startBackend(appDir, { dataDir, port })).process;
      },
    });
  },
});

/** Settles once the page's chat, having failed to connect, asked whether the session holds and got no answer. */
function sessionCheckUnanswered(page: Page): Promise<unknown> {
  return page.waitForEvent('requestfailed', {
    predicate: (request) => new URL(request.url()).pathname === '/api/user',
    timeout: 60_000,
  });
}

const notConnected = (page: Page) => page.getByText('Not connected');

// Before the backend starts: the edition is known by then.
test.skip(({ edition }) => edition !== 'full', 'the menu offers chat in the full edition');

test('a conversation connects again by itself after the backend restarts', async ({
  browser,
  baseURL,
  request,
  outage,
}) => {
  // Two people sign in, the backend starts twice, and the reconnection waits out its back-off.
  test.slow();
  const [a, b] = await teamOfTwo(request);
  const [pageA, pageB] = await pages(browser, baseURL!, a, b);
  const roomId = await openWith(pageA, b.name);
  await pageB.goto(`/chat/f/${roomId}`);
  await send(pageA, 'Before the restart');
  await expect(others(pageB).locator('.text')).toHaveText(['Before the restart']);

  const checked = [pageA, pageB].map(sessionCheckUnanswered);
  await outage.stop();
  await Promise.all(checked);
  await send(pageA, 'After the restart');
  await send(pageB, 'Welcome back');
  await expect(notConnected(pageA)).toBeVisible();
  await expect(notConnected(pageB)).toBeVisible();

  await outage.start();
  // Neither page is reloaded nor left: each chat reconnects on its own, and its notice goes.
  await expect(notConnected(pageA)).toHaveCount(0, { timeout: 60_000 });
  await expect(notConnected(pageB)).toHaveCount(0, { timeout: 60_000 });
  await field(pageA).press('Enter');
  await expect(field(pageA)).toHaveValue('');
  await expect(others(pageB).locator('.text')).toHaveText(['Before the restart', 'After the restart']);
  await field(pageB).press('Enter');
  await expect(others(pageA).locator('.text')).toHaveText(['Welcome back']);
  // Still signed in: the user's own messages are still theirs.
  await expect(mine(pageA).locator('.text')).toHaveText(['Before the restart', 'After the restart']);
});
