/*
 * Runs the hint writer on a tiny built app in a temporary folder, then executes the script it
 * wrote in jsdom and reads the preload links that appear. The folder holds only a stats file and
 * an index page, since the chunks themselves are never opened. The hints must be written before a
 * page is opened, because the script's name is read back from the index. Each test makes its own
 * folder and removes it even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { JSDOM } from 'jsdom';

import { writeStartHints } from './start-hints.mjs';

// main imports shared.js; the sign-in chunk imports kit.js, which imports deep.js and shared.js.
const metafile = {
  outputs: {
    'main-1.js': { inputs: { 'src/main.ts': {} }, imports: [{ path: 'shared.js', kind: 'import-statement' }] },
    'shared.js': { inputs: {}, imports: [] },
    'page-1.js': {
      inputs: { 'src/app/pages/sign-in/sign-in.module.ts': {} },
      imports: [
        { path: 'main-1.js', kind: 'import-statement' },
        { path: 'kit.js', kind: 'import-statement' },
        { path: 'later.js', kind: 'dynamic-import' },
      ],
    },
    'kit.js': {
      inputs: {},
      imports: [
        { path: 'deep.js', kind: 'import-statement' },
        { path: 'shared.js', kind: 'import-statement' },
      ],
    },
    'deep.js': { inputs: {}, imports: [] },
    'later.js': { inputs: {}, imports: [] },
  },
};

/**
 * The index names only main-1.js, so that file and its static import shared.js count as already
 * loaded.
 */
function built(base = '/') {
  const dir = mkdtempSync(join(tmpdir(), 'start-hints-'));
  mkdirSync(join(dir, 'browser'));
  writeFileSync(join(dir, 'stats.json'), JSON.stringify(metafile));
  writeFileSync(
    join(dir, 'browser', 'index.html'),
    `<html><head><base href="${base}"></head><body><script src="main-1.js" type="module"></script></body></html>`,
  );
  return dir;
}

/** The links the written script adds when the page opens at `url`. */
function preloadsAt(dir, url) {
  const browser = join(dir, 'browser');
  const index = readFileSync(join(browser, 'index.html'), 'utf8');
  // The name contains a hash of the script's content, so it is looked up, not fixed here.
  const name = /src="(start-hints-\w+\.js)"/.exec(index)[1];
  // With 'outside-only' the page's own script tags do not run, but window.eval works, so the links
  // found come from the hint script alone.
  const { window } = new JSDOM(index, { url, runScripts: 'outside-only' });
  window.eval(readFileSync(join(browser, name), 'utf8'));
  // The attribute holds the bare file name as written; the href property would give a full
  // address.
  return [...window.document.head.querySelectorAll('link[rel=modulepreload]')].map((link) => link.getAttribute('href'));
}

test('the sign-in page asks for its whole import tree at once, less what the start-up files bring', () => {
  const dir = built();
  try {
    writeStartHints(dir);
    // The walk collects page-1, main-1, kit, shared, deep; main-1 and shared are then removed as
    // loaded. later.js is imported dynamically and never enters.
    assert.deepEqual(preloadsAt(dir, 'http://app.test/sign-in'), ['page-1.js', 'kit.js', 'deep.js']);
    // The script strips one trailing slash, and the query is not part of the pathname.
    assert.deepEqual(preloadsAt(dir, 'http://app.test/sign-in/?redirect=%2Fteam'), ['page-1.js', 'kit.js', 'deep.js']);
    // These guard against matching by prefix or by last segment, and against '/constructor'
    // finding an inherited property of the pages object.
    for (const other of ['/', '/team', '/sign-in-help', '/constructor', '/team/sign-in']) {
      assert.deepEqual(preloadsAt(dir, `http://app.test${other}`), [], other);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('reads paths under the base, and a second run leaves one script', () => {
  const dir = built('/app/');
  try {
    writeStartHints(dir);
    // The second run has to remove the first run's tag and file before it writes its own.
    writeStartHints(dir);
    const index = readFileSync(join(dir, 'browser', 'index.html'), 'utf8');
    assert.equal(index.match(/start-hints-/g).length, 1);
    assert.equal(readdirSync(join(dir, 'browser')).filter((file) => file.startsWith('start-hints-')).length, 1);
    // Cutting the base '/app/' leaves 'sign-in'; the next path lies outside the base and so
    // matches no page.
    assert.deepEqual(preloadsAt(dir, 'http://app.test/app/sign-in'), ['page-1.js', 'kit.js', 'deep.js']);
    assert.deepEqual(preloadsAt(dir, 'http://app.test/sign-in'), []);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
