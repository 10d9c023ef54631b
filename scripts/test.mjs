// The whole check: type checks, lint, unit and component tests, browser tests.
// Every step runs even when an earlier one fails, so one run shows everything;
// the last line sums the unit and browser results.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const results = join(root, 'reports');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const step = (name, command, args) => {
  console.log(`\n▶ ${name}`);
  const { status } = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (status !== 0) console.log(`✗ ${name} failed`);
  return status === 0;
};

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

const ok = [
  step('type check', 'npm', ['run', '--silent', 'typecheck']),
  step('lint', 'npm', ['run', '--silent', 'lint']),
  step('unit and component tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${join(results, 'unit.json')}`,
  ]),
  step('browser tests', 'npx', ['playwright', 'test']),
];

const unit = readJson(join(results, 'unit.json'));
const e2e = readJson(join(results, 'e2e.json'));
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
const failed =
  (unit?.numFailedTests ?? 0) +
  (e2e?.stats?.unexpected ?? 0) +
  // A runner that did not report still failed.
  (unit ? 0 : 1) +
  (e2e ? 0 : 1);

// CI shows only the tail of the run, so the failures are named again here.
const unitFailures = (unit?.testResults ?? []).flatMap((file) => {
  const failing = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
  const where = file.name.replace(root, '');
  if (failing.length === 0 && file.status === 'failed')
    return [`${where}: ${file.message || 'failed to run'}`];
  return failing.map(
    (test) =>
      `${where} › ${test.fullName}\n    ${(test.failureMessages ?? [])[0]?.split('\n').slice(0, 6).join('\n    ') ?? ''}`,
  );
});
// A unit test that passed but kept a failure passed on its retry.
const unitRetried = (unit?.testResults ?? []).flatMap((file) =>
  (file.assertionResults ?? [])
    .filter((test) => test.status === 'passed' && (test.failureMessages ?? []).length > 0)
    .map(
      (test) =>
        `${file.name.replace(root, '')} › ${test.fullName}\n    ${test.failureMessages[0].split('\n').slice(0, 3).join('\n    ')}`,
    ),
);
const e2eFailures = [];
const walk = (suite, path) => {
  for (const entry of suite.specs ?? []) {
    for (const test of entry.tests ?? []) {
      if (test.status === 'unexpected')
        e2eFailures.push(`${entry.file}:${entry.line} › ${[...path, entry.title].join(' › ')}`);
    }
  }
  for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
};
for (const suite of e2e?.suites ?? []) walk(suite, []);
for (const line of [...unitFailures, ...e2eFailures]) console.log(`\n✗ ${line}`);

for (const line of unitRetried) console.log(`\n↻ ${line}`);
if (unitRetried.length)
  console.log(
    `\n${unitRetried.length} unit test(s) passed only on their retry: see the list above`,
  );
const flaky = e2e?.stats?.flaky ?? 0;
if (flaky) console.log(`\n${flaky} browser test(s) passed only on their retry: see the list above`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok.every(Boolean) && failed === 0 ? 0 : 1);
