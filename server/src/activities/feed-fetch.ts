import { LookupAddress, lookup as systemLookup } from 'node:dns';
import http, { IncomingMessage } from 'node:http';
import https from 'node:https';
import { BlockList, LookupFunction, isIP } from 'node:net';

/** How the backend reaches a calendar feed. Tests alone set the loopback ports and the resolver. */
export interface FeedFetchOptions {
  /** Plain http on 127.0.0.1 at these ports: a test's own feed server. Nothing outside tests sets it. */
  loopbackPorts?: readonly number[];
  /** Name lookup; the system's resolver when left out. */
  resolve?: (hostname: string) => Promise<LookupAddress[]>;
  timeoutMs?: number;
  maxBytes?: number;
}

export const FEED_TIMEOUT_MS = 5000;
export const FEED_MAX_BYTES = 1024 * 1024;
const MAX_REDIRECTS = 3;

/** A feed that was not fetched; the message says why without repeating the address (it may hold a secret). */
export class FeedRefused extends Error {}

/** The feed's host has no address now: maybe for a while only, so a save does not refuse it. */
class HostNotFound extends FeedRefused {}

// Everything that is not a public unicast address: loopback, private, link-local (the cloud metadata address
// among them), shared (CGNAT), documentation, benchmarking, multicast, reserved and unspecified.
const blocked = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  blocked.addSubnet(net, prefix, 'ipv4');
}
for (const [net, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['64:ff9b::', 96],
  ['64:ff9b:1::', 48],
  ['100::', 64],
  ['2001::', 23],
  ['2001:db8::', 32],
  ['2002::', 16],
  ['fc00::', 7],
  ['fe80::', 10],
  ['fec0::', 10],
  ['ff00::', 8],
] as const) {
  blocked.addSubnet(net, prefix, 'ipv6');
}

/** Whether an address may be connected to: public unicast only, an IPv4 address inside IPv6 judged as itself. */
export function isPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 4) return !blocked.check(address, 'ipv4');
  if (family !== 6) return false;
  const lower = address.toLowerCase();
  const mapped =
    /^(?:0{0,4}:){0,4}(?:0{0,4}:)?ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(lower) ?? /^::(\d+\.\d+\.\d+\.\d+)$/.exec(lower);
  if (mapped) return isPublicAddress(mapped[1]);
  const hexMapped = /^(?:0{0,4}:){0,4}(?:0{0,4}:)?ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(lower);
  if (hexMapped) {
    const high = parseInt(hexMapped[1], 16);
    const low = parseInt(hexMapped[2], 16);
    return isPublicAddress(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
  }
  // Only global unicast (2000::/3) is public.
  if (!/^[23][0-9a-f]{0,3}:/.test(lower)) return false;
  return !blocked.check(address, 'ipv6');
}

const bare = (hostname: string) => hostname.replace(/^\[(.*)\]$/, '$1');

/** The address to fetch: `webcal:` is read as `https:`. Undefined for text that is no address. */
function fetchedUrl(text: string): URL | undefined {
  const trimmed = text.trim();
  try {
    return new URL(/^webcal:/i.test(trimmed) ? `https:${trimmed.slice('webcal:'.length)}` : trimmed);
  } catch {
    return undefined;
  }
}

/**
 * A feed address as stored: `https:` or `webcal:`, no user or password, the default port, a host that is not
 * a literal private or loopback address. Undefined when it is not.
 */
export function feedUrl(text: string, options: FeedFetchOptions = {}): URL | undefined {
  const url = fetchedUrl(text);
  if (!url) return undefined;
  try {
    checkedTarget(url, options);
    return url;
  } catch {
    return undefined;
  }
}

function loopbackAllowed(url: URL, options: FeedFetchOptions): boolean {
  return (
    url.protocol === 'http:' && url.hostname === '127.0.0.1' && (options.loopbackPorts ?? []).includes(Number(url.port))
  );
}

// Names that are the machine itself by definition, whatever a resolver says of them.
const LOOPBACK_NAME = /(^|\.)localhost\.?$/i;

/** The addresses of a feed's host, refused unless every one of them is public. */
async function publicAddresses(hostname: string, options: FeedFetchOptions): Promise<LookupAddress[]> {
  if (LOOPBACK_NAME.test(hostname)) throw new FeedRefused('The feed’s host is not a public address');
  const resolve =
    options.resolve ??
    ((name: string) =>
      new Promise<LookupAddress[]>((done, fail) =>
        systemLookup(name, { all: true }, (error, addresses) => (error ? fail(error) : done(addresses))),
      ));
  let addresses: LookupAddress[];
  try {
    addresses = await resolve(hostname);
  } catch {
    throw new HostNotFound('The feed’s host could not be found');
  }
  if (!addresses.length || !addresses.every((item) => isPublicAddress(item.address))) {
    throw new FeedRefused('The feed’s host is not a public address');
  }
  return addresses;
}

