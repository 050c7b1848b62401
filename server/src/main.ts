/*
 * The development backend: the stand-in for the app's outside backend, on one machine.
 *
 *   npx tsx server/src/main.ts [--port N] [--host H] [--data-dir DIR | --memory] [--static DIR] [--dev]
 *                              [--public-origin URL] [--sign-in-failures N] [--attempts-per-client N]
 *                              [--mails-per-client N] [--mails-per-address N]
 *
 *   --port N             PORT, default 3000; 0 picks a free port
 *   --host H             HOST, default 127.0.0.1
 *   --data-dir DIR       DATA_DIR, default .data (the SQLite file and uploaded files)
 *   --memory             an in-memory database and a temporary folder for files
 *   --static DIR         STATIC_DIR: serve this built app, with index.html for app routes
 *   --dev                development mode: GET /dev/outbox and the CAPTCHA stand-in token
 *   --public-origin URL  PUBLIC_ORIGIN: the origin of links in mail. Without it, development mode uses the
 *                        origin named by the request's Host header; otherwise the address the request reached.
 *   --sign-in-failures N     SIGN_IN_FAILURES, default 10: wrong passwords per account in 15 minutes (sign-in
 *                            and password change)
 *   --attempts-per-client N  ATTEMPTS_PER_CLIENT, default 30: requests per client address in 15 minutes to each
 *                            sign-in, verification, mailed-link and address-check route
 *   --mails-per-client N     MAILS_PER_CLIENT, default 10: requests per client address in an hour to each route
 *                            that sends mail (sign-up, activation, reset, address change)
 *   --mails-per-address N    MAILS_PER_ADDRESS, default 5: account mails to one address in an hour
 *
 * Prints one line, "Backend listening on http://HOST:PORT", once it accepts connections. One backend per data
 * folder: a second start on a folder in use stops at once, changing nothing.
 */
import { AddressInfo } from 'node:net';
import { buildServer } from './app.js';
import { parseCliOptions } from './cli-options.js';
import { DataDirInUse } from './store/data-lock.js';

let cli;
try {
  cli = parseCliOptions(process.argv.slice(2), process.env);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(2);
}

let app;
try {
  app = buildServer(cli.server);
} catch (error) {
  if (!(error instanceof DataDirInUse)) throw error;
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}
await app.listen({ port: cli.port, host: cli.host });
const { port } = app.server.address() as AddressInfo;
const shownHost = cli.host.includes(':') ? `[${cli.host}]` : cli.host;
process.stdout.write(`Backend listening on http://${shownHost}:${port}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Requests in flight get a moment to finish; a browser's chat reconnecting as the server closes does not
    // hold the exit (such connections otherwise wait out the header timeout).
    setTimeout(() => app.server.closeAllConnections(), 2000).unref();
    void app.close().then(() => process.exit(0));
  });
}
