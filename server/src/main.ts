/*
 * The development backend: the stand-in for the app's outside backend, on one machine.
 *
 *   npx tsx server/src/main.ts [--port N] [--host H] [--data-dir DIR | --memory] [--static DIR] [--dev]
 *                              [--public-origin URL]
 *
 *   --port N             PORT, default 3000; 0 picks a free port
 *   --host H             HOST, default 127.0.0.1
 *   --data-dir DIR       DATA_DIR, default .data (the SQLite file and uploaded files)
 *   --memory             an in-memory database and a temporary folder for files
 *   --static DIR         STATIC_DIR: serve this built app, with index.html for app routes
 *   --dev                development mode: GET /dev/outbox and the CAPTCHA stand-in token
 *   --public-origin URL  PUBLIC_ORIGIN: the origin of links in mail. Without it, development mode uses the
 *                        origin named by the request's Host header; otherwise the address the request reached.
 *
 * Prints one line, "Backend listening on http://HOST:PORT", once it accepts connections.
 */
import { AddressInfo } from 'node:net';
import { buildServer } from './app.js';
import { parseCliOptions } from './cli-options.js';

let cli;
try {
  cli = parseCliOptions(process.argv.slice(2), process.env);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(2);
}

const app = buildServer(cli.server);
await app.listen({ port: cli.port, host: cli.host });
const { port } = app.server.address() as AddressInfo;
const shownHost = cli.host.includes(':') ? `[${cli.host}]` : cli.host;
process.stdout.write(`Backend listening on http://${shownHost}:${port}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
