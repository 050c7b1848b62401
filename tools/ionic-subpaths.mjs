// Rewrites imports from the '@ionic/angular' barrel to its per-component entry points.
// The barrel makes the bundler keep every Ionic directive that any lazy page uses in the start-up bundle.
import { readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

const pkg = JSON.parse(readFileSync('node_modules/@ionic/angular/package.json', 'utf8'));
/**
 * Exported name to entry point; when two entry points export one name, the later in package order
 * wins.
 */
const entryOf = new Map();
for (const [sub, target] of Object.entries(pkg.exports)) {
  if (!sub.startsWith('./') || sub.includes('*') || ['./lazy', './common', './package.json'].includes(sub)) continue;
  const file = typeof target === 'string' ? target : target.default ?? target.import;
  if (!file || sub === '.') continue;
  // The declaration file is expected beside the entry's .js file under the same name.
  const dts = `node_modules/@ionic/angular/${file.replace(/\.js$/, '.d.ts')}`;
  let text = '';
  try {
    text = readFileSync(dts, 'utf8');
  } catch {
    // An entry without a readable declaration file adds no names.
    continue;
  }
  for (const m of text.matchAll(/export (?:declare )?(?:class|function|const|interface|type) (\w+)/g)) entryOf.set(m[1], sub.slice(2));
  // For `A as B` the last part is kept, since B is the name importers use.
  for (const m of text.matchAll(/export \{([^}]+)\}/g)) for (const n of m[1].split(',')) {
    const name = n.trim().split(/\s+as\s+/).pop();
    if (name) entryOf.set(name, sub.slice(2));
  }
}
/**
 * Only files git tracks are rewritten; the .ts filter also drops the empty string after the last
 * newline.
 */
const files = execFileSync('git', ['ls-files', 'src'], { encoding: 'utf8' }).split('\n').filter((f) => f.endsWith('.ts'));
let unknown = [];
for (const file of files) {
  const source = readFileSync(file, 'utf8');
  // Matches only this exact form, with single quotes, a semicolon and a newline; the name list
  // itself may span lines.
  const next = source.replace(/import (type )?\{([^}]+)\} from '@ionic\/angular';\n/g, (_all, type, names) => {
    const groups = new Map();
    for (const raw of names.split(',').map((n) => n.trim()).filter(Boolean)) {
      // The lookup uses the name before `as`, while the group keeps the whole text, so aliases
      // survive.
      const name = raw.split(/\s+as\s+/)[0];
      const entry = entryOf.get(name);
      if (!entry) unknown.push(`${file}: ${name}`);
      // A name without an entry point stays on the barrel import and is listed at the end.
      const key = entry ? `@ionic/angular/${entry}` : '@ionic/angular';
      groups.set(key, [...(groups.get(key) ?? []), raw]);
    }
    // The captured `type ` includes its space, so each split import stays type-only.
    return [...groups].map(([from, list]) => `import ${type ?? ''}{ ${list.join(', ')} } from '${from}';\n`).join('');
  });
  if (next !== source) writeFileSync(file, next);
}
if (unknown.length) console.log('No entry point for:\n' + unknown.join('\n'));
