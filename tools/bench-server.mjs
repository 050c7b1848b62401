// `npm run bench:server`: the development backend's read answers under load, side by side with a bare Fastify
// route sending the same bytes. Seeds 1,000 journal entries and a 51-item feed on an in-memory backend, then
// runs autocannon against each address and its bare twin in turn, both in their own processes on 127.0.0.1.
//
// With --chat, two chat sockets exchange that many messages a second throughout, one with the room open.
//
//   node tools/bench-server.mjs [--duration SECONDS] [--connections N] [--chat MESSAGES_PER_SECOND]
import autocannon from 'autocannon';
import WebSocket from 'ws';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The search covers all of argv, whose index 0 is the node binary, so a found flag is at 1 or
 * later and -1 means absent. The value is the argument right after the flag: `--duration 5` gives
 * 5, and without the flag the fallback applies.
 */
const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const DURATION = option('--duration', 10);
const CONNECTIONS = option('--connections', 50);
const CHAT_RATE = option('--chat', 0);
const ENTRIES = 1000;
const PASSWORD = 'Bench#2024pass';
const HOST = '127.0.0.1';

/** Starts a child process and resolves with the URL it prints once it listens. */
function startChild(args, env = {}) {
  // stdout is piped because the URL is read from it, while stderr goes straight to this terminal
  // so a child's errors stay visible. Keys in `env` win over inherited ones.
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  return new Promise((resolve, reject) => {
    let out = '';
    // Output is gathered because the announcement can arrive in pieces. The listener stays on
    // after the match, which keeps the pipe drained; further resolves have no effect.
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve({ child, url: found[1] });
    });
    // This matters only before the URL is seen, when a child that dies early would otherwise leave
    // the caller waiting. Once the promise is settled, the exit caused by the kill in `main`
    // changes nothing.
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

/**
 * The token goes into the header as it is, with no scheme in front. Any status outside 2xx throws
 * with the answer's text, so seeding stops at the first failure, and an empty answer gives
 * undefined instead of a JSON parse error.
 */
async function call(base, method, path, body, token) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = token;
  const response = await fetch(base + path, { method, headers, body: body && JSON.stringify(body) });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/**
 * Each step feeds the next: sign-up produces a mail, the outbox is filtered by recipient because
 * it can hold mail for both accounts, and the last path segment of the first link is the id to
 * verify. Sign-in then yields the token used to look up the user's own id.
 */
async function account(base, email, name) {
  await call(base, 'POST', '/api/user/sign-up', {
    name,
    email,
    mobileNumber: '5551234567',
    password: PASSWORD,
    password2: PASSWORD,
    recaptcha: 'local-captcha-pass',
  });
  const mails = await call(base, 'GET', '/dev/outbox');
  const link = mails.filter((mail) => mail.to === email).flatMap((mail) => mail.links)[0];
  await call(base, 'POST', '/api/user/verify', { userId: new URL(link).pathname.split('/').pop() });
  const { token } = await call(base, 'POST', '/api/user/sign-in', { email, password: PASSWORD });
  const { id } = await call(base, 'GET', '/api/user', undefined, token);
  return { id, email, token };
}

const PROMPTS = ['Today was', 'Wins', 'Attempts', 'Lessons Learned', 'Help', 'Go', 'See', 'Read', 'How', 'Learn'];

function entry(day) {
  // Working in UTC keeps each step exactly one day, whatever the local clock changes. Day 0 is
  // 2022-01-01, day 31 is 2022-02-01 and day 999 is 2024-09-26, so no two entries share a date.
  const date = new Date(Date.UTC(2022, 0, 1) + day * 86_400_000).toISOString().slice(0, 10);
  const content = PROMPTS.map((title, i) => ({
    type: 'text',
    title,
    value: i === 0 ? 'Good' : `Entry ${day}, ${title.toLowerCase()}: a few words about the day and how it went.`,
  }));
  content.push({ type: 'text', title: 'Personal', value: 'Kept to myself.', personal: true });
  return { date, title: `Day ${day}`, content };
}

/** Runs `task` over `items`, `width` at a time. */
async function pool(items, width, task) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      // The workers share `next`, and `next++` runs before the await gives up control, so no item
      // is taken twice. A failing task rejects the whole pool, though the other workers carry on
      // with what is left.
      while (next < items.length) await task(items[next++]);
    }),
  );
}

