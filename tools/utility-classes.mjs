// Finds UI-kit utility classes (ion-padding-horizontal, ion-float-left...) that a template uses but no stylesheet
// the app loads defines: only some of the kit's utility sheets are part of start-up, so such a class silently
// does nothing. Run by `npm test`; exits 1 and names each template and class when one is missing.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const kitCss = join(root, 'node_modules/@ionic/core/css');
// The kit's utility sheets, loaded at start-up or not.
const KIT_SHEETS = [
  'padding.css',
  'float-elements.css',
  'text-alignment.css',
  'text-transformation.css',
  'flex-utils.css',
  'display.css',
  'typography.css',
];

/** Class names a stylesheet's selectors name (comments left out). */
export function cssClasses(css) {
  const selectors = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\{[^{}]*\}/g, ' ');
  return new Set([...selectors.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]));
}

/** The `ion-` classes a template or a source file puts on elements: class attributes, class bindings, overlay classes. */
export function usedKitClasses(text) {
  const found = new Set();
  const add = (value) => {
    for (const match of value.matchAll(/(?<![\w-])ion-[a-z0-9-]+/g)) found.add(match[0]);
  };
  for (const match of text.matchAll(/\bclass\s*=\s*"([^"]*)"|\bclass\s*=\s*'([^']*)'/g)) add(match[1] ?? match[2]);
  for (const match of text.matchAll(/\[class\.([\w-]+)\]/g)) add(match[1]);
  for (const match of text.matchAll(/\[ngClass\]\s*=\s*"([^"]*)"/g)) add(match[1]);
  for (const match of text.matchAll(/\bcssClass\s*:\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/g)) add(match[1]);
  return found;
}

/** `@import`s of the kit's sheets resolved to their text, so the global sheet counts what it pulls in. */
function withImports(scss) {
  return scss.replace(/@import\s+'(@ionic\/[^']+\.css)';/g, (_all, path) => {
    const file = join(root, 'node_modules', path);
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  });
}

/**
 * Each template's kit utility classes that neither the global styles nor the template's own stylesheet define.
 * `templates` holds `{ file, text, ownStyles }`; answers `{ file, missing }` for those that lack some.
 */
export function missingUtilityClasses({ templates, globalStyles, kitClasses }) {
  const global = cssClasses(globalStyles);
  return templates
    .map(({ file, text, ownStyles = '' }) => {
      const own = cssClasses(ownStyles);
      const missing = [...usedKitClasses(text)].filter(
        (name) => kitClasses.has(name) && !global.has(name) && !own.has(name),
      );
      return { file, missing: missing.sort() };
    })
    .filter(({ missing }) => missing.length > 0);
}

function filesUnder(dir, test) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, test);
    return test(entry.name) ? [path] : [];
  });
}

function projectTemplates() {
  const sources = filesUnder(join(root, 'src'), (name) => /\.(html|ts)$/.test(name) && !/\.spec\.ts$/.test(name));
  return sources.map((file) => {
    const styles = file.replace(/\.(html|ts)$/, '.scss');
    return {
      file: relative(root, file),
      text: readFileSync(file, 'utf8'),
      ownStyles: existsSync(styles) ? readFileSync(styles, 'utf8') : '',
    };
  });
}

function kitUtilityClasses() {
  const names = KIT_SHEETS.flatMap((sheet) => [...cssClasses(readFileSync(join(kitCss, sheet), 'utf8'))]);
  return new Set(names.filter((name) => name.startsWith('ion-')));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = missingUtilityClasses({
    templates: projectTemplates(),
    globalStyles: withImports(readFileSync(join(root, 'src/styles.scss'), 'utf8')),
    kitClasses: kitUtilityClasses(),
  });
  for (const { file, missing } of problems) {
    console.error(
      `${file}: no style defines ${missing.join(', ')} (copy it from the kit's sheet into src/styles.scss)`,
    );
  }
  if (problems.length === 0) console.log('Every UI-kit utility class the templates use has a style.');
  process.exit(problems.length ? 1 : 0);
}
