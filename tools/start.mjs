// `npm start`: the development backend (SQLite under .data/) and the live-reloading app on one origin.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const full = process.argv.includes('--full');
const backendPort = process.env.BACKEND_PORT ?? '3000';
const appPort = process.env.PORT ?? '4200';
const children = [];

function start(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    if (name === 'app') stopAll(code ?? 0);
  });
  children.push(child);
}

function stopAll(code) {
  for (const child of children) child.kill();
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

if (existsSync('server/src/main.ts')) {
  start(
    'backend',
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--dev', '--port', backendPort, '--data-dir', '.data'],
    {
      PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN ?? `http://localhost:${appPort}`,
    },
  );
} else {
  console.log('No development backend yet: the app starts alone.');
}
const configuration = full ? 'development-full' : 'development';
start('app', 'npx', ['ng', 'serve', '--configuration', configuration, '--port', appPort, '--host', '127.0.0.1'], {
  BACKEND_PORT: backendPort,
});
console.log(`\nOpen http://localhost:${appPort}/ (the backend is proxied there under /api, /dev and /chat).\n`);
