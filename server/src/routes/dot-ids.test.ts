/*
 * Sends doubly escaped dot ids to the story routes and expects each listed request to be refused
 * without touching stored data. The tests share one backend holding a single story, and the last
 * test inspects what the earlier requests left, so it must run after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Person, TestBackend } from '../testing/harness.js';

// The app escapes the ids `.` and `..` twice (`%252E`), since URL parsers read `%2E` as a dot.
let backend: TestBackend;
let avery: Person;
beforeAll(async () => {
  backend = await TestBackend.start();
  avery = await backend.person('Avery');
  await backend.post('/api/stories', { date: '2024-05-01', title: 'Day' }, avery.token);
});
afterAll(() => backend.close());

describe('dot ids as the app sends them', () => {
  it.each([
    ['GET', '/api/stories/%252E%252E'],
    ['GET', '/api/stories/%252E'],
    ['PATCH', '/api/stories/%252E%252E'],
    ['DELETE', '/api/stories/%252E%252E'],
    ['GET', '/api/stories/%252E%252E/files/%252E'],
    ['POST', '/api/stories/%252E/comments'],
  ])('%s %s is refused as an unknown id, not answered by another route', async (method, url) => {
    // One body serves both the PATCH, which reads title, and the comment POST, which reads
    // comment.
    const body = method === 'GET' || method === 'DELETE' ? {} : { body: { title: 'x', comment: 'x' } };
    const answer = await backend.call(method, url, { token: avery.token, ...body });
    expect([400, 404]).toContain(answer.status);
    expect(answer.json).toMatchObject({ statusCode: answer.status, message: expect.any(String) });
  });

  it('changed nothing', async () => {
    const stories = (await backend.get('/api/stories', avery.token)).json;
    // A DELETE that got through would change the count, a PATCH the title to x.
    expect(stories).toHaveLength(1);
    expect(stories[0]).toMatchObject({ title: 'Day' });
  });
});
