/*
 * Sends requests that the server has to turn down and checks that the answer is a plain status
 * with a short message, that nothing is stored and that the server goes on answering. The first
 * and last groups share one backend, one signed-in person and one story made before any test runs,
 * so their requests must leave that story as it is. The failure test and the route sweep start
 * servers of their own, the first to plug in a captcha that throws, the second to collect the
 * write routes as they are registered and send the same bad bodies to them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.js';
import { PASSWORD, Person, RELAXED_LIMITS, TestBackend, items } from '../testing/harness.js';

let backend: TestBackend;
let avery: Person;
let story: string;
beforeAll(async () => {
  // The limit is 16384 bytes, so the row with a title of 20 * 1024 = 20480 characters goes over it
  // and gets 413 instead of a complaint about the title.
  backend = await TestBackend.start({ jsonBodyLimit: 16 * 1024 });
  avery = await backend.person('Avery');
  story = String((await backend.post('/api/stories', { date: '2024-05-01', title: 'Day' }, avery.token)).json.id);
});
afterAll(() => backend.close());

const json = { 'content-type': 'application/json' };

describe('bad requests', () => {
  // Vitest builds the table before beforeAll runs, when the story has no id yet. The rows
  // therefore say STORY, and the test body swaps in the real id.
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
    // The row's own fields are spread after the token, so a row could bring another token; none
    // here does.
    const answer = await backend.call(method, url.replace('STORY', story), { token: avery.token, ...call });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ statusCode: status, message: expect.any(String) });
    // Catches a stack frame in the answer, text such as "at run (/srv/app.js:10".
    expect(answer.text).not.toMatch(/\bat .+\.(ts|js):\d+/);
  });

  // Must stay below the table, since it looks at what those requests left behind.
  it('changed nothing, and the server still answers', async () => {
    const record = (await backend.get(`/api/stories/${story}`, avery.token)).json;
    expect(record).toMatchObject({ title: 'Day', date: '2024-05-01' });
    // Creating the story leaves one entry; a refused PATCH must not add a second.
    expect(record.activity).toHaveLength(1);
    // Two of the rows post a story for 2 May. Had either been stored, the list would hold two.
    expect((await backend.get('/api/stories', avery.token)).json).toHaveLength(1);
  });
});

it('answers an internal failure with 500 and no detail, and logs it', async () => {
  const logged: string[] = [];
  const failing = await TestBackend.start({
    log: (line) => logged.push(line),
    captcha: {
      // The message carries a path so that a leak into the answer would show.
      verify: async () => {
        throw new Error('verifier at /secret/place exploded');
      },
    },
  });
  const answer = await failing.post('/api/user/sign-up', failing.signUpBody('new@example.org'));
  expect(answer.status).toBe(500);
  // Compares the whole body, so an extra field carrying the error text would fail too.
  expect(answer.json).toEqual({ statusCode: 500, error: 'Internal Server Error', message: 'Something went wrong' });
  // The array is compared whole, which also proves that one failure writes one log entry. The
  // final \n in the pattern requires the entry to go on after the line with the message.
  expect(logged).toEqual([
    expect.stringMatching(/^POST \/api\/user\/sign-up failed: Error: verifier at \/secret\/place exploded\n/),
  ]);
  // The same server must still handle a request that does not reach the captcha; only the status
  // counts here, not whether the address is known.
  expect((await failing.post('/api/user/exists-user-with-email', { email: 'new@example.org' })).status).toBe(200);
  await failing.close();
});

describe('hostile bodies on every route that reads one', () => {
  // Filled by the hook in beforeAll and still empty while the tests are being collected. That is
  // why the tests loop over it in their bodies and do not use it as an it.each table.
  const routes: { method: string; url: string }[] = [];
  let hostile: TestBackend;
  let owner: Person;
  const ids: Record<string, string> = {};
  beforeAll(async () => {
    const app = buildServer({ memory: true, dev: true, publicOrigin: 'http://app.test', rateLimits: RELAXED_LIMITS });
    // The hook has to be in place before ready(), because Fastify calls onRoute as a route is
    // registered and does not replay earlier ones.
    app.addHook('onRoute', (route) => {
      // Fastify allows one method or a list of them; wrapping and flattening turns 'POST' into
      // ['POST'] and leaves a list as it was.
      for (const method of [route.method].flat()) {
        if (['POST', 'PUT', 'PATCH', 'DELETE'].includes(method)) routes.push({ method, url: route.url });
      }
    });
    await app.ready();
    // Signing out would end the session the other routes are called with.
    routes.sort((a, b) => Number(a.url.endsWith('sign-out')) - Number(b.url.endsWith('sign-out')));
    hostile = new TestBackend(app);
    owner = await hostile.person('Owner');
    ids['id'] = String((await hostile.post('/api/stories', { date: '2024-05-01' }, owner.token)).json.id);
    ids['type'] = 'stories';
    // A task needs a list to go into, and the owner's first one serves.
    const inbox = items((await hostile.get('/api/activities/lists', owner.token)).json)[0];
    const task = { name: 'Call', startOn: null, duration: null, repeats: null, alert: null, tagIds: [] };
    ids['task'] = String(
      (await hostile.post('/api/activities/tasks', { ...task, listId: inbox.id }, owner.token)).json.id,
    );
  });
  afterAll(() => hostile.close());

  /**
   * The route's address with its parameters filled by a real story of the owner (or a plain id); a task's
   * address names a real task, the user's their own account.
   */
  const address = (url: string) => {
    // The check ends in a slash, so the plain tasks address, which has no id to fill, passes on to
    // the last line.
    if (url.startsWith('/api/activities/tasks/')) return url.replace(':id', ids['task']);
    if (url === '/api/user/:id') return url.replace(':id', owner.id);
    // A parameter is looked up by its name, so :type becomes stories and :id the story. A name
    // missing from ids gets the owner's id.
    return url.replace(/:(\w+)/g, (_m, name: string) => ids[name] ?? owner.id);
  };
  // Tests sign in anew because a loop that reaches sign-out may have ended the earlier session.
  // This works only as long as no test changes the owner's password.
  const freshToken = async () =>
    String((await hostile.post('/api/user/sign-in', { email: owner.email, password: PASSWORD })).json.token);
  // A depth of 2 gives {"date":"2024-05-03","x":[[]]}. The brackets balance, so the text is valid
  // JSON and only its depth can be at fault.
  const nested = (depth: number) => `{"date":"2024-05-03","x":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  // A delete ignores what a malformed upload says, and would really delete.
  const writes = () => routes.filter((route) => route.method !== 'DELETE');

  // Guards the loops below: with no routes collected they would send nothing and still pass.
  it('found the routes', () => {
    expect(writes().length).toBeGreaterThan(25);
  });

  // Deletes are included here, which works only because the body is refused before the handler
  // runs. The calls without a token show that this check also comes ahead of the sign-in check,
  // since they get the same 400.
  it('refuses a body nested past the limit on each of them with 400, signed in or not', async () => {
    const signedIn = await freshToken();
    for (const route of routes) {
      for (const token of [signedIn, undefined]) {
        const answer = await hostile.call(route.method, address(route.url), {
          token,
          payload: nested(5000),
          headers: json,
        });
        // The route is spread into both sides so that a failure prints which method and address it
        // was.
        expect({ ...route, status: answer.status }).toEqual({ ...route, status: 400 });
        expect(answer.json['message']).toMatch(/nested deeper than 32/);
      }
    }
  });

  // Only a status of 500 or more fails, because the routes differ in what they make of a multipart
  // body.
  it.each([
    ['no boundary', 'multipart/form-data', 'abc'],
    ['a body that ignores its boundary', 'multipart/form-data; boundary=xyz', 'nothing like a part'],
    [
      'a part that never ends',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="f"; filename="a.png"\r\n\r\nabc',
    ],
    ['a header that never ends', 'multipart/form-data; boundary=xyz', '--xyz\r\nContent-Disposition: form-da'],
  ])('answers malformed multipart (%s) on each of them without a server error', async (_case, type, payload) => {
    const token = await freshToken();
    for (const route of writes()) {
      const answer = await hostile.call(route.method, address(route.url), {
        token,
        payload,
        headers: { 'content-type': type },
      });
      expect(answer.status, `${route.method} ${route.url}`).toBeLessThan(500);
    }
  });

  it.each([
    ['/api/stories/ID/files', 'POST'],
    ['/api/user/avatar', 'POST'],
  ])('names the fault of a malformed upload to %s', async (url, method) => {
    const token = await freshToken();
    const answer = await hostile.call(method, url.replace('ID', ids['id']), {
      token,
      payload: 'abc',
      headers: { 'content-type': 'multipart/form-data' },
    });
    expect(answer.status).toBe(400);
    expect(answer.json['message']).toMatch(/not a readable multipart body/);
  });

  // A plain object answers to these names without having been given them: ({})['constructor'] is a
  // function. A lookup or an "in" check by a sent key could thus take them for known ones, so they
  // must be refused like other unknown keys.
  it('answers keys that every object inherits, at the top and nested, without a server error', async () => {
    const token = await freshToken();
    const stored = async () =>
      Promise.all(
        ['/api/user', '/api/stories', `/api/activities/tasks/${ids['task']}`, '/api/team', '/api/notifications'].map(
          async (url) => (await hostile.get(url, token)).text,
        ),
      );
    const before = await stored();
    const keys = ['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf'];
    // Five keys in four shapes make 20 bodies for each route. They are written as text because
    // __proto__: 1 in an object literal would not create a key, while JSON.parse does create one.
    const bodies = keys.flatMap((key) => [
      `{"${key}":1}`,
      `{"${key}":"x"}`,
      `{"name":"N","date":"2024-05-03","entitySharing":{"homeTeam":{"${key}":{"read":true,"write":true}}}}`,
      `{"name":"N","date":"2024-05-03","fields":{"${key}":"x"},"content":[{"${key}":"x"}]}`,
    ]);
    // Sign-out is left out because the token is needed again for the second stored() call.
    for (const route of writes().filter((each) => !each.url.endsWith('sign-out'))) {
      for (const payload of bodies) {
        const answer = await hostile.call(route.method, address(route.url), { token, payload, headers: json });
        expect({ ...route, payload, status: answer.status }).toEqual({ ...route, payload, status: 400 });
      }
    }
    expect(await stored()).toEqual(before);
  });

  // Runs last, after the sweeps; the one story is the one from beforeAll, so no bad body created a
  // second and no delete took it away.
  it('still answers, and stored nothing', async () => {
    const token = await freshToken();
    const stories = await hostile.get('/api/stories', token);
    expect(TestBackend.list(stories)).toHaveLength(1);
  });
});

describe('refusals a person reads', () => {
  // Most values miss their rule narrowly: 101 characters against 100, 16 digits against 15, a date
  // of the right shape that no calendar has, a name of three spaces that counts as empty. The
  // password "short" breaks three rules at once, so the message joins three sentences with
  // semicolons and the field is listed three times, once for each.
  it.each([
    ['POST', '/api/team/invite', { email: 'dana@home' }, 'Not a valid e-mail address', ['body.email']],
    ['POST', '/api/team/dependents', { name: '   ' }, 'Name must not be empty', ['body.name']],
    ['POST', '/api/team/dependents', { name: 'D'.repeat(101) }, 'Name must be at most 100 characters', ['body.name']],
    [
      'PUT',
      '/api/user/ME',
      { mobileNumber: '1234567890123456' },
      'Mobile number must be at most 15 digits, without spaces or signs',
      ['mobileNumber'],
    ],
    [
      'POST',
      '/api/user/change-password',
      { oldPassword: PASSWORD, password: 'short' },
      'Password must be at least 8 characters; Password must contain a digit; Password must contain a special character',
      ['body.password', 'body.password', 'body.password'],
    ],
    ['POST', '/api/stories', { date: '2024-02-30' }, 'Not a calendar day', ['body.date']],
    ['PATCH', '/api/stories/STORY', { title: 12 }, 'Title is not in the expected form', ['body.title']],
  ])('%s %s answers a sentence, the fields beside it', async (method, url, body, message, fields) => {
    const path = url.replace('STORY', story).replace('ME', avery.id);
    const answer = await backend.call(method, path, { token: avery.token, body });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(message);
    // Order and repeats count in this comparison, so the issues must come in the order of the
    // sentences in the message.
    expect(items(answer.json.issues).map((issue) => issue.field)).toEqual(fields);
  });
});
