// `npm run bench:load`: many households using the development backend at once, as people do, with a
// second of thought between steps. Starts a backend of its own on a fresh data folder (a file store, as
// `npm start` runs it), signs up two members per household through the API and the outbox, lets each member
// go on for the set time (sign-in now and then, the feed, the journal, new entries, edits, comments), and
// prints requests a second and p50/p99 per operation. Then it kills the backend outright, starts it again on
// the same folder and checks that every create, edit and comment the backend acknowledged is there.
//
// The backend's memory (RSS, heap), its event loop's delay and its garbage collection are read at the start of
// the mix, after its first minute and at its end (through `tools/load-probe.mjs`, loaded into the backend), and
// the p99 of reads and writes is given minute by minute, so that a tail or a memory that grows with time shows.
//
//   node tools/bench-load.mjs [--households N] [--seconds S] [--concurrency N] [--entries N] [--think MS]
//                             [--cpu-prof FILE]
//
//   --households N   200 by default; two members each, on one home team, sharing their journals
//   --seconds S      60 by default: how long the mix runs
//   --concurrency N  128 by default: requests in flight at most; the rest wait their turn (counted in the times)
//   --entries N      10 by default: journal entries each member has before the mix starts
//   --think MS       1000 by default: the mean pause between one member's steps
//   --cpu-prof FILE  writes the backend's CPU profile over the mix to FILE (open it in Chrome's DevTools)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const HOUSEHOLDS = option('--households', 200);
const SECONDS = option('--seconds', 60);
const CONCURRENCY = option('--concurrency', 128);
const ENTRIES = option('--entries', 10);
const THINK = option('--think', 1000);
const profileAt = process.argv.indexOf('--cpu-prof');
const PROFILE = profileAt > 0 ? process.argv[profileAt + 1] : undefined;
const PASSWORD = 'Bench#2024pass';
const HOST = '127.0.0.1';
// Limits meant for one person's device would stop a whole town behind one address.
const NO_LIMITS = ['--attempts-per-client', '--mails-per-client', '--mails-per-address', '--sign-in-failures'].flatMap(
  (flag) => [flag, '1000000'],
);

function startBackend(dataDir) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--import',
      './tools/load-probe.mjs',
      'server/src/main.ts',
      '--data-dir',
      dataDir,
      '--dev',
      '--port',
      '0',
      '--host',
      HOST,
      ...NO_LIMITS,
    ],
    { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] },
  );
  const pending = new Map();
  let asked = 0;
  child.on('message', ({ id, answer, error }) => {
    pending.get(id)?.[error ? 'reject' : 'resolve'](error ? new Error(error) : answer);
    pending.delete(id);
  });
  /** Asks the probe inside the backend (see `tools/load-probe.mjs`). */
  const ask = (type, extra = {}) =>
    new Promise((resolve, reject) => {
      pending.set(++asked, { resolve, reject });
      child.send({ id: asked, type, ...extra });
    });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve({ child, url: found[1], ask });
    });
    child.on('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
  });
}

/** Requests in flight at most `width` at a time, in the order they asked. */
class Gate {
  #free;
  #waiting = [];
  constructor(width) {
    this.#free = width;
  }
  async run(task) {
    if (this.#free > 0) this.#free--;
    else await new Promise((resolve) => this.#waiting.push(resolve));
    try {
      return await task();
    } finally {
      const next = this.#waiting.shift();
      if (next) next();
      else this.#free++;
    }
  }
}

const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
const gate = new Gate(CONCURRENCY);
let base = '';

class Refused extends Error {}

function send(method, path, body, token) {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const headers = { accept: 'application/json', 'accept-encoding': 'br, gzip' };
  if (payload) Object.assign(headers, { 'content-type': 'application/json', 'content-length': payload.length });
  if (token) headers.authorization = token;
  return gate.run(
    () =>
      new Promise((resolve, reject) => {
        const req = httpRequest(base + path, { method, headers, agent }, (response) => {
          const chunks = [];
          response.on('data', (chunk) => chunks.push(chunk));
          response.on('end', () => {
            const bytes = Buffer.concat(chunks);
            if (response.statusCode >= 400) {
              reject(new Refused(`${method} ${path}: ${response.statusCode} ${bytes.toString().slice(0, 200)}`));
            } else resolve({ bytes, encoding: response.headers['content-encoding'] });
          });
          response.on('error', reject);
        });
        req.on('error', reject);
        req.end(payload);
      }),
  );
}

/** A JSON call; the answer parsed (compressed answers are only timed, not read, unless `read`). */
async function call(method, path, body, token) {
  const { bytes, encoding } = await send(method, path, body, token);
  if (encoding) {
    const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
    const plain = encoding === 'br' ? brotliDecompressSync(bytes) : gunzipSync(bytes);
    return plain.length ? JSON.parse(plain.toString()) : undefined;
  }
  return bytes.length ? JSON.parse(bytes.toString()) : undefined;
}

async function pool(items, width, task) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) await task(items[next++]);
    }),
  );
}

