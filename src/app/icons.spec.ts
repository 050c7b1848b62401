import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { iconOfRole } from './services/contacts/contact-icons';
import { contactRoles } from './services/contacts/contacts.model';

// An ion-icon whose name no addIcons call registers draws nothing in the app, so every name a template or a data
// table gives must be registered somewhere.
const ROOT = 'src/app';

// The default feedback row names an icon that no screen shows (it carries an image path of its own).
const NOT_SHOWN = new Set(['smile']);
// Plan templates name a picture file of their own, not an icon.
const isPlanPicture = (name: string) => existsSync(`src/assets/plan-icons/${name}.svg`);

function sources(ext: string): { file: string; text: string }[] {
  return readdirSync(ROOT, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(ext) && !file.endsWith('.spec.ts'))
    .map((file) => ({ file, text: readFileSync(join(ROOT, file), 'utf8') }));
}

const kebab = (name: string) => name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();
// The texts an expression can give, leaving out what it only compares with (`kind === 'date' ? ...`).
const literals = (expression: string) =>
  [...expression.matchAll(/([=!]=\s*)?'([^']+)'/g)].filter((m) => !m[1]).map((m) => m[2]);

/** Every name the addIcons calls register, as ionicons itself names them (camelCase keys also in kebab case). */
function registered(): Set<string> {
  const names = new Set<string>();
  for (const { text } of sources('.ts')) {
    for (const call of text.matchAll(/addIcons\(\{([^}]*)\}\)/g)) {
      for (const entry of call[1].split(',')) {
        const key = entry.split(':')[0].trim().replace(/^'|'$/g, '');
        if (key) names.add(key).add(kebab(key));
      }
    }
  }
  return names;
}

/** [where, name] for every icon name given as text in a template or a data table. */
function used(): [string, string][] {
  const found: [string, string][] = [];
  for (const { file, text } of sources('.html')) {
    for (const [tag] of text.matchAll(/<ion-icon\b[^>]*>/g)) {
      for (const m of tag.matchAll(/\sname="([^"]+)"/g)) found.push([file, m[1]]);
      for (const m of tag.matchAll(/\[name\]="([^"]+)"/g)) literals(m[1]).forEach((name) => found.push([file, name]));
    }
    // The add and popover buttons hand their icon input to an ion-icon.
    for (const [tag] of text.matchAll(/<app-menu-(?:add|popover)\b[^>]*>/g)) {
      for (const m of tag.matchAll(/\sicon="([^"]+)"/g)) found.push([file, m[1]]);
    }
  }
  for (const { file, text } of sources('.ts')) {
    for (const m of text.matchAll(/\bicon\s*[:=]\s*'([^']+)'/g)) {
      if (!NOT_SHOWN.has(m[1]) && !isPlanPicture(m[1])) found.push([file, m[1]]);
    }
  }
  for (const role of [...contactRoles, undefined]) found.push(['contact roles', iconOfRole(role)]);
  return found;
}

describe('icon registry', () => {
  it('registers every icon name that templates and data tables use', () => {
    const names = registered();
    const missing = used().filter(([, name]) => !names.has(name));
    expect(missing).toEqual([]);
  });

  it('finds the names the sections editor and the role table use', () => {
    const names = used().map(([, name]) => name);
    expect(names).toEqual(expect.arrayContaining(['chevron-forward-outline', 'school-outline', 'add-outline']));
  });
});
