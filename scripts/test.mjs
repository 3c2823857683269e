// Everything CI checks: lint, format, types, unit, browser and end-to-end tests, and the build.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensurePackages, run } from './setup.mjs';

ensurePackages();
ensureChromium();
// Set on this process so that every step started below inherits it.
process.env.TZ = 'Europe/Warsaw';
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
// Old reports go first, or a project that never ran would add an earlier run's figures to the
// totals.
for (const project of ['unit', 'browser', 'e2e']) rmSync(`test-results/${project}.json`, { force: true });
mkdirSync('test-results', { recursive: true });

/**
 * Returns a command and its arguments as a pair, ready to be spread into a step.
 */
const vitest = (project) => [
  'npx',
  [
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=test-results/${project}.json`,
  ],
];

/**
 * A fourth entry names a step that must have succeeded first.
 */
const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['format check', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']],
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit tests', ...vitest('unit')],
  ['browser tests', ...vitest('browser')],
  ['build', 'npx', ['vite', 'build']],
  // They test the build just made, never one left in dist/ by an earlier run.
  ['end-to-end tests', ...vitest('e2e'), 'build'],
];

const failedSteps = [];
for (const [name, command, args, needs] of steps) {
  console.log(`\n=== ${name} ===`);
  // A skipped step counts as failed, so anything that needs it would be skipped in turn.
  if (needs && failedSteps.includes(needs)) {
    console.log(`skipped: the ${needs} failed`);
    failedSteps.push(name);
  } else if (run(command, args) !== 0) failedSteps.push(name);
}

let passed = 0;
let failed = 0;
for (const project of ['unit', 'browser', 'e2e']) {
  const file = `test-results/${project}.json`;
  // A skipped or crashed project may leave no report.
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}

console.log(failedSteps.length ? `\nFailed: ${failedSteps.join(', ')}` : '\nAll steps passed');
console.log(`${passed} passed, ${failed} failed`);
// The steps decide the exit code, not the test totals: a lint error alone gives 1 with 0 tests
// failed.
process.exit(failedSteps.length ? 1 : 0);