/** Resolves a name and refuses it unless every address it gives is public: checked when the socket connects. */
function guardedLookup(options: FeedFetchOptions): LookupFunction {
  return (hostname, lookupOptions, callback) => {
    publicAddresses(hostname, options).then(
      (addresses) => {
        if (lookupOptions.all) callback(null, addresses);
        else callback(null, addresses[0].address, addresses[0].family);
      },
      (error: FeedRefused) => callback(error, '', 0),
    );
  };
}

/**
 * Refuses a feed address, as it is saved, whose host can never be fetched: a loopback name, or a name that
 * resolves to an address that is not public, with the reason the fetch would give. A name not found now is
 * left to the fetch.
 */
export async function checkFeedHost(url: URL, options: FeedFetchOptions = {}): Promise<void> {
  if (loopbackAllowed(url, options) || isIP(bare(url.hostname))) return;
  try {
    await publicAddresses(url.hostname, options);
  } catch (error) {
    if (!(error instanceof HostNotFound)) throw error;
  }
}

function checkedTarget(url: URL, options: FeedFetchOptions): void {
  if (loopbackAllowed(url, options)) return;
  if (url.protocol !== 'https:' || url.username || url.password || url.port !== '' || !url.hostname) {
    throw new FeedRefused('Only https feeds on the default port are fetched');
  }
  const host = bare(url.hostname);
  if (isIP(host) && !isPublicAddress(host)) throw new FeedRefused('The feed’s host is not a public address');
}

function readBody(response: IncomingMessage, maxBytes: number): Promise<string> {
  return new Promise((done, fail) => {
    const declared = Number(response.headers['content-length']);
    if (declared > maxBytes) {
      response.destroy();
      fail(new FeedRefused('The feed is too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    response.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        response.destroy();
        fail(new FeedRefused('The feed is too large'));
        return;
      }
      chunks.push(chunk);
    });
    response.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    // A body cut off (or stopped by the time limit) ends without 'end'.
    response.on('close', () => fail(new FeedRefused('The feed could not be read')));
    response.on('error', () => fail(new FeedRefused('The feed could not be read')));
  });
}

function getOnce(url: URL, options: FeedFetchOptions, signal: AbortSignal): Promise<IncomingMessage> {
  checkedTarget(url, options);
  const client = url.protocol === 'http:' ? http : https;
  return new Promise((done, fail) => {
    const request = client.get(url, {
      lookup: guardedLookup(options),
      signal,
      headers: { accept: 'text/calendar, text/plain', 'accept-encoding': 'identity' },
      agent: false,
    });
    request.on('response', done);
    request.on('error', (error) =>
      fail(error instanceof FeedRefused ? error : new FeedRefused('The feed could not be reached')),
    );
  });
}

/**
 * The text of a calendar feed, fetched with every connection checked: public addresses only (also after a
 * redirect, and whatever a name resolves to when the socket opens), a few redirects, a time and a size limit.
 */
export async function fetchFeed(address: string, options: FeedFetchOptions = {}): Promise<string> {
  const start = fetchedUrl(address);
  if (!start) throw new FeedRefused('Not a feed address');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? FEED_TIMEOUT_MS);
  try {
    let url = start;
    for (let redirects = 0; ; redirects++) {
      const response = await getOnce(url, options, controller.signal);
      const status = response.statusCode ?? 0;
      if (status >= 300 && status < 400 && response.headers.location) {
        response.resume();
        if (redirects >= MAX_REDIRECTS) throw new FeedRefused('The feed redirects too often');
        url = new URL(response.headers.location, url);
        continue;
      }
      if (status !== 200) {
        response.resume();
        throw new FeedRefused(`The feed answered ${status}`);
      }
      const type = String(response.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      if (type !== 'text/calendar' && type !== 'text/plain') {
        response.resume();
        throw new FeedRefused('The feed is not a calendar');
      }
      return await readBody(response, options.maxBytes ?? FEED_MAX_BYTES);
    }
  } catch (error) {
    if (controller.signal.aborted) throw new FeedRefused('The feed took too long');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
