import { test as base, expect } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';

export interface Backend {
  url: string;
  process: ChildProcess;
}

interface Options {
  appDir: string;
  edition: 'stories' | 'full';
}

/** Where a backend keeps its records: a fresh in-memory database, or a data folder that outlives the process. */
export type BackendStore = 'memory' | { dataDir: string; port?: number };

/**
 * Starts the development backend serving the built app: by default on a free port with a fresh in-memory
 * database; on a data folder (and a given port) for journeys that stop it and start it again.
 */
export async function startBackend(appDir: string, store: BackendStore = 'memory'): Promise<Backend> {
  const storeArgs = store === 'memory' ? ['--memory'] : ['--data-dir', store.dataDir];
  const port = store === 'memory' ? 0 : (store.port ?? 0);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', String(port), ...storeArgs, '--dev', '--static', appDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout! });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('backend did not start within 60 s')), 60_000);
    lines.on('line', (line) => {
      const match = /Backend listening on (http:\/\/\S+)/.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return { url, process: child };
}

/** Stops a backend and waits until it has gone (its port and data folder are free then). */
export async function stopBackend(backend: Backend): Promise<void> {
  if (backend.process.exitCode !== null || backend.process.signalCode !== null) return;
  const exited = once(backend.process, 'exit');
  backend.process.kill();
  await exited;
}

export const test = base.extend<{ backend: Backend; consoleErrors: string[] }, Options>({
  appDir: ['dist/household-e2e/browser', { option: true, scope: 'worker' }],
  edition: ['stories', { option: true, scope: 'worker' }],
  // Starting and stopping a backend is the harness's work, not the journey's: on a loaded machine it takes 5-20 s,
  // so it has a time limit of its own instead of eating into the test's.
  backend: [
    async ({ appDir }, use) => {
      const backend = await startBackend(appDir);
      await use(backend);
      await stopBackend(backend);
    },
    { timeout: 60_000 },
  ],
  baseURL: async ({ backend }, use) => use(backend.url),
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };
