import { FastifyInstance, FastifyRequest } from 'fastify';
import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import { request as httpRequest } from 'node:http';
import sharp from 'sharp';
import { buildServer } from '../app.js';
import type { ServerOptions } from '../context.js';
import { RateLimits } from '../http/rate-limits.js';

export const PASSWORD = 'Garden#2024';
export const ORIGIN = 'http://app.test';

/** Limits no test's own set-up reaches; the rate-limit tests start with the defaults instead. */
export const RELAXED_LIMITS: RateLimits = {
  signInFailures: 1000,
  attemptsPerClient: 10_000,
  mailsPerClient: 10_000,
  mailsPerAddress: 1000,
};

/** Tests reach no outside host: a saved feed address is imported at once, and its name is found by nobody. */
const NO_NAMES = () => Promise.reject(new Error('no names are looked up in tests'));

/** A parsed JSON answer, read field by field in assertions. */
export interface Loose {
  readonly [key: string]: Loose;
}

/** A list inside an answer. */
export function items(value: Loose): Loose[] {
  return Array.isArray(value) ? value : [];
}

export interface Answer {
  status: number;
  json: Loose;
  text: string;
  headers: Record<string, string | string[] | number | undefined>;
  raw: Buffer;
}

export interface Person {
  id: string;
  email: string;
  name: string;
  token: string;
}

interface Call {
  token?: string;
  body?: unknown;
  payload?: string | Buffer;
  headers?: Record<string, string>;
  /** The client address the request comes from. */
  remoteAddress?: string;
}

/** A backend on an in-memory store, driven through `inject()`, with shortcuts for the usual set-up. */
export class TestBackend {
  private counter = 0;

  constructor(readonly app: FastifyInstance) {}

  static async start(options: Partial<ServerOptions> = {}): Promise<TestBackend> {
    const app = buildServer({
      memory: true,
      dev: true,
      publicOrigin: ORIGIN,
      rateLimits: RELAXED_LIMITS,
      feeds: { resolve: NO_NAMES },
      ...options,
    });
    await app.ready();
    return new TestBackend(app);
  }

  async call(method: string, url: string, call: Call = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...call.headers };
    if (call.token) headers['authorization'] = call.token;
    let payload = call.payload;
    if (call.body !== undefined) {
      payload = JSON.stringify(call.body);
      headers['content-type'] ??= 'application/json';
    }
    const response = await this.app.inject({
      method: method as 'GET',
      url,
      headers,
      payload,
      remoteAddress: call.remoteAddress,
    });
    let json: Loose;
    try {
      json = response.json();
    } catch {
      json = {};
    }
    return {
      status: response.statusCode,
      json,
      text: response.body,
      headers: response.headers,
      raw: response.rawPayload,
    };
  }

  get = (url: string, token?: string) => this.call('GET', url, { token });
  post = (url: string, body: unknown, token?: string) => this.call('POST', url, { body, token });
  put = (url: string, body: unknown, token?: string) => this.call('PUT', url, { body, token });
  patch = (url: string, body: unknown, token?: string) => this.call('PATCH', url, { body, token });
  delete = (url: string, token?: string) => this.call('DELETE', url, { token });

  /** The newest mailed link to the address whose path starts with `prefix`, as a path. */
  async mailedLink(to: string, prefix: string): Promise<string | undefined> {
    const mails = (await this.get('/dev/outbox')).json as unknown as { to: string; links: string[] }[];
    const link = mails
      .filter((mail) => mail.to === to)
      .flatMap((mail) => mail.links)
      .find((l) => new URL(l).pathname.startsWith(prefix));
    return link && new URL(link).pathname;
  }

  signUpBody(email: string, name = 'Avery Stone') {
    return {
      name,
      email,
      mobileNumber: '5551234567',
      password: PASSWORD,
      password2: PASSWORD,
      recaptcha: 'local-captcha-pass',
    };
  }

  /** The answer's list (a bare one, or the `data` of an abuse-report answer). */
  static list(answer: Answer): Loose[] {
    const value: unknown = Array.isArray(answer.json) ? answer.json : answer.json['data'];
    return Array.isArray(value) ? value : [];
  }

  /** A verified, signed-in account. */
  async person(name = 'Avery Stone'): Promise<Person> {
    const email = `person${++this.counter}@example.org`;
    await this.post('/api/user/sign-up', this.signUpBody(email, name));
    const secret = (await this.mailedLink(email, '/sign-up-verify/'))!.split('/').pop();
    await this.post('/api/user/verify', { userId: secret });
    const token = String((await this.post('/api/user/sign-in', { email, password: PASSWORD })).json['token']);
    const id = String((await this.get('/api/user', token)).json['id']);
    return { id, email, name, token };
  }

  /** Two people who are members of each other's home team. */
  async teammates(first: Person, second: Person): Promise<void> {
    await this.post('/api/team/invite', { email: second.email }, first.token);
    await this.post('/api/team/received-invitations/approve', { userId: first.id }, second.token);
  }

  /** Sets what the person's home team may do with their records of each type. */
  async share(person: Person, homeTeam: Record<string, { read: boolean; write: boolean }>): Promise<void> {
    await this.put(`/api/user/${person.id}`, { entitySharing: { homeTeam } }, person.token);
  }

  async upload(
    url: string,
    token: string,
    file: Buffer,
    fileName: string,
    fields: Record<string, string> = {},
    partName = fileName,
    partType = 'image/png',
  ) {
    const { payload, contentType } = multipart(fields, partName, fileName, file, partType);
    return this.call('POST', url, { token, payload, headers: { 'content-type': contentType } });
  }

  /**
   * An upload over a real connection, sent in two halves: `between` runs once the route has begun with the
   * first half (its checks before the body are done), and the second half goes after it.
   */
  async uploadInHalves(
    method: 'POST' | 'PUT',
    url: string,
    token: string,
    file: Buffer,
    fileName: string,
    between: () => Promise<unknown>,
  ): Promise<{ status: number; json: Loose }> {
    this.address ??= await this.app.listen({ port: 0, host: '127.0.0.1' });
    const { payload, contentType } = multipart({ name: fileName }, fileName, fileName, file);
    const begun = routeBegun(method, url);
    const sending = httpRequest(`${this.address}${url}`, {
      method,
      headers: { authorization: token, 'content-type': contentType, 'content-length': String(payload.length) },
    });
    const answer = new Promise<{ status: number; json: Loose }>((resolve, reject) => {
      sending.on('error', reject);
      sending.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString()) as Loose }),
        );
      });
    });
    const half = payload.length >> 1;
    sending.write(payload.subarray(0, half));
    await begun;
    await between();
    sending.end(payload.subarray(half));
    return answer;
  }

  private address?: string;

  close(): Promise<void> {
    return this.app.close();
  }
}

/** Resolves once a route's handler has run up to its first wait, for the next request of that method and path. */
function routeBegun(method: string, url: string): Promise<void> {
  const END = 'tracing:fastify.request.handler:end';
  return new Promise((resolve) => {
    const seen = (message: unknown) => {
      const request = (message as { request?: FastifyRequest }).request;
      if (request?.method !== method || request.url !== url) return;
      unsubscribe(END, seen);
      resolve();
    };
    subscribe(END, seen);
  });
}

/** A multipart body: text parts first, then one file part. */
export function multipart(
  fields: Record<string, string>,
  partName: string,
  fileName: string,
  file: Buffer,
  type = 'image/png',
) {
  const boundary = '----test-boundary-7f3a';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${partName}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A small picture of the given size. */
export function png(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#3a7' } })
    .png()
    .toBuffer();
}
