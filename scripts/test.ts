import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium';

/** `npm test`: lint, type-check, the phone project and bundles, unit and component tests, the
 * local platform's tests, then the browser journeys. Ends with one "N passed, N failed" line
 * summing every suite. */
const root = join(__dirname, '..');
// The runners write their reports here; a fresh clone does not have the folder yet.
mkdirSync(join(root, 'test-results'), { recursive: true });
let passed = 0;
let failed = 0;
let skipped = 0;

function run(title: string, command: string, args: string[], env: Record<string, string> = {}) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function step(title: string, command: string, args: string[]) {
  if (run(title, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${title} failed`);
  }
}

step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('typecheck', 'npm', ['run', '--silent', 'typecheck']);
step('phone project generation', 'npx', ['tsx', 'scripts/prebuild-check.ts']);
step('phone bundles', 'npx', ['tsx', 'scripts/phone-bundles-check.ts']);

// Unit and component tests.
const jestReport = join(root, 'test-results', 'jest.json');
rmSync(jestReport, { force: true });
const jestOk = run('unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${jestReport}`,
]);
if (existsSync(jestReport)) {
  const report = JSON.parse(readFileSync(jestReport, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numRuntimeErrorTestSuites: number;
  };
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  skipped += report.numPendingTests;
} else if (!jestOk) failed += 1;

// The local platform's own tests (Node's test runner).
console.log('\n=== local platform tests');
// Node 20 does not expand globs for --test, so the files are listed here.
const sandboxTests = (readdirSync(join(root, 'sandbox'), { recursive: true }) as string[])
  .filter((file) => file.endsWith('.test.ts'))
  .map((file) => join('sandbox', file))
  .sort();
const sandbox = spawnSync(
  'node',
  [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    '--test-reporter-destination=test-results/sandbox.tap',
    ...sandboxTests,
  ],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
const tap = existsSync(join(root, 'test-results', 'sandbox.tap'))
  ? readFileSync(join(root, 'test-results', 'sandbox.tap'), 'utf8')
  : '';
const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(tap)?.[1] ?? 0);
passed += count('pass');
failed += count('fail') + count('cancelled');
if (sandbox.status !== 0 && count('fail') === 0) failed += 1;

// Browser journeys.
if (!findChromium()) {
  console.log('\n=== browser journeys SKIPPED: no Chromium found on PATH or in CHROMIUM_PATH.');
} else {
  const e2eReport = join(root, 'test-results', 'e2e.json');
  rmSync(e2eReport, { force: true });
  const e2eOk = run('browser journeys', 'npx', ['playwright', 'test']);
  if (existsSync(e2eReport)) {
    const report = JSON.parse(readFileSync(e2eReport, 'utf8')) as {
      stats: { expected: number; unexpected: number; flaky: number; skipped: number };
    };
    passed += report.stats.expected + report.stats.flaky;
    failed += report.stats.unexpected;
    skipped += report.stats.skipped;
  } else if (!e2eOk) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
