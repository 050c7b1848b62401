// `node --test tools/`: the import circle and backend layer checks, on a planted tree.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, test } from 'node:test';

import { cycles, importGraph, layerBreaks } from './import-graph.mjs';

/**
 * Each planted tree is made under this one root, so the single hook below removes them together,
 * also after a failed test.
 */
const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Gives each call a new folder, so trees never see each other's files. Keys may be nested, like
 * 'lib/c.ts', hence the parent folder is made before the write.
 */
function plant(files) {
  const dir = mkdtempSync(join(root, 'tree-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  return dir;
}

/**
 * The graph holds full paths under a random folder name; relative ones can be compared with fixed
 * lists.
 */
const names = (dir, groups) => groups.map((group) => group.map((file) => relative(dir, file)));

test('finds a circle of value imports, through a lazy import too, and leaves type-only ones out', () => {
  // The circle runs a -> b -> c -> a: './c.js' resolves to c.ts, and c closes it with import().
  // The two model files drop out through both spellings of a type import. a.spec.ts imports
  // itself, but spec files are never read; otherwise it would be reported too.
  const dir = plant({
    'a.ts': "import { b } from './b';\nexport const a = 1;",
    'b.ts': "import { c } from './c.js';\nexport const b = 2;",
    'c.ts': "export const c = () => import('./a');",
    'model-x.ts': "import type { Y } from './model-y';\nexport interface X { y: Y }",
    'model-y.ts': "import { type X } from './model-x';\nexport interface Y { x: X }",
    'self.ts': "export * from './self';",
    'a.spec.ts': "import { a } from './a';\nimport './a.spec';",
  });
  // Sorted because the order of the circles follows the order in which files are visited.
  assert.deepEqual(names(dir, cycles(importGraph([dir]))).sort(), [['a.ts', 'b.ts', 'c.ts'], ['self.ts']]);
});

test('passes a tree without circles', () => {
  const dir = plant({ 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from './lib/c';", 'lib/c.ts': '' });
  assert.deepEqual(cycles(importGraph([dir])), []);
});

test("names a store module importing a route and lets routes import the store or the context's type", () => {
  // context.ts lies at the top, which has no layer entry, so its import passes, as does schema.ts
  // importing within its own folder. chat may import records but not routes, and the type import
  // of Context never enters the graph.
  const dir = plant({
    'context.ts': "import { hub } from './chat/hub';",
    'store/db.ts': "import { handler } from '../routes/records';",
    'store/schema.ts': "import { db } from './db';",
    'routes/records.ts': "import { db } from '../store/db';\nimport type { Context } from '../context';",
    'chat/hub.ts': "import { db } from '../store/db';\nimport { x } from '../routes/records';",
  });
  const breaks = layerBreaks(importGraph([dir]), dir).map(([from, to]) => [relative(dir, from), relative(dir, to)]);
  assert.deepEqual(breaks.sort(), [
    ['chat/hub.ts', 'routes/records.ts'],
    ['store/db.ts', 'routes/records.ts'],
  ]);
});