function entry(member, n) {
  const date = new Date(Date.UTC(2022, 0, 1) + n * 86_400_000).toISOString().slice(0, 10);
  return {
    date,
    title: `${member.name} ${n}`,
    content: [
      { type: 'text', title: 'Today was', value: 'Good' },
      { type: 'text', title: 'Wins', value: `Entry ${n}: a few words about the day and how it went.` },
    ],
  };
}

async function signIn(member) {
  member.token = (await call('POST', '/api/user/sign-in', { email: member.email, password: PASSWORD })).token;
}

/** Two members per household, signed up and verified through the outbox, on one team, sharing journals. */
async function setUp() {
  const members = [];
  for (let h = 0; h < HOUSEHOLDS; h++) {
    for (const role of ['a', 'b']) {
      members.push({ name: `House ${h}${role}`, email: `${role}${h}@bench.test`, household: h, entries: [] });
    }
  }
  await pool(members, 16, (member) =>
    call('POST', '/api/user/sign-up', {
      name: member.name,
      email: member.email,
      mobileNumber: '5551234567',
      password: PASSWORD,
      password2: PASSWORD,
      recaptcha: 'local-captcha-pass',
    }),
  );
  const links = new Map();
  for (const mail of await call('GET', '/dev/outbox')) if (mail.links[0]) links.set(mail.to, mail.links[0]);
  await pool(members, 16, async (member) => {
    await call('POST', '/api/user/verify', { userId: new URL(links.get(member.email)).pathname.split('/').pop() });
    await signIn(member);
    member.id = (await call('GET', '/api/user', undefined, member.token)).id;
  });
  const households = [];
  for (let h = 0; h < HOUSEHOLDS; h++) households.push([members[2 * h], members[2 * h + 1]]);
  await pool(households, 16, async ([a, b]) => {
    a.partner = b;
    b.partner = a;
    await call('POST', '/api/team/invite', { email: b.email }, a.token);
    await call('POST', '/api/team/received-invitations/approve', { userId: a.id }, b.token);
    for (const member of [a, b]) {
      const sharing = { entitySharing: { homeTeam: { stories: { read: true, write: false } } } };
      await call('PUT', `/api/user/${member.id}`, sharing, member.token);
    }
  });
  await pool(members, 16, async (member) => {
    for (let n = 0; n < ENTRIES; n++) {
      const { id } = await call('POST', '/api/stories', entry(member, n), member.token);
      member.entries.push({ id, title: `${member.name} ${n}` });
    }
  });
  return members;
}

// The mix: how often each step comes, out of 100.
const MIX = [
  ['sign-in', 4],
  ['feed', 28],
  ['journal', 28],
  ['create', 12],
  ['edit', 14],
  ['comment', 14],
];
const KINDS = { 'sign-in': 'write', feed: 'read', journal: 'read', create: 'write', edit: 'write', comment: 'write' };

const times = new Map(MIX.map(([name]) => [name, []]));
const failures = new Map(MIX.map(([name]) => [name, []]));
/** Each step as [seconds into the mix when it ended, kind, milliseconds]. */
const samples = [];
let mixStart = 0;
const acknowledged = { creates: [], edits: new Map(), comments: [] };
let sent = 0;

function pick() {
  let roll = Math.random() * 100;
  for (const [name, weight] of MIX) if ((roll -= weight) < 0) return name;
  return MIX[0][0];
}

const oneOf = (items) => items[Math.floor(Math.random() * items.length)];

