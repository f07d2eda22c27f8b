// The whole test road of a fresh clone: set-up, typecheck, lint, unit and screen tests, the
// stand-ins' and the scripts' own tests, the web export and the browser tests. Ends with
// "N passed, N failed".
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export-web.mjs';
import { ensureBrowser, ensurePackages } from './lib/prepare.mjs';
import { run } from './lib/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'test-results', 'reports');
const results = [];

const MINUTE = 60_000;
// A limit per stage, a few times what the stage takes on a loaded machine: a command that hangs
// is stopped with everything it started and fails under its stage's name.
const LIMITS = {
  typecheck: 10 * MINUTE,
  lint: 10 * MINUTE,
  jest: 20 * MINUTE,
  'node tests': 10 * MINUTE,
  'web export': 15 * MINUTE,
  browser: 30 * MINUTE,
};
// node's test runner ends a test file's process that runs longer than this and fails it.
const TEST_FILE_LIMIT_MS = 2 * MINUTE;

function reportTimeout(stage, { timedOut }) {
  if (timedOut) console.error(`\n== ${stage}: stopped after ${LIMITS[stage] / MINUTE} minutes`);
  return timedOut;
}

function record(stage, passed, failed) {
  results.push({ stage, passed, failed });
  console.log(`\n== ${stage}: ${passed} passed, ${failed} failed\n`);
}

/** A stage that is one check: it passes or fails as a whole. */
async function check(stage, command, args) {
  console.log(`\n== ${stage}`);
  const result = await run(command, args, { cwd: root, timeoutMs: LIMITS[stage] });
  reportTimeout(stage, result);
  const passed = result.code === 0 && !result.timedOut;
  record(stage, passed ? 1 : 0, passed ? 0 : 1);
}

async function jestStage() {
  console.log('\n== unit and screen tests (jest)');
  const outputFile = join(reports, 'jest.json');
  const result = await run('npx', ['jest', '--ci', '--json', `--outputFile=${outputFile}`], {
    cwd: root,
    timeoutMs: LIMITS.jest,
  });
  const { code } = result;
  if (reportTimeout('jest', result) || !existsSync(outputFile)) return record('jest', 0, 1);
  const report = JSON.parse(readFileSync(outputFile, 'utf8'));
  // A suite that fails to load counts as a failure even though it ran no test.
  const brokenSuites = report.numRuntimeErrorTestSuites ?? 0;
  let failed = report.numFailedTests + brokenSuites;
  if (code !== 0 && failed === 0) failed = 1;
  record('jest', report.numPassedTests, failed);
}

/** Test files under `folder` whose names end with `ending`, relative to the root. */
function testFiles(folder, ending) {
  return readdirSync(join(root, folder), { recursive: true })
    .filter((file) => file.endsWith(ending))
    .map((file) => join(folder, file));
}

async function nodeTestsStage(chromium) {
  console.log("\n== the stand-ins' and the scripts' own tests (node --test)");
  // Node 20's test runner takes no globs: list the files here.
  const files = [...testFiles('local', '.test.ts'), ...testFiles('scripts', '.test.mjs')];
  if (files.length === 0) return record('node tests', 0, 1);
  const result = await run(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=tap',
      `--test-timeout=${TEST_FILE_LIMIT_MS}`,
      ...files,
    ],
    {
      cwd: root,
      capture: true,
      env: chromium ? { CHROMIUM_PATH: chromium } : {},
      timeoutMs: LIMITS['node tests'],
    },
  );
  const count = (label) =>
    Number(result.output.match(new RegExp(`^# ${label} (\\d+)`, 'm'))?.[1] ?? 0);
  const failed = count('fail') + count('cancelled');
  const broken = result.code !== 0 || reportTimeout('node tests', result);
  record('node tests', count('pass'), failed || (broken ? 1 : 0));
}

async function browserStage(chromium) {
  console.log('\n== browser tests (playwright)');
  const outputFile = join(reports, 'playwright.json');
  const result = await run('npx', ['playwright', 'test'], {
    cwd: root,
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: outputFile },
    timeoutMs: LIMITS.browser,
  });
  if (reportTimeout('browser', result) || !existsSync(outputFile)) return record('browser', 0, 1);
  const { stats } = JSON.parse(readFileSync(outputFile, 'utf8'));
  const failed = stats.unexpected + stats.flaky;
  record('browser', stats.expected, failed || (result.code !== 0 ? 1 : 0));
}

function printSummary() {
  console.log('\nSummary:');
  for (const { stage, passed, failed } of results) {
    console.log(`  ${stage.padEnd(12)} ${passed} passed, ${failed} failed`);
  }
  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  return failed;
}

async function main() {
  await ensurePackages(root);
  // Before any stage: the node tests drive Chromium too.
  let chromium;
  try {
    chromium = await ensureBrowser();
  } catch (error) {
    console.error(error.message);
  }
  rmSync(reports, { recursive: true, force: true });
  mkdirSync(reports, { recursive: true });

  await check('typecheck', 'npx', ['tsc', '--noEmit']);
  await check('lint', 'npm', ['run', '--silent', 'lint']);
  await jestStage();
  await nodeTestsStage(chromium);

  console.log('\n== web export');
  const exported = await exportWeb({ timeoutMs: LIMITS['web export'] });
  const exportedOk = exported.code === 0 && !reportTimeout('web export', exported);
  record('web export', exportedOk ? 1 : 0, exportedOk ? 0 : 1);

  if (exportedOk) {
    if (chromium) {
      await browserStage(chromium);
    } else {
      console.error('\n== browser: no Chromium (see the start of this log)');
      record('browser', 0, 1);
    }
  }

  process.exitCode = printSummary() > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
