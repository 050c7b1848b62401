import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Person, TestBackend } from '../testing/harness.js';

let backend: TestBackend;
let avery: Person;
let story: string;
beforeAll(async () => {
  backend = await TestBackend.start({ jsonBodyLimit: 16 * 1024 });
  avery = await backend.person('Avery');
  story = String((await backend.post('/api/stories', { date: '2024-05-01', title: 'Day' }, avery.token)).json.id);
});
afterAll(() => backend.close());

const json = { 'content-type': 'application/json' };

describe('bad requests', () => {
  it.each([
    ['malformed JSON', 'POST', '/api/user/sign-in', { payload: '{"email":', headers: json }, 400],
    ['malformed JSON on a record', 'PATCH', '/api/stories/STORY', { payload: '{title: x}', headers: json }, 400],
    ['a list where an object belongs', 'POST', '/api/stories', { body: [{ date: '2024-05-02' }] }, 400],
    ['a number where text belongs', 'PATCH', '/api/stories/STORY', { body: { title: 12 } }, 400],
    ['text where a list belongs', 'PATCH', '/api/stories/STORY', { body: { content: 'all of it' } }, 400],
    [
      'a body of plain text',
      'POST',
      '/api/stories',
      { payload: 'date=2024-05-02', headers: { 'content-type': 'text/plain' } },
      400,
    ],
    ['an oversized body', 'PATCH', '/api/stories/STORY', { body: { title: 'x'.repeat(20 * 1024) } }, 413],
    ['a path-traversal record id', 'GET', '/api/stories/..%2F..%2Fetc%2Fpasswd', {}, 400],
    ['a path-traversal file id', 'GET', '/api/stories/STORY/files/..%2F..%2Fhousehold.sqlite', {}, 400],
    ['a path-traversal type', 'GET', '/api/..%2F..%2Fetc', {}, 404],
    ['a path-traversal avatar id', 'GET', '/api/users/..%2F..%2Fx/avatar', {}, 400],
    ['a path-traversal image id', 'GET', '/api/report-abuse/image/..%2Fx/', {}, 400],
    ['a negative maxWidth', 'GET', '/api/stories/STORY/files/abc?maxWidth=-5', {}, 400],
    ['an unknown route', 'GET', '/api/nothing/here/at/all', {}, 404],
  ])('answers %s with %s', async (_case, method, url, call, status) => {
    const answer = await backend.call(method, url.replace('STORY', story), { token: avery.token, ...call });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ statusCode: status, message: expect.any(String) });
    expect(answer.text).not.toMatch(/\bat .+\.(ts|js):\d+/);
  });

  it('changed nothing, and the server still answers', async () => {
    const record = (await backend.get(`/api/stories/${story}`, avery.token)).json;
    expect(record).toMatchObject({ title: 'Day', date: '2024-05-01' });
    expect(record.activity).toHaveLength(1);
    expect((await backend.get('/api/stories', avery.token)).json).toHaveLength(1);
  });
});

it('answers an internal failure with 500 and no detail', async () => {
  const failing = await TestBackend.start({
    captcha: {
      verify: async () => {
        throw new Error('verifier at /secret/place exploded');
      },
    },
  });
  const answer = await failing.post('/api/user/sign-up', failing.signUpBody('new@example.org'));
  expect(answer.status).toBe(500);
  expect(answer.json).toEqual({ statusCode: 500, error: 'Internal Server Error', message: 'Something went wrong' });
  expect((await failing.post('/api/user/exists-user-with-email', { email: 'new@example.org' })).status).toBe(200);
  await failing.close();
});