const STEPS = {
  'sign-in': async (member) => {
    await signIn(member);
    await call('GET', '/api/user', undefined, member.token);
    return 2;
  },
  feed: async (member) => {
    await send('GET', '/api/notifications?includeUnread=true', undefined, member.token);
    return 1;
  },
  journal: async (member) => {
    await send('GET', '/api/stories', undefined, member.token);
    return 1;
  },
  create: async (member) => {
    const n = ENTRIES + member.entries.length;
    const { id } = await call('POST', '/api/stories', entry(member, n), member.token);
    const made = { id, title: `${member.name} ${n}` };
    member.entries.push(made);
    acknowledged.creates.push({ ownerId: member.id, ...made });
    return 1;
  },
  edit: async (member) => {
    const target = oneOf(member.entries);
    const title = `${target.title} edited ${Date.now()}`;
    // One member edits their own entries one at a time, so the last acknowledged title is the stored one.
    acknowledged.edits.set(target.id, { ownerId: member.id, title: undefined, pending: title, before: target.title });
    await call('PATCH', `/api/stories/${target.id}`, { title }, member.token);
    target.title = title;
    acknowledged.edits.set(target.id, { ownerId: member.id, title });
    return 1;
  },
  comment: async (member) => {
    const target = oneOf(member.partner.entries);
    const comment = `From ${member.name} at ${Date.now()} ${Math.random().toString(36).slice(2, 8)}`;
    await call('POST', `/api/stories/${target.id}/comments`, { comment }, member.token);
    acknowledged.comments.push({ ownerId: member.partner.id, recordId: target.id, comment });
    return 1;
  },
};

const pause = () => new Promise((resolve) => setTimeout(resolve, THINK * (0.5 + Math.random())));

