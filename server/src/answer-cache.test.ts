import { expect, it } from 'vitest';
import { preferredEncoding } from './answer-cache.js';

it.each([
  [undefined, undefined],
  ['', undefined],
  ['identity', undefined],
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['br;q=0.5, gzip;q=0.8', 'gzip'],
  ['GZIP;Q=1, BR;Q=1', 'br'],
  ['*', 'br'],
  ['*, br;q=0', 'gzip'],
  ['gzip;q=0', undefined],
  ['br;q=nonsense', undefined],
])('"accept-encoding: %s" gets %s', (header, encoding) => {
  expect(preferredEncoding(header)).toBe(encoding);
});
