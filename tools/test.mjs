// The whole check: type-check, lint, unit tests, build, browser tests. Ends with one line
// "tests: N passed, N failed" summed over all test runs, and exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureDependencies, root } from './ensure-deps.mjs';

ensureDependencies();
const resultsDir = path.join(root, 'dist', 'test-results');
let passed = 0;
let failed = 0;
let stageFailed = false;

function run(title, command, args) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`!! ${title} failed`);
    stageFailed = true;
  }
  return result.status === 0;
}

function vitest(project) {
  const report = path.join(resultsDir, `${project}.json`);
  rmSync(report, { force: true });
  run(`${project} tests`, 'npx', [
    'vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`,
  ]);
  if (!existsSync(report)) {
    failed += 1;
    return;
  }
  const summary = JSON.parse(readFileSync(report, 'utf8'));
  passed += summary.numPassedTests;
  // a file that fails before any of its tests runs (an import, a hook) counts as one failure
  failed += summary.numFailedTests + summary.testResults.filter(unrun).length;
  if (summary.numTotalTests === 0) failed += 1;
  reportSecondTries(summary);
  reportFailures(summary);
}

// A test that passed with a failure recorded passed only when tried again: named, with its first failure's line.
function reportSecondTries(summary) {
  const flaky = summary.testResults.flatMap((file) => file.assertionResults
    .filter((test) => test.status === 'passed' && test.failureMessages.length > 0)
    .map((test) => `  ${path.relative(root, file.name)} > ${test.fullName}\n    ${test.failureMessages[0].split('\n')[0]}`));
  if (flaky.length > 0) console.log(`\n${String(flaky.length)} passed only when tried again:\n${flaky.join('\n')}`);
}

// The failed tests once more at the end, so that the last lines of a long run name them.
const failures = [];
function unrun(file) {
  return file.assertionResults.length === 0 && file.status === 'failed';
}

function reportFailures(summary) {
  for (const file of summary.testResults) {
    if (unrun(file)) failures.push(`  ${path.relative(root, file.name)}: ${(file.message ?? '').split('\n')[0]}`);
    for (const test of file.assertionResults.filter((result) => result.status === 'failed')) {
      failures.push(`  ${path.relative(root, file.name)} > ${test.fullName}\n    ${(test.failureMessages[0] ?? '').split('\n')[0]}`);
    }
  }
}

mkdirSync(resultsDir, { recursive: true });
run('type-check', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('lint', 'npx', ['eslint', '.']);
vitest('unit');
if (run('build', 'node', ['tools/build.mjs', '--test'])) vitest('browser');
else failed += 1;

if (failures.length > 0) console.log(`\nfailed:\n${failures.join('\n')}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || stageFailed ? 1 : 0);
