// `npm run serve`: an optimised build served by the development backend alone, on one origin.
// `--full` serves the full edition. The build talks to whatever origin serves it.
import { spawnSync, spawn } from 'node:child_process';
import { precompress } from './precompress.mjs';

const full = process.argv.includes('--full');
const configuration = full ? 'e2e-full' : 'e2e';
const port = process.env.PORT ?? '3000';
const build = spawnSync('node', ['tools/build.mjs', '--configuration', configuration], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const appDir = full ? 'dist/household-e2e-full/browser' : 'dist/household-e2e/browser';
precompress(appDir);
const backend = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts', '--dev', '--port', port, '--data-dir', '.data', '--static', appDir],
  { stdio: 'inherit' },
);
backend.on('exit', (code) => process.exit(code ?? 0));
