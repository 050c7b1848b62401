// The files a built app loads before it can start: index.html, what it names, and their static imports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const STATIC_IMPORT = /(?:import|export)\s*(?:[\w$*{}\s,]*from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/**
 * `named`: what index.html names (scripts, module preloads, styles); `secondWave`: static imports it does
 * not name, which the browser finds only once the importing file has arrived. Sizes are gzip -9 per file.
 */
export function startupFiles(dir, { withIndex = true } = {}) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const all = new Set(named);
  const addImports = (file) => {
    if (!file.endsWith('.js')) return;
    for (const match of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) {
      if (!all.has(match[1])) {
        all.add(match[1]);
        addImports(match[1]);
      }
    }
  };
  for (const file of named) addImports(file);
  const list = [...(withIndex ? ['index.html'] : []), ...all];
  const sizes = list.map((file) => {
    const bytes = readFileSync(join(dir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  return {
    list: sizes,
    named,
    secondWave: [...all].filter((file) => !named.includes(file)),
    raw: sizes.reduce((sum, f) => sum + f.raw, 0),
    gzip: sizes.reduce((sum, f) => sum + f.gzip, 0),
  };
}
