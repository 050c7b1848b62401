import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';

describe('serving the built app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'household-app-'));
  const app = buildServer({ memory: true, staticDir: dir });
  beforeAll(() => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const page = { accept: 'text/html,application/xhtml+xml' };

  it.each([
    ['the root', 'GET', '/', page, 200, '<!doctype html>'],
    ['an app route', 'GET', '/journal/123', page, 200, '<!doctype html>'],
    ['a deep app route with a query', 'GET', '/reset-password/abc?x=1', page, 200, '<!doctype html>'],
    ['a built file', 'GET', '/main.js', { accept: '*/*' }, 200, 'console.log(1)'],
    ['a missing file asked for as a script', 'GET', '/missing.js', { accept: '*/*' }, 404, '"statusCode":404'],
    ['an unknown backend path asked for as a page', 'GET', '/api/nothing', page, 404, '"statusCode":404'],
    ['the outbox outside development mode', 'GET', '/dev/outbox', page, 404, '"statusCode":404'],
    ['the chat path', 'GET', '/chat', page, 404, '"statusCode":404'],
    ['a write to an app route', 'POST', '/journal', page, 404, '"statusCode":404'],
  ])('answers %s', async (_case, method, url, headers, status, start) => {
    const answer = await app.inject({ method: method as 'GET', url, headers });
    expect(answer.statusCode).toBe(status);
    expect(answer.body).toContain(start);
  });
});
