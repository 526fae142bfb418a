// Runs every check in order (lint, types, import cycles, unit tests, builds, end-to-end) and ends
// with one "N passed, N failed" line. Exits non-zero when any step fails.
import { spawn } from 'node:child_process';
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

/** Lines that name a failure: the run's log can be long, and often only its end is read. */
const FAILURE_LINE = /(\bFAIL\b|✘|×|\bUnhandled\b|\bError: |\bTimeout\b.*exceeded|\d+ failed|\d+ flaky)/;
const FAILURE_LINES_KEPT = 80;

/** Runs a step with its output passed through as it comes, keeping the lines that name a failure. */
function runStep(cmd, failures) {
  return new Promise((resolve) => {
    const child = spawn(cmd[0], cmd.slice(1), { stdio: ['inherit', 'pipe', 'pipe'], env: process.env });
    const watch = (stream, out) => {
      let rest = '';
      stream.on('data', (chunk) => {
        out.write(chunk);
        const lines = (rest + chunk.toString('utf8')).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) {
          // eslint-disable-next-line no-control-regex
          const plain = line.replace(/\u001b\[[0-9;]*m/g, '').trimEnd();
          if (!FAILURE_LINE.test(plain)) continue;
          // The last ones: a run sums its failures up at its end.
          failures.push(plain);
          if (failures.length > FAILURE_LINES_KEPT) failures.shift();
        }
      });
    };
    watch(child.stdout, process.stdout);
    watch(child.stderr, process.stderr);
    child.on('close', (status) => resolve({ status }));
    child.on('error', () => resolve({ status: 1 }));
  });
}

/** The failed tests a step's report names. */
function failedTitles(step, report) {
  if (step.name === 'unit') {
    return (report.testResults ?? []).flatMap((f) => {
      const failedTests = (f.assertionResults ?? []).filter((a) => a.status === 'failed').map((a) => `${f.name}: ${a.fullName ?? a.title}`);
      return failedTests.length > 0 || f.status !== 'failed' ? failedTests : [`${f.name}: ${f.message ?? 'failed to run'}`];
    });
  }
  const titles = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'unexpected' || test.status === 'flaky') titles.push(`${spec.file}: ${[...path, spec.title].join(' › ')} (${test.status})`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  for (const error of report.errors ?? []) titles.push(`error outside a test: ${String(error.message ?? '').split('\n')[0]}`);
  return titles;
}

let passed = 0;
let failed = 0;
const failedSteps = [];
/** By failed step: the tests its report names, and the lines of its output that named a failure. */
const failureReport = [];
for (const step of steps) {
  console.log(`\n=== ${step.name}: ${step.cmd.join(' ')}`);
  if (step.report) {
    // A report left by an earlier run must not be counted when this run writes none.
    rmSync(step.report, { force: true });
    mkdirSync(dirname(step.report), { recursive: true });
  }
  const lines = [];
  const run = await runStep(step.cmd, lines);
  let counted = false;
  let titles = [];
  if (step.report && existsSync(step.report)) {
    try {
      const report = JSON.parse(readFileSync(step.report, 'utf8'));
      const c = step.count(report);
      passed += c.passed;
      failed += c.failed;
      counted = true;
      titles = failedTitles(step, report);
    } catch {
      // an unreadable report counts as a failed step below
    }
  }
  if (run.status !== 0) {
    failedSteps.push(step.name);
    if (!counted) failed += 1;
    failureReport.push({ name: step.name, status: run.status, titles, lines });
  }
}

for (const { name, status, titles, lines } of failureReport) {
  console.log(`\n--- ${name} failed (exit ${status})`);
  for (const title of titles) console.log(`  failed: ${title}`);
  if (titles.length === 0) console.log('  no failed test in its report: the lines below named the failure');
  for (const line of lines) console.log(`  | ${line}`);
}
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
