/*
 * Checks the outbox route over HTTP against one backend shared by the whole suite, and the page
 * builder outboxPage by a direct call. The route cases only read, so they can share the mails that
 * creating the two people leaves behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend } from '../testing/harness.js';
import { outboxPage } from './dev.js';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
  // The order counts: Avery becomes person1 and Blake person2, and the newest-first checks expect
  // person2 ahead of person1.
  await backend.person('Avery');
  await backend.person('Blake');
});
afterAll(() => backend.close());

const browser = { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };

describe('the outbox', () => {
  it.each([
    ['no Accept header', {}],
    ['a script asking for JSON', { accept: 'application/json' }],
    ['anything', { accept: '*/*' }],
  ])('answers %s with the mails as JSON, newest first', async (_case, headers) => {
    const answer = await backend.call('GET', '/dev/outbox', { headers });
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    const mails = answer.json as unknown as { to: string; links: string[] }[];
    expect(mails.map((mail) => mail.to)).toEqual(['person2@example.org', 'person1@example.org']);
    expect(mails[0].links[0]).toMatch(/^http:\/\/app\.test\/sign-up-verify\//);
  });

  it('answers a browser with a page of the mails, newest first, their links clickable', async () => {
    const json = (await backend.call('GET', '/dev/outbox')).json as unknown as { links: string[] }[];
    const answer = await backend.call('GET', '/dev/outbox', { headers: browser });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    const page = answer.text;
    expect(page.indexOf('person2@example.org')).toBeLessThan(page.indexOf('person1@example.org'));
    // The links come from the JSON answer, so both forms must show the same ones.
    for (const link of json.flatMap((mail) => mail.links)) {
      expect(page).toContain(`<a href="${link}">${link}</a>`);
    }
  });

  it('shows the mail as text: markup escaped, only web addresses as links', () => {
    const page = outboxPage([
      {
        id: 'm1',
        to: '"x"<script>@example.org',
        subject: 'Hi <img src=x onerror=alert(1)>',
        text: 'Open </pre><script>alert(1)</script>',
        links: ['javascript:alert(1)', 'http://app.test/reset-password/a"b'],
        createdOn: '2026-01-01T00:00:00.000Z',
      },
    ]);
    expect(page).not.toMatch(/<script|<img/i);
    expect(page).toContain('Hi &lt;img src=x onerror=alert(1)&gt;');
    // javascript: fails the http or https test in linkItem, so the entry stays a list item without
    // an anchor.
    expect(page).toContain('<li>javascript:alert(1)</li>');
    // The quote inside the address becomes an entity and cannot end the href attribute early.
    expect(page).toContain('<a href="http://app.test/reset-password/a&quot;b">');
  });
});
