// Runs every check in order (lint, types, import cycles, unit tests, builds, end-to-end) and ends
// with one "N passed, N failed" line. Exits non-zero when any step fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { E2E_REPORT, UNIT_REPORT } from './test_reports.mjs';

const steps = [
  { name: 'lint', cmd: ['npx', 'eslint', '.', '--max-warnings=0'] },
  { name: 'typecheck', cmd: ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'cycles', cmd: ['node', 'scripts/check_cycles.mjs'] },
  {
    name: 'unit',
    cmd: ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${UNIT_REPORT}`],
    report: UNIT_REPORT,
    // A file that fails to load has no failed test of its own; count it once.
    count: (r) => ({
      passed: r.numPassedTests ?? 0,
      failed:
        (r.numFailedTests ?? 0) +
        (r.testResults ?? []).filter(
          (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
        ).length,
    }),
  },
  { name: 'regions', cmd: ['node', 'scripts/build_region_asset.mjs'] },
  { name: 'build', cmd: ['npx', 'vite', 'build', '--mode', 'production'] },
  // What the release build must never carry (source maps, the stand-in backend, the demo account…).
  { name: 'release-bundle', cmd: ['node', 'scripts/check_release_bundle.mjs', 'dist'] },
  { name: 'build:test', cmd: ['npx', 'vite', 'build', '--mode', 'test', '--outDir', 'dist-test'] },
  {
    name: 'e2e',
    cmd: ['npx', 'playwright', 'test'],
    report: process.env.E2E_REPORT ?? E2E_REPORT,
    count: (r) => ({
      passed: r.stats?.expected ?? 0,
      failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) + (r.errors?.length ?? 0),
    }),
  },
  // A production-mode build against a loopback stand-in of its backend, under its own policy.
  { name: 'build:release-walk', cmd: ['node', 'scripts/build_release_walk.mjs'] },
  {
    name: 'e2e:release',
    cmd: ['npx', 'playwright', 'test', '-c', 'playwright.release.config.ts'],
    report: 'test-results/e2e-release.json',
    count: (r) => ({
      passed: r.stats?.expected ?? 0,
      failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) + (r.errors?.length ?? 0),
    }),
  },
];

let passed = 0;
let failed = 0;
const failedSteps = [];
for (const step of steps) {
  console.log(`\n=== ${step.name}: ${step.cmd.join(' ')}`);
  if (step.report) {
    // A report left by an earlier run must not be counted when this run writes none.
    rmSync(step.report, { force: true });
    mkdirSync(dirname(step.report), { recursive: true });
  }
  const run = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit', env: process.env });
  let counted = false;
  if (step.report && existsSync(step.report)) {
    try {
      const c = step.count(JSON.parse(readFileSync(step.report, 'utf8')));
      passed += c.passed;
      failed += c.failed;
      counted = true;
    } catch {
      // an unreadable report counts as a failed step below
    }
  }
  if (run.status !== 0) {
    failedSteps.push(step.name);
    if (!counted) failed += 1;
  }
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
