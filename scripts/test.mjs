// Every check in turn: types, lint, layer boundaries, unit and component tests, browser tests; then one
// summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * Runs the checks one after another and stops at the first that fails, then adds up the test
 * counts from the JSON reports the two vitest suites leave behind. The exit status is that of the
 * failed step, or 1 if only the reports show failures.
 */
const root = new URL('..', import.meta.url).pathname;
const reports = `${root}.tmp/test-reports`;
// Old reports must go first: when an early step fails, the summary would otherwise count results
// from a previous run.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const vitest = (name, extra = []) => [
  'npx',
  ['vitest', 'run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/${name}.json`],
];
const steps = [
  ['npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['npx', ['eslint', '.']],
  // Layer boundaries and import cycles.
  ['npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']],
  ['npx', ['prettier', '--check', 'src/**/*.{ts,tsx,css}', 'tests/**/*.{ts,tsx}', 'bench/**/*.ts']],
  vitest('unit'),
  vitest('browser', ['--config', 'vitest.browser.config.ts']),
];

let failedStep = 0;
for (const [cmd, args] of steps) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } });
  if (r.status !== 0) {
    // A child ended by a signal has a null status, which becomes 1 so that the step still counts
    // as failed.
    failedStep = r.status ?? 1;
    break;
  }
}

let passed = 0;
let failed = 0;
for (const name of ['unit', 'browser']) {
  try {
    const report = JSON.parse(readFileSync(`${reports}/${name}.json`, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  } catch {
    // that suite did not run
  }
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failedStep || (failed > 0 ? 1 : 0));
