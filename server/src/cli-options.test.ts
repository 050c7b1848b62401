/*
 * Checks how an argument list and an environment object become the port, host and server options.
 * Both are passed in as plain values, so no test depends on the real process environment. The
 * cases cover the defaults, the order of precedence, the merged rate limits and the input that
 * must throw.
 */
import { describe, expect, it } from 'vitest';
import { parseCliOptions } from './cli-options.js';

describe('command-line options', () => {
  it('defaults to port 3000 on 127.0.0.1 with data under .data', () => {
    expect(parseCliOptions([], {})).toEqual({
      port: 3000,
      host: '127.0.0.1',
      server: {
        memory: false,
        dataDir: '.data',
        dev: false,
        staticDir: undefined,
        publicOrigin: undefined,
        rateLimits: {},
      },
    });
  });

  it('takes flags over environment variables', () => {
    const env = { PORT: '4000', DATA_DIR: '/env', PUBLIC_ORIGIN: 'http://env.test' };
    // There is no `--data-dir` here, so `dataDir` falls through to DATA_DIR. Port 0 is the lowest
    // value accepted.
    const argv = [
      '--port',
      '0',
      '--host',
      '0.0.0.0',
      '--memory',
      '--dev',
      '--static',
      'dist/app',
      '--public-origin',
      'http://localhost:4200/',
    ];
    expect(parseCliOptions(argv, env)).toEqual({
      port: 0,
      host: '0.0.0.0',
      server: {
        memory: true,
        dataDir: '/env',
        dev: true,
        staticDir: 'dist/app',
        publicOrigin: 'http://localhost:4200',
        rateLimits: {},
      },
    });
    expect(parseCliOptions([], env)).toMatchObject({ port: 4000, server: { publicOrigin: 'http://env.test' } });
  });

  it('reads the rate limits from flags and the environment', () => {
    // The flag's 20 beats the variable's 3, and `mailsPerClient`, set nowhere, must be absent from
    // the result.
    const env = { MAILS_PER_ADDRESS: '5', SIGN_IN_FAILURES: '3' };
    expect(
      parseCliOptions(['--sign-in-failures', '20', '--attempts-per-client', '500'], env).server.rateLimits,
    ).toEqual({ signInFailures: 20, attemptsPerClient: 500, mailsPerAddress: 5 });
  });

  // The outer array of each row is spread into parameters, so the inner one arrives whole as
  // `argv`.
  it.each([
    [['--port', 'abc']],
    [['--sign-in-failures', '0']],
    [['--mails-per-client', 'many']],
    [['--port', '70000']],
    [['--public-origin', 'http://host.test/path']],
    [['--public-origin', 'javascript:alert(1)']],
    [['--verbose']],
    [['--port']],
  ])('refuses %j', (argv) => {
    expect(() => parseCliOptions(argv, {})).toThrow();
  });
});
