// `npm test`: lint, format check, type check, unit and server tests, the builds of every configuration,
// then the journeys in headless Chromium. The last line adds every suite up: "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './chromium-path.mjs';

const resultsDir = 'test-results/summary';
// Clears the counts of earlier runs; otherwise a suite that ends before writing its file would be
// added up with old numbers.
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failedStages = [];

/**
 * Never rejects, so one broken command does not end the whole run. A child killed by a signal
 * exits with a null code, and one that cannot be spawned emits an error; both resolve to 1.
 */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

/**
 * A stage has no test counts: success adds nothing to the totals, failure adds exactly one. The
 * returned boolean lets the caller skip work that depends on it.
 */
async function stage(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args, env);
  if (code !== 0) {
    failedStages.push(name);
    totals.failed++;
  }
  return code === 0;
}

async function suite(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  // Runs of non-word characters become one hyphen, so "unit tests" writes to unit-tests.json. Two
  // suites must not reduce to the same file name.
  const file = join(resultsDir, `${name.replace(/\W+/g, '-')}.json`);
  const code = await run(command, args, { ...env, SUMMARY_FILE: file });
  let counts;
  try {
    counts = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // No readable summary counts as one failure, even when the command exited with 0.
    counts = { passed: 0, failed: 1, skipped: 0 };
  }
  // A command can fail without a failing test: exit code 1 with 40 passed and 0 failed is counted
  // as 40 passed, 1 failed.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  if (code !== 0) failedStages.push(name);
}

const npx = 'npx';
const vitestReporters = ['--reporter=default', '--reporter=./tools/vitest-summary-reporter.mjs'];

let browser = '';
// Resolved before the first stage, so a missing browser ends the run at once and not after all the
// builds.
try {
  browser = chromiumPath();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}

await stage('lint', npx, ['ng', 'lint']);
await stage('format', npx, ['prettier', '--check', '.']);
await stage('utility classes', 'node', ['tools/utility-classes.mjs']);
await stage('import graph', 'node', ['tools/import-graph.mjs']);
await stage('tool tests', 'node', [
  '--test',
  'tools/utility-classes.test.mjs',
  'tools/import-graph.test.mjs',
  'tools/start-hints.test.mjs',
]);
await stage('type check', 'npm', ['run', 'typecheck', '--silent']);
await suite('unit tests', npx, [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=./tools/vitest-summary-reporter.mjs',
]);
await suite('server tests', npx, ['vitest', 'run', '--config', 'server/vitest.config.ts', ...vitestReporters]);

// Every configuration the README names; the development ones go to a scratch folder, leaving dist/household alone.
const builds = ['production', 'full', 'e2e', 'e2e-full'];
const developmentBuilds = ['development', 'development-full'];
/**
 * Holds the results of the first four builds only. A failed development build still fails the run
 * but does not hold back the journeys.
 */
const built = [];
for (const configuration of builds) {
  built.push(await stage(`build ${configuration}`, 'node', ['tools/build.mjs', '--configuration', configuration]));
}
for (const configuration of developmentBuilds) {
  const outputPath = `dist/check-${configuration}`;
  await stage(`build ${configuration}`, 'node', [
    'tools/build.mjs',
    '--configuration',
    configuration,
    '--output-path',
    outputPath,
  ]);
  rmSync(outputPath, { recursive: true, force: true });
}
if (built.every(Boolean)) {
  await suite('journeys', npx, ['playwright', 'test'], { CHROMIUM_PATH: browser });
} else {
  console.log('\nJourneys skipped: a build failed.');
  // Comes on top of the failure each broken build already added: one failed build gives 2 failed
  // here.
  totals.failed++;
}

if (failedStages.length) console.log(`\nFailed: ${failedStages.join(', ')}`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
// Both are checked because a suite that exits with 0 but leaves no summary raises the failed total
// without being listed as a failed stage.
process.exit(failedStages.length || totals.failed ? 1 : 0);
