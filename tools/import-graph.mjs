// Import circles in the app and the backend (a module that reaches itself again through its imports), and the
// backend's layers (routes -> the domain folders -> store; see server/README.md).
// Type-only imports are left out (they vanish from the built code). A dynamic `import()` counts: a lazy file that
// imports back its loader ties the two into one chunk graph just the same.
// `node tools/import-graph.mjs` prints each circle and each import against the layers, and exits 1 on any.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const DEFAULT_ROOTS = ['src', 'server/src'];

function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.ts$/.test(name) && !/\.(spec|test|d)\.ts$/.test(name)) files.push(path);
  }
  return files;
}

/** The relative specifiers a file imports for their values. */
export function valueImports(text, fileName = 'file.ts') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const specifiers = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0
          ? bindings.elements.every((element) => element.isTypeOnly)
          : false;
      if (!onlyTypes) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      const clause = node.exportClause;
      const onlyTypes = clause && ts.isNamedExports(clause) && clause.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes || clause.elements.length === 0) specifiers.push(node.moduleSpecifier.text);
    }
  }
  const lazy = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) specifiers.push(argument.text);
    }
    ts.forEachChild(node, lazy);
  };
  lazy(source);
  return specifiers.filter((specifier) => specifier.startsWith('.'));
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier.replace(/\.js$/, ''));
  for (const candidate of [`${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** Every circle (a strongly connected group of modules, or one importing itself) in the graph. */
export function cycles(graph) {
  let index = 0;
  const indices = new Map();
  const lowLinks = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    indices.set(node, index);
    lowLinks.set(node, index++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        lowLinks.set(node, Math.min(lowLinks.get(node), lowLinks.get(next)));
      } else if (onStack.has(next)) {
        lowLinks.set(node, Math.min(lowLinks.get(node), indices.get(next)));
      }
    }
    if (lowLinks.get(node) !== indices.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || graph.get(node)?.has(node)) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return found;
}

export function importGraph(roots) {
  const graph = new Map();
  for (const root of roots) {
    for (const file of sourceFiles(root)) {
      const targets = new Set();
      for (const specifier of valueImports(readFileSync(file, 'utf8'), file)) {
        const target = resolveImport(file, specifier);
        if (target) targets.add(target);
      }
      graph.set(file, targets);
    }
  }
  return graph;
}

/**
 * What each backend folder may import besides itself. The top (main, app, context, options) and testing/ wire
 * everything together and are free; a type-only import (the context's interface, say) is no dependency.
 */
export const SERVER_LAYERS = {
  store: [],
  http: [],
  accounts: ['store', 'http'],
  activities: ['accounts', 'store', 'http'],
  records: ['accounts', 'activities', 'store', 'http'],
  chat: ['records', 'accounts', 'store', 'http'],
  routes: ['chat', 'records', 'accounts', 'activities', 'store', 'http'],
};

/** Imports between folders of `root` that its layers do not allow, as [from, to] pairs of files. */
export function layerBreaks(graph, root, layers = SERVER_LAYERS) {
  const folderOf = (file) => {
    const parts = relative(root, file).split(/[\\/]/);
    return parts.length > 1 ? parts[0] : '';
  };
  const breaks = [];
  for (const [from, targets] of graph) {
    const allowed = layers[folderOf(from)];
    if (!allowed || relative(root, from).startsWith('..')) continue;
    for (const to of targets) {
      const folder = folderOf(to);
      if (folder !== folderOf(from) && !allowed.includes(folder)) breaks.push([from, to]);
    }
  }
  return breaks;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const graph = importGraph(DEFAULT_ROOTS.map((root) => resolve(root)));
  const name = (file) => relative(process.cwd(), file);
  const found = cycles(graph);
  for (const group of found) console.error(`Import circle: ${group.map(name).join(' <-> ')}`);
  const breaks = layerBreaks(graph, resolve('server/src'));
  for (const [from, to] of breaks) console.error(`Against the backend's layers: ${name(from)} imports ${name(to)}`);
  if (found.length || breaks.length) process.exit(1);
  console.log(`No import circles in ${DEFAULT_ROOTS.join(', ')}; the backend's imports follow its layers.`);
}