async function live(member, until) {
  // Members start spread over the first thought, not all in one wave.
  await new Promise((resolve) => setTimeout(resolve, Math.random() * THINK));
  while (Date.now() < until) {
    const step = pick();
    const start = performance.now();
    try {
      const requests = await STEPS[step](member);
      sent += requests;
      const took = performance.now() - start;
      times.get(step).push(took);
      if (step !== 'sign-in') samples.push([(Date.now() - mixStart) / 1000, KINDS[step], took]);
    } catch (error) {
      failures.get(step).push(error instanceof Error ? error.message : String(error));
    }
    await pause();
  }
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** After a restart: every acknowledged create, edit and comment, as each owner's journal lists it. */
async function verify(members) {
  const byOwner = new Map();
  await pool(members, 16, async (member) => {
    await signIn(member);
    const list = await call('GET', '/api/stories', undefined, member.token);
    for (const record of list) if (record.ownerId === member.id) byOwner.set(record.id, record);
  });
  const lost = [];
  for (const { id, title } of acknowledged.creates) if (!byOwner.has(id)) lost.push(`entry ${title} (${id})`);
  for (const [id, edit] of acknowledged.edits) {
    const stored = byOwner.get(id)?.title;
    // An edit whose answer never came may or may not have been made.
    const fine = edit.title === undefined ? [edit.pending, edit.before].includes(stored) : stored === edit.title;
    if (!fine) lost.push(`edit of ${id}: stored ${JSON.stringify(stored)}, acknowledged ${JSON.stringify(edit.title)}`);
  }
  for (const { recordId, comment } of acknowledged.comments) {
    const activity = byOwner.get(recordId)?.activity ?? [];
    if (!activity.some((item) => item.type === 'comment' && item.content?.[0]?.text === comment))
      lost.push(`comment on ${recordId}: ${comment}`);
  }
  return lost;
}

const ms = (value) => (Number.isNaN(value) ? '-' : `${value.toFixed(0)} ms`);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** p99 of reads and of writes in each minute of the mix (steps counted in the minute they ended). */
function printTimeline() {
  const minutes = Math.ceil(SECONDS / 60);
  if (minutes < 2) return;
  const line = ['p99 by minute'.padEnd(16)];
  for (const kind of ['read', 'write']) {
    const cells = [];
    for (let minute = 0; minute < minutes; minute++) {
      const sorted = samples
        .filter(([at, which]) => which === kind && at >= minute * 60 && at < (minute + 1) * 60)
        .map(([, , took]) => took)
        .sort((x, y) => x - y);
      cells.push(percentile(sorted, 99).toFixed(0));
    }
    line.push(`${kind}s ${cells.join(' ')} ms`);
  }
  process.stdout.write(`${line[0]}${line.slice(1).join('; ')}\n`);
}

/** The backend's memory at each reading, and its event loop's delay and collection since the reading before. */
function printReadings(readings) {
  process.stdout.write(`\n${'backend'.padEnd(12)}${'rss'.padStart(8)}${'heap'.padStart(8)}${'external'.padStart(10)}`);
  process.stdout.write(`   loop delay since the reading before (p50/p99/max); garbage collection\n`);
  for (const [name, { rss, heapUsed, external, loop, gc }] of readings) {
    process.stdout.write(
      name.padEnd(12) +
        mb(rss).padStart(8) +
        mb(heapUsed).padStart(8) +
        mb(external).padStart(10) +
        `   ${loop.p50.toFixed(0)}/${loop.p99.toFixed(0)}/${loop.max.toFixed(0)} ms; ` +
        `${gc.count} pauses, ${gc.ms.toFixed(0)} ms, longest ${gc.max.toFixed(0)} ms\n`,
    );
  }
  const minute = readings.find(([name]) => name === 'after 60 s')?.[1];
  const end = readings.find(([name]) => name === 'end')?.[1];
  if (minute && end) {
    process.stdout.write(`memory at the end: ${((end.rss / minute.rss) * 100).toFixed(0)}% of that after 60 s\n`);
  }
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-load-'));
  let backend = await startBackend(dataDir);
  base = backend.url;
  try {
    const setUpStart = Date.now();
    const members = await setUp();
    process.stdout.write(
      `${HOUSEHOLDS} households (${members.length} members, ${ENTRIES} entries each) set up in ` +
        `${((Date.now() - setUpStart) / 1000).toFixed(1)} s\n`,
    );
    const readings = [['start', await backend.ask('reading')]];
    if (PROFILE) await backend.ask('profile-start');
    const cpuStart = process.cpuUsage();
    const start = Date.now();
    mixStart = start;
    const until = start + SECONDS * 1000;
    const firstMinute = setTimeout(
      () => void backend.ask('reading').then((reading) => readings.push(['after 60 s', reading])),
      Math.min(60, SECONDS) * 1000,
    );
    await Promise.all(members.map((member) => live(member, until)));
    const elapsed = (Date.now() - start) / 1000;
    const clientCpu = process.cpuUsage(cpuStart);
    clearTimeout(firstMinute);
    if (SECONDS > 60) readings.push(['end', await backend.ask('reading')]);
    if (PROFILE) await backend.ask('profile-stop', { file: PROFILE });

    process.stdout.write(
      `\n${SECONDS} s, ${CONCURRENCY} requests in flight at most, ${THINK} ms of thought between steps\n` +
        `${(sent / elapsed).toFixed(0)} requests/s (${sent} requests); the load tool itself used ` +
        `${((clientCpu.user + clientCpu.system) / 1e6 / elapsed).toFixed(2)} cores\n\n`,
    );
    process.stdout.write(
      `${'operation'.padEnd(10)}${'kind'.padEnd(7)}${'steps'.padStart(8)}${'p50'.padStart(9)}${'p99'.padStart(9)}${'max'.padStart(9)}${'errors'.padStart(8)}\n`,
    );
    let errors = 0;
    const worst = { read: 0, write: 0 };
    for (const [name] of MIX) {
      const sorted = times.get(name).sort((x, y) => x - y);
      const failed = failures.get(name);
      errors += failed.length;
      const p99 = percentile(sorted, 99);
      if (name !== 'sign-in' && !Number.isNaN(p99)) worst[KINDS[name]] = Math.max(worst[KINDS[name]], p99);
      process.stdout.write(
        name.padEnd(10) +
          KINDS[name].padEnd(7) +
          String(sorted.length).padStart(8) +
          ms(percentile(sorted, 50)).padStart(9) +
          ms(p99).padStart(9) +
          ms(sorted.at(-1) ?? NaN).padStart(9) +
          String(failed.length).padStart(8) +
          '\n',
      );
    }
    for (const [name, failed] of failures)
      for (const message of failed.slice(0, 3)) process.stdout.write(`  ${name}: ${message}\n`);
    process.stdout.write(
      `\nworst p99: reads ${ms(worst.read)}, writes ${ms(worst.write)} (sign-in apart); errors ${errors}\n`,
    );
    printTimeline();
    printReadings(readings);
    if (PROFILE) process.stdout.write(`the backend's CPU profile over the mix: ${PROFILE}\n`);

    // Acknowledged is acknowledged: killed without warning, the restarted backend still has every write.
    backend.child.kill('SIGKILL');
    await new Promise((resolve) => backend.child.once('exit', resolve));
    backend = await startBackend(dataDir);
    base = backend.url;
    const lost = await verify(members);
    const writes = acknowledged.creates.length + acknowledged.edits.size + acknowledged.comments.length;
    process.stdout.write(
      `after a kill -9 and a restart: ${writes - lost.length} of ${writes} acknowledged writes there ` +
        `(${acknowledged.creates.length} creates, ${acknowledged.edits.size} edited entries, ` +
        `${acknowledged.comments.length} comments), ${lost.length} lost\n`,
    );
    for (const item of lost.slice(0, 10)) process.stdout.write(`  lost: ${item}\n`);
    process.exitCode = errors > 0 || lost.length > 0 ? 1 : 0;
  } finally {
    backend.child.kill();
    agent.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
