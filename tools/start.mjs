// `npm start`: the development backend (SQLite under .data/) and the live-reloading app on one origin.
// When either stops, or the app's first build fails, both stop and the reason is printed.
import concurrently from 'concurrently';

const full = process.argv.includes('--full');
const dataDirAt = process.argv.indexOf('--data-dir');
const dataDir = dataDirAt > 0 && process.argv[dataDirAt + 1] ? process.argv[dataDirAt + 1] : '.data';
const backendPort = process.env.BACKEND_PORT ?? '3000';
const appPort = process.env.PORT ?? '4200';
const configuration = full ? 'development-full' : 'development';
// The address the app server itself listens on and prints, so the two never differ.
const appOrigin = `http://127.0.0.1:${appPort}`;
const appUrl = `${appOrigin}/`;

const { commands, result } = concurrently(
  [
    {
      name: 'backend',
      // Not ending in a quote: concurrently strips a pair of quotes around a whole command.
      command: `"${process.execPath}" --import tsx server/src/main.ts --dev --data-dir "${dataDir}" --port ${backendPort}`,
      env: { PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN ?? appOrigin },
    },
    {
      name: 'app',
      command: `npx ng serve --configuration ${configuration} --port ${appPort} --host 127.0.0.1`,
      env: { BACKEND_PORT: backendPort },
    },
  ],
  { killOthersOn: ['failure', 'success'], prefix: 'name', prefixColors: ['cyan', 'magenta'] },
);

let reason = '';
let interrupted = false;
function stopAll(why) {
  if (!reason) reason = why;
  for (const command of commands) command.kill();
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (interrupted = true));
for (const command of commands) {
  command.close.subscribe((event) => {
    if (!reason && !interrupted) {
      reason = `${event.command.name} stopped (exit ${event.exitCode})`;
    }
  });
}

// "Open ..." only once the app is built and answers, with the backend answering through its proxy.
const app = commands.find((command) => command.name === 'app');
let built = false;
app.stdout.subscribe((chunk) => {
  const text = chunk.toString();
  if (built) return;
  if (text.includes('Application bundle generation failed')) {
    stopAll('the app did not build: see the errors above');
  } else if (text.includes('Application bundle generation complete')) {
    built = true;
    void announceWhenServing();
  }
});

async function answers(url) {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2000) })).ok;
  } catch {
    return false;
  }
}

async function announceWhenServing() {
  for (let attempt = 0; attempt < 120 && !reason && !interrupted; attempt++) {
    if ((await answers(appUrl)) && (await answers(`${appUrl}api/user`))) {
      console.log(`\nOpen ${appUrl} (the backend is proxied there under /api, /dev and /chat).\n`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  if (!reason && !interrupted) stopAll('the app was built but did not answer within a minute');
}

try {
  await result;
} catch {
  // The reason is already known; concurrently rejects when any command failed.
}
if (interrupted) {
  process.exit(0);
}
console.error(`\nStopped everything: ${reason || 'a process stopped'}.`);
process.exit(1);