async function seed(base) {
  const avery = await account(base, 'avery@bench.test', 'Avery');
  const blake = await account(base, 'blake@bench.test', 'Blake');
  await call(base, 'POST', '/api/team/invite', { email: blake.email }, avery.token);
  await call(base, 'POST', '/api/team/received-invitations/approve', { userId: avery.id }, blake.token);
  await call(
    base,
    'PUT',
    `/api/user/${avery.id}`,
    { entitySharing: { homeTeam: { stories: { read: true, write: false } } } },
    avery.token,
  );
  // Ids are pushed as answers arrive, eight requests at a time, so their order can differ from the
  // order of days. The first 50 are simply the first 50 to finish.
  const ids = [];
  await pool(
    Array.from({ length: ENTRIES }, (_, day) => day),
    8,
    async (day) => ids.push((await call(base, 'POST', '/api/stories', entry(day), avery.token)).id),
  );
  // Avery's feed: Blake's accepted invitation and 50 comments.
  for (const id of ids.slice(0, 50)) {
    await call(base, 'POST', `/api/stories/${id}/comments`, { comment: 'Lovely day!' }, blake.token);
  }
  return { avery, blake };
}

/**
 * Incoming frames queue up in `frames`, so one that arrives before anybody asks is kept. `next`
 * removes the oldest frame of its kind and leaves the rest, looking again every 10 ms with no time
 * limit. `clear` empties the same array in place, which `next` and the message handler keep using.
 */
function chatSocket(base, token) {
  const socket = new WebSocket(`${base.replace('http', 'ws')}/chat?token=${encodeURIComponent(token)}`);
  const frames = [];
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
  const next = (kind) =>
    new Promise((resolve) => {
      const look = () => {
        const index = frames.findIndex((frame) => frame.kind === kind);
        if (index === -1) return setTimeout(look, 10);
        resolve(frames.splice(index, 1)[0]);
      };
      look();
    });
  const send = (kind, data) => socket.send(JSON.stringify({ kind, data }));
  return { socket, next, send, clear: () => frames.splice(0) };
}

/** Messages back and forth at `rate` a second until stopped; Blake has the room open, so read marks move too. */
async function chatTraffic(base, avery, blake, rate) {
  // Both sockets must report Ready before anything is sent, and the room id from the first reply
  // is needed for entering the room and for every message.
  const [a, b] = [chatSocket(base, avery.token), chatSocket(base, blake.token)];
  await Promise.all([a.next('Ready'), b.next('Ready')]);
  a.send('CreateFaceToFaceChat', blake.id);
  const roomId = (await a.next('CreateFaceToFaceChatRes')).data;
  b.send('EnteredToRoom', roomId);
  let sent = 0;
  // The delay is 1000 / rate, so 20 a second gives 50 ms. It is held at 1 ms or more, which limits
  // rates above 1000.
  const timer = setInterval(
    () => {
      // The test uses the count before the increment and the text the count after it: `a` sends
      // Message 1, `b` sends Message 2, and so on in turn.
      (sent++ % 2 ? b : a).send('NewMessage', { roomId, message: `Message ${sent}` });
      // Nobody reads the frames received during the run, so they are dropped every 100 messages to
      // keep memory from growing.
      if (sent % 100 === 0) [a, b].forEach((side) => side.clear());
    },
    Math.max(1, 1000 / rate),
  );
  return {
    sent: () => sent,
    stop: () => {
      clearInterval(timer);
      a.socket.close();
      b.socket.close();
    },
  };
}

// The bare twin: each answer's bytes, with the same type and encoding, from a route that does nothing else.
const BARE_SERVER = `
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
const answers = JSON.parse(readFileSync(process.env.BENCH_BODIES, 'utf8'));
const app = Fastify({ logger: false });
answers.forEach(({ body, encoding }, index) => {
  const bytes = Buffer.from(body, 'base64');
  app.get('/bare/' + index, (request, reply) => {
    if (encoding) reply.header('content-encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(bytes);
  });
});
await app.listen({ port: 0, host: '${HOST}' });
process.stdout.write('Bare listening on http://${HOST}:' + app.server.address().port + '\\n');
`;

