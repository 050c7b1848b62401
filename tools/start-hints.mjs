// After a build: a start-up script that asks at once for every code file of the page being opened (the page
// module's chunk and each chunk it imports, however deep, read from the build's stats.json), so that they
// arrive beside the app's own files instead of one import level at a time once the router loads the page.
// Cold starts of other pages fetch nothing more. index.html names the script; `ng serve` goes without.
//
//   node tools/start-hints.mjs OUTPUT_DIR   (a configuration's outputPath, with stats.json and browser/)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Start pages by their path under the base, with the page module their route loads. */
export const START_PAGES = { 'sign-in': 'src/app/pages/sign-in/sign-in.module.ts' };

const SCRIPT = /\s*<script type="module" src="start-hints-\w+\.js"><\/script>/g;

/** The chunks a page module's chunk needs before it can run, itself first; none that index.html loads already. */
export function pageFiles(metafile, module, named) {
  const outputs = metafile.outputs;
  const staticImports = (file) =>
    (outputs[file]?.imports ?? []).filter(({ kind }) => kind === 'import-statement').map(({ path }) => path);
  const chunk = Object.keys(outputs).find((file) => file.endsWith('.js') && module in outputs[file].inputs);
  if (!chunk) throw new Error(`No chunk of ${module} in the build's stats`);
  const loaded = new Set(named);
  for (const file of named) for (const path of staticImports(file)) loaded.add(path);
  const files = [chunk];
  for (let i = 0; i < files.length; i++) {
    for (const path of staticImports(files[i])) if (!files.includes(path)) files.push(path);
  }
  return files.filter((file) => !loaded.has(file));
}

/** The script: at a start page's path (under the document's base), a module preload for each of its files. */
export function hintScript(pages) {
  return `{
  const pages = ${JSON.stringify(pages)};
  const base = new URL(document.baseURI).pathname;
  const path = location.pathname.startsWith(base) ? location.pathname.slice(base.length).replace(/\\/$/, '') : '';
  for (const file of Object.hasOwn(pages, path) ? pages[path] : []) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.append(link);
  }
}
`;
}

export function writeStartHints(outputDir) {
  const browser = join(outputDir, 'browser');
  const stats = join(outputDir, 'stats.json');
  if (!existsSync(stats)) throw new Error(`${stats} is missing: build with --stats-json`);
  const metafile = JSON.parse(readFileSync(stats, 'utf8'));
  const index = readFileSync(join(browser, 'index.html'), 'utf8').replace(SCRIPT, '');
  const named = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
  const pages = Object.fromEntries(
    Object.entries(START_PAGES).map(([path, module]) => [path, pageFiles(metafile, module, named)]),
  );
  const script = hintScript(pages);
  const name = `start-hints-${createHash('sha256').update(script).digest('hex').slice(0, 8)}.js`;
  for (const old of readdirSync(browser)) if (/^start-hints-\w+\.js/.test(old)) rmSync(join(browser, old));
  writeFileSync(join(browser, name), script);
  // A module script: it waits for no parsing, and runs before the app's own, which come after it.
  writeFileSync(
    join(browser, 'index.html'),
    index.replace('</head>', `  <script type="module" src="${name}"></script>\n</head>`),
  );
  return { name, pages };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outputDir = process.argv[2];
  if (!outputDir) throw new Error('Usage: node tools/start-hints.mjs OUTPUT_DIR');
  const { name, pages } = writeStartHints(outputDir);
  for (const [path, files] of Object.entries(pages)) console.log(`${name}: /${path} preloads ${files.length} files`);
}
