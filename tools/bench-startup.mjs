// Start-up benchmark: the app beside the empty split-pane shell, built the same way and timed in one run.
//
//   node tools/bench-startup.mjs [--rounds N] [--runs N] [--no-build | --app-dir DIR] [--feed | --full-lists]
//
// `--app-dir` measures an existing e2e build elsewhere (an older version, say) in place of building this one.
// Prints the start-up transfer (gzip of index.html and every file it loads before the app can start)
// and the cold start to the sign-in e-mail field (the shell: to its page text), interleaved over the
// rounds at 1x and 4x CPU, with the ratios. `--feed` also times sign-in to the feed with 1 and 51 items, and
// the journal (10 and 1,000 entries) and photos (10 and 200) lists from a menu tap. `--full-lists` times only the
// full edition's long lists against short ones (tools/bench-full-lists.mjs) on an e2e-full build.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium-path.mjs';
import { startupFiles } from './startup-files.mjs';
import { staticServer } from './static-server.mjs';

// The shell sits in `shared/` beside the repository: beside its main checkout when run from a linked worktree.
function repositoryRoot() {
  try {
    const gitDir = execFileSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return dirname(gitDir.trim());
  } catch {
    return join(dirname(fileURLToPath(import.meta.url)), '..');
  }
}
const SHELL_SOURCE = resolve(repositoryRoot(), '../shared/bench/baseline-shell');
if (!existsSync(SHELL_SOURCE)) throw new Error(`No baseline shell at ${SHELL_SOURCE}`);
const args = process.argv.slice(2);
const appDirArg = args.includes('--app-dir') ? args[args.indexOf('--app-dir') + 1] : undefined;
const APP_DIR = resolve(appDirArg ?? 'dist/household-e2e/browser');
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const rounds = option('--rounds', 5);
const runs = option('--runs', 3);
const build = !args.includes('--no-build') && !appDirArg;

if (args.includes('--full-lists')) {
  const dir = resolve(appDirArg ?? 'dist/household-e2e-full/browser');
  if (build || !existsSync(dir)) {
    process.stderr.write('building the app (e2e-full configuration) ...\n');
    run('npx', ['ng', 'build', '--configuration', 'e2e-full'], process.cwd(), OPTIMISED_BUILD_ENV);
  }
  const { benchFullLists } = await import('./bench-full-lists.mjs');
  await benchFullLists(dir, { rounds });
  process.exit(0);
}

function run(command, commandArgs, cwd, env = {}) {
  const result = spawnSync(command, commandArgs, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${commandArgs.join(' ')} failed in ${cwd}`);
}

// The shell is built in a copy beside nothing of ours but node_modules; its source stays untouched.
const shellRoot = mkdtempSync(join(tmpdir(), 'bench-shell-'));
try {
  cpSync(SHELL_SOURCE, shellRoot, { recursive: true });
  spawnSync('chmod', ['-R', 'u+w', shellRoot]);
  symlinkSync(resolve('node_modules'), join(shellRoot, 'node_modules'), 'dir');
  process.stderr.write('building the shell as its BUILD.md says ...\n');
  run('npx', ['ng', 'build'], shellRoot);
  if (build || !existsSync(APP_DIR)) {
    process.stderr.write('building the app (e2e configuration: optimised, backend on its own origin) ...\n');
    run('node', ['tools/build.mjs', '--configuration', 'e2e'], process.cwd());
  }
  const shellDir = join(shellRoot, 'dist/shell/browser');
  await measure({ app: APP_DIR, shell: shellDir });
} finally {
  rmSync(shellRoot, { recursive: true, force: true });
}

async function measure(dirs) {
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const transfer = {};
  console.log('\nStart-up transfer (index.html and what it loads before start, gzip -9 file by file)');
  for (const [name, dir] of Object.entries(dirs)) {
    const files = startupFiles(dir);
    transfer[name] = files.gzip;
    console.log(
      `  ${name.padEnd(6)} ${kB(files.gzip).padStart(9)} gzip, ${kB(files.raw).padStart(9)} raw, ` +
        `${files.list.length} files, ${files.secondWave.length} found only after a first file arrived`,
    );
  }
  console.log(`  ratio  ${(transfer.app / transfer.shell).toFixed(2)}`);

  const servers = {
    app: await staticServer(dirs.app),
    shell: await staticServer(dirs.shell),
  };
  const targets = {
    app: { url: `${servers.app.origin}/sign-in`, selector: 'ion-input[formcontrolname="email"] input' },
    shell: { url: `${servers.shell.origin}/`, selector: '#ready' },
  };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times = { 1: { app: [], shell: [] }, 4: { app: [], shell: [] } };
  try {
    // One warm-up of each, so that neither pays for the first browser start.
    for (const name of ['app', 'shell']) await coldStart(browser, targets[name], 1);
    for (let round = 0; round < rounds; round++) {
      for (const rate of [1, 4]) {
        const order = round % 2 ? ['shell', 'app'] : ['app', 'shell'];
        for (const name of order) {
          for (let i = 0; i < runs; i++) times[rate][name].push(await coldStart(browser, targets[name], rate));
        }
      }
    }
  } finally {
    await browser.close();
    servers.app.close();
    servers.shell.close();
  }
  console.log(
    `\nCold start to the sign-in e-mail field (shell: its page), ${rounds} rounds x ${runs} runs, interleaved`,
  );
  for (const rate of [1, 4]) {
    const app = stats(times[rate].app);
    const shell = stats(times[rate].shell);
    console.log(
      `  CPU ${rate}x  app median ${app.median} ms (${app.min}-${app.max}), shell median ${shell.median} ms ` +
        `(${shell.min}-${shell.max}), ratio ${(app.median / shell.median).toFixed(2)}`,
    );
  }
  if (args.includes('--feed')) {
    const { benchFeed } = await import('./bench-feed.mjs');
    await benchFeed(APP_DIR);
    const { benchLists } = await import('./bench-lists.mjs');
    await benchLists(APP_DIR);
  }
}

async function coldStart(browser, target, rate) {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  const start = Date.now();
  await page.goto(target.url);
  await page.waitForSelector(target.selector, { state: 'visible' });
  const elapsed = Date.now() - start;
  await context.close();
  return elapsed;
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}
