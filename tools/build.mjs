// An optimised build of one configuration, then its start-page hints (`tools/start-hints.mjs`):
//
//   node tools/build.mjs [--configuration NAME] [--output-path DIR] [other ng build options]
//
// `npm run build`, `npm test`, `npm run serve` and the benchmarks build this way.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { OPTIMISED_BUILD_ENV } from './build-env.mjs';
import { writeStartHints } from './start-hints.mjs';

const args = process.argv.slice(2);
const value = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);

/** Where a configuration's build goes, as angular.json says, unless `--output-path` says otherwise. */
function outputPath(configuration) {
  const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.household.architect.build;
  return (
    value('--output-path') ??
    build.configurations[configuration ?? build.defaultConfiguration]?.outputPath ??
    build.options.outputPath
  );
}

const result = spawnSync('npx', ['ng', 'build', ...args, '--stats-json'], {
  stdio: 'inherit',
  env: { ...process.env, ...OPTIMISED_BUILD_ENV },
});
if (result.status !== 0) process.exit(result.status ?? 1);
const { name, pages } = writeStartHints(outputPath(value('--configuration')));
for (const [path, files] of Object.entries(pages)) console.log(`${name}: /${path} preloads ${files.length} files`);