/** One GET as sent over the wire (fetch would undo the compression). */
function rawGet(url, headers) {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      // `encoding` is undefined for an uncompressed answer. JSON.stringify then leaves the key
      // out, and the bare route sets no content-encoding header.
      response.on('end', () =>
        resolve({ body: Buffer.concat(chunks), encoding: response.headers['content-encoding'] }),
      );
    }).on('error', reject);
  });
}

function load(url, headers) {
  return autocannon({ url, connections: CONNECTIONS, duration: DURATION, headers });
}

const ms = (value) => `${value.toFixed(0)} ms`.padStart(8);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * The position in this list ties the two sides together: the answer captured for case 2 is served
 * at /bare/2.
 */
const CASES = [
  { path: '/api/stories' },
  { path: '/api/user' },
  { path: '/api/notifications' },
  // As a browser asks: the answer compressed.
  { path: '/api/stories', encodings: 'br, gzip' },
];

async function main() {
  const backend = await startChild([
    '--import',
    'tsx',
    'server/src/main.ts',
    '--memory',
    '--dev',
    '--port',
    '0',
    '--host',
    HOST,
  ]);
  const dir = mkdtempSync(join(tmpdir(), 'bench-server-'));
  // Declared outside the try so that the finally block can stop it, or skip it if start-up failed
  // earlier.
  let bare;
  try {
    const seedStart = Date.now();
    const { avery, blake } = await seed(backend.url);
    process.stdout.write(`Seeded ${ENTRIES} journal entries and a 51-item feed in ${Date.now() - seedStart} ms\n`);
    const answers = [];
    for (const { path, encodings } of CASES) {
      const headers = { authorization: avery.token, ...(encodings ? { 'accept-encoding': encodings } : {}) };
      const answer = await rawGet(backend.url + path, headers);
      // Base64 carries compressed bytes through JSON unchanged.
      answers.push({ body: answer.body.toString('base64'), encoding: answer.encoding });
      process.stdout.write(
        `${path}${encodings ? ` (${encodings})` : ''}: ${kb(answer.body.length)}, ${answer.encoding ?? 'uncompressed'}\n`,
      );
    }
    writeFileSync(join(dir, 'bodies.json'), JSON.stringify(answers));
    // The bare server reads the bodies once at start-up, so the file has to be written first.
    bare = await startChild(['--input-type=module', '-e', BARE_SERVER], { BENCH_BODIES: join(dir, 'bodies.json') });
    const chat = CHAT_RATE > 0 ? await chatTraffic(backend.url, avery, blake, CHAT_RATE) : undefined;
    process.stdout.write(
      `\n${CONNECTIONS} connections, ${DURATION} s each${chat ? `, chat traffic of ${CHAT_RATE} messages/s` : ''}\n`,
    );
    process.stdout.write(
      `${'address'.padEnd(28)}${'server p50'.padStart(12)}${'p99'.padStart(10)}${'req/s'.padStart(9)}${'bare p50'.padStart(12)}${'p99'.padStart(10)}${'req/s'.padStart(9)}${'ratio'.padStart(8)}\n`,
    );
    for (const [index, { path, encodings }] of CASES.entries()) {
      const headers = { authorization: avery.token, ...(encodings ? { 'accept-encoding': encodings } : {}) };
      // The two loads run one after the other so that they don't compete for the processor. The
      // ratio printed is served over bare requests per second: 500 against 2000 shows 0.25.
      const served = await load(backend.url + path, headers);
      const twin = await load(`${bare.url}/bare/${index}`, headers);
      const failed = served.non2xx + served.errors + twin.non2xx + twin.errors;
      process.stdout.write(
        `${path}${encodings ? ' (br)' : ''}`.padEnd(28) +
          ms(served.latency.p50).padStart(12) +
          ms(served.latency.p99).padStart(10) +
          served.requests.average.toFixed(0).padStart(9) +
          ms(twin.latency.p50).padStart(12) +
          ms(twin.latency.p99).padStart(10) +
          twin.requests.average.toFixed(0).padStart(9) +
          (served.requests.average / twin.requests.average).toFixed(2).padStart(8) +
          (failed ? `  (${failed} failed requests)` : '') +
          '\n',
      );
    }
    if (chat) process.stdout.write(`${chat.sent()} chat messages sent meanwhile\n`);
    // The running timer and open sockets would otherwise keep this process alive after the table
    // is printed.
    chat?.stop();
  } finally {
    backend.child.kill();
    bare?.child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
