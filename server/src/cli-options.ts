/*
 * Turns command-line arguments and environment variables into the port, host and server options.
 * One pass sorts the arguments into switches and flags with values; the valued settings are then
 * picked as text and converted and checked together by one schema. A bad argument or value throws,
 * so the caller gets either a complete set of options or an error.
 */
import { z } from 'zod';
import type { ServerOptions } from './context.js';
import { RateLimits } from './http/rate-limits.js';

export interface CliOptions {
  port: number;
  host: string;
  server: ServerOptions;
}

/** Rate-limit settings: flag, environment variable and option. */
const LIMIT_SETTINGS = [
  ['--sign-in-failures', 'SIGN_IN_FAILURES', 'signInFailures'],
  ['--attempts-per-client', 'ATTEMPTS_PER_CLIENT', 'attemptsPerClient'],
  ['--mails-per-client', 'MAILS_PER_CLIENT', 'mailsPerClient'],
  ['--mails-per-address', 'MAILS_PER_ADDRESS', 'mailsPerAddress'],
] as const satisfies readonly (readonly [string, string, keyof RateLimits])[];

const FLAGS_WITH_VALUE = new Set([
  '--port',
  '--host',
  '--data-dir',
  '--static',
  '--public-origin',
  ...LIMIT_SETTINGS.map(([flag]) => flag),
]);
const SWITCHES = new Set(['--memory', '--dev']);

const origin = z
  .url({ protocol: /^https?$/ })
  .refine((value) => new URL(value).origin === value.replace(/\/$/, ''), 'must be an origin such as http://host:port');

const settings = z.object({
  port: z.coerce.number().int().min(0).max(65535),
  host: z.string().min(1),
  dataDir: z.string().min(1),
  staticDir: z.string().min(1).optional(),
  publicOrigin: origin.optional(),
  rateLimits: z.partialRecord(
    z.enum(LIMIT_SETTINGS.map(([, , key]) => key)),
    z.coerce.number().int().min(1).max(1_000_000).optional(),
  ),
});

/** Flags win over environment variables, which win over the defaults. */
export function parseCliOptions(argv: readonly string[], env: NodeJS.ProcessEnv): CliOptions {
  const flags = new Map<string, string>();
  const switches = new Set<string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // A flag takes the next argument whatever it looks like: in `--port --dev`, `--dev` becomes
    // the port text and fails as a number. A repeated flag keeps its last value.
    if (SWITCHES.has(arg)) switches.add(arg);
    else if (FLAGS_WITH_VALUE.has(arg) && i + 1 < argv.length) flags.set(arg, argv[++i]);
    else throw new Error(`Unknown or incomplete option: ${arg}`);
  }
  // `??` passes over unset values only, so an empty HOST is refused by the schema, not replaced by
  // the default.
  const result = settings.safeParse({
    port: flags.get('--port') ?? env['PORT'] ?? '3000',
    host: flags.get('--host') ?? env['HOST'] ?? '127.0.0.1',
    dataDir: flags.get('--data-dir') ?? env['DATA_DIR'] ?? '.data',
    staticDir: flags.get('--static') ?? env['STATIC_DIR'] ?? undefined,
    publicOrigin: flags.get('--public-origin') ?? env['PUBLIC_ORIGIN'] ?? undefined,
    rateLimits: Object.fromEntries(
      LIMIT_SETTINGS.map(([flag, variable, key]) => [key, flags.get(flag) ?? env[variable] ?? undefined]),
    ),
  });
  if (!result.success) throw new Error(result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '));
  const { port, host, dataDir, staticDir, publicOrigin, rateLimits } = result.data;
  // Limits given nowhere are dropped, because `createContext` spreads these over its defaults and
  // an undefined entry would overwrite one.
  return {
    port,
    host,
    server: {
      memory: switches.has('--memory'),
      dataDir,
      dev: switches.has('--dev'),
      staticDir,
      publicOrigin: publicOrigin?.replace(/\/$/, ''),
      rateLimits: Object.fromEntries(
        Object.entries(rateLimits).filter(([, value]) => value !== undefined),
      ) as Partial<RateLimits>,
    },
  };
}
