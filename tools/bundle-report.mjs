// Builds production and prints the initial transfer size (gzip) and each lazy chunk.
// `--no-build` reads an existing dist/; `--full` measures the full edition.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { OPTIMISED_BUILD_ENV } from './build-env.mjs';

const full = process.argv.includes('--full');
const dir = full ? 'dist/household-full/browser' : 'dist/household/browser';
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', full ? 'full' : 'production'], {
    stdio: 'inherit',
    env: { ...process.env, ...OPTIMISED_BUILD_ENV },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const gz = (file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
const raw = (file) => readFileSync(join(dir, file)).length;

// The initial load: what index.html names (scripts, module preloads, styles).
const index = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
// Chunks that the start-up scripts import statically load at start-up too.
for (const file of [...initial]) addStaticImports(file);
function addStaticImports(file) {
  if (!file.endsWith('.js')) return;
  const code = readFileSync(join(dir, file), 'utf8');
  for (const match of code.matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]*from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
    if (!initial.has(match[1])) {
      initial.add(match[1]);
      addStaticImports(match[1]);
    }
  }
}
let initialRaw = 0;
let initialGzip = 0;
console.log(`\nInitial files (${dir})`);
for (const file of initial) {
  initialRaw += raw(file);
  initialGzip += gz(file);
  console.log(`  ${file.padEnd(32)} ${kB(raw(file)).padStart(10)} ${kB(gz(file)).padStart(10)} gzip`);
}
console.log(`Initial total: ${kB(initialRaw)} raw, ${kB(initialGzip)} transfer (gzip)`);

const lazy = readdirSync(dir)
  .filter((file) => file.endsWith('.js') && !initial.has(file))
  .map((file) => ({ file, raw: raw(file), gzip: gz(file) }))
  .sort((a, b) => b.gzip - a.gzip);
console.log(`\nLazy chunks (${lazy.length})`);
for (const chunk of lazy) {
  console.log(`  ${chunk.file.padEnd(32)} ${kB(chunk.raw).padStart(10)} ${kB(chunk.gzip).padStart(10)} gzip`);
}
