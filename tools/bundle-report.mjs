// Builds production and prints the initial transfer size (gzip) and each lazy chunk.
// `--no-build` reads an existing dist/; `--full` measures the full edition.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startupFiles } from './startup-files.mjs';

const full = process.argv.includes('--full');
const dir = full ? 'dist/household-full/browser' : 'dist/household/browser';
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('node', ['tools/build.mjs', '--configuration', full ? 'full' : 'production'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const gz = (file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
const raw = (file) => readFileSync(join(dir, file)).length;

// The initial load: what index.html names (scripts, module preloads, styles) and their static imports.
const startup = startupFiles(dir, { withIndex: false });
const initial = new Set(startup.list.map(({ file }) => file));
console.log(`\nInitial files (${dir})`);
for (const file of startup.list) {
  console.log(`  ${file.file.padEnd(32)} ${kB(file.raw).padStart(10)} ${kB(file.gzip).padStart(10)} gzip`);
}
console.log(`Initial total: ${kB(startup.raw)} raw, ${kB(startup.gzip)} transfer (gzip)`);

// The start-up script's page files (`tools/start-hints.mjs`): fetched at start only where that page opens.
const hints = /src="(start-hints-\w+\.js)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
const pages = hints ? JSON.parse(/const pages = (.*);/.exec(readFileSync(join(dir, hints), 'utf8'))[1]) : {};
for (const [path, files] of Object.entries(pages)) {
  const sum = (size) => files.reduce((total, file) => total + size(file), 0);
  console.log(`Opened at /${path}, also at once: ${files.length} files, ${kB(sum(raw))} raw, ${kB(sum(gz))} gzip`);
}

const lazy = readdirSync(dir)
  .filter((file) => file.endsWith('.js') && !initial.has(file))
  .map((file) => ({ file, raw: raw(file), gzip: gz(file) }))
  .sort((a, b) => b.gzip - a.gzip);
console.log(`\nLazy chunks (${lazy.length})`);
for (const chunk of lazy) {
  console.log(`  ${chunk.file.padEnd(32)} ${kB(chunk.raw).padStart(10)} ${kB(chunk.gzip).padStart(10)} gzip`);
}
