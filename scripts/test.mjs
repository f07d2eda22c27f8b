// The whole test road of a fresh clone: set-up, typecheck, lint, unit and screen tests, the
// stand-ins' own tests, the web export and the browser tests. Ends with "N passed, N failed".
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export-web.mjs';
import { ensureBrowser, ensurePackages } from './lib/prepare.mjs';
import { run } from './lib/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'test-results', 'reports');
const results = [];

function record(stage, passed, failed) {
  results.push({ stage, passed, failed });
  console.log(`\n== ${stage}: ${passed} passed, ${failed} failed\n`);
}

/** A stage that is one check: it passes or fails as a whole. */
async function check(stage, command, args, options) {
  console.log(`\n== ${stage}`);
  const { code } = await run(command, args, { cwd: root, ...options });
  record(stage, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
  return code === 0;
}

async function jestStage() {
  console.log('\n== unit and screen tests (jest)');
  const outputFile = join(reports, 'jest.json');
  const { code } = await run('npx', ['jest', '--ci', '--json', `--outputFile=${outputFile}`], {
    cwd: root,
  });
  if (!existsSync(outputFile)) return record('jest', 0, 1);
  const report = JSON.parse(readFileSync(outputFile, 'utf8'));
  // A suite that fails to load counts as a failure even though it ran no test.
  const brokenSuites = report.numRuntimeErrorTestSuites ?? 0;
  let failed = report.numFailedTests + brokenSuites;
  if (code !== 0 && failed === 0) failed = 1;
  record('jest', report.numPassedTests, failed);
}

async function standInsStage() {
  console.log('\n== stand-ins of the remote parties (node --test)');
  // Node 20's test runner takes no globs: list the files here.
  const files = readdirSync(join(root, 'local'), { recursive: true })
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => join('local', file));
  if (files.length === 0) return record('stand-ins', 0, 1);
  const { code, output } = await run(
    'node',
    ['--import', 'tsx', '--test', '--test-reporter=tap', ...files],
    { cwd: root, capture: true },
  );
  const count = (label) => Number(output.match(new RegExp(`^# ${label} (\\d+)`, 'm'))?.[1] ?? 0);
  const failed = count('fail') + count('cancelled');
  record('stand-ins', count('pass'), failed || (code !== 0 ? 1 : 0));
}

async function browserStage(chromium) {
  console.log('\n== browser tests (playwright)');
  const outputFile = join(reports, 'playwright.json');
  const { code } = await run('npx', ['playwright', 'test'], {
    cwd: root,
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: outputFile },
  });
  if (!existsSync(outputFile)) return record('browser', 0, 1);
  const { stats } = JSON.parse(readFileSync(outputFile, 'utf8'));
  const failed = stats.unexpected + stats.flaky;
  record('browser', stats.expected, failed || (code !== 0 ? 1 : 0));
}

async function main() {
  await ensurePackages(root);
  rmSync(reports, { recursive: true, force: true });
  mkdirSync(reports, { recursive: true });

  await check('typecheck', 'npx', ['tsc', '--noEmit']);
  await check('lint', 'npm', ['run', '--silent', 'lint']);
  await jestStage();
  await standInsStage();

  console.log('\n== web export');
  const exported = (await exportWeb()) === 0;
  record('web export', exported ? 1 : 0, exported ? 0 : 1);

  if (exported) {
    let chromium;
    try {
      chromium = await ensureBrowser();
    } catch (error) {
      console.error(error.message);
      record('browser', 0, 1);
    }
    if (chromium) await browserStage(chromium);
  }

  console.log('\nSummary:');
  for (const { stage, passed, failed } of results) {
    console.log(`  ${stage.padEnd(12)} ${passed} passed, ${failed} failed`);
  }
  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
