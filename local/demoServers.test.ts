// The demo's server part (scripts/demo.mjs after its build, with local/main.ts under it) frees
// its ports however it is stopped.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, before, describe, it } from 'node:test';

import { HOOK_LIMIT } from './testing/limits';
import {
  groupAlive,
  killGroup,
  portIsFree,
  REPO_ROOT,
  startNode,
  waitFor,
  type Started,
} from './testing/processes';

const LIMIT_MS = 20_000;
const DEMO = pathToFileURL(path.join(REPO_ROOT, 'scripts', 'demo.mjs')).href;

let appRoot: string;
const started: Started[] = [];
before(async () => {
  appRoot = await mkdtemp(path.join(tmpdir(), 'klv-demo-'));
  await writeFile(path.join(appRoot, 'index.html'), '<p>app</p>');
}, HOOK_LIMIT);
after(async () => {
  for (const { child } of started) killGroup(child);
  if (appRoot) await rm(appRoot, { recursive: true, force: true });
}, HOOK_LIMIT);

/** node arguments that run the demo's servers on free ports. */
function serveArgs(): string[] {
  const script = `import { serveDemo } from ${JSON.stringify(DEMO)};
serveDemo({ standInsPort: 0, appPort: 0, appRoot: ${JSON.stringify(appRoot)} });`;
  return ['--input-type=module', '--eval', script];
}

/** Starts node with `args` and waits until the demo's servers print their ports. */
async function startDemo(args: string[]) {
  const run = startNode(args);
  started.push(run);
  const ports = await waitFor(
    () => {
      const standIns = /^Stand-ins\s+http:\/\/127\.0\.0\.1:(\d+)$/m.exec(run.output());
      const app = /^App\s+http:\/\/127\.0\.0\.1:(\d+)\/$/m.exec(run.output());
      return standIns && app ? [Number(standIns[1]), Number(app[1])] : undefined;
    },
    LIMIT_MS,
    'the demo servers’ addresses',
  );
  for (const port of ports) assert.equal(await portIsFree(port), false, `${port} is held`);
  return { run, ports };
}

async function assertAllStopped({ run, ports }: Awaited<ReturnType<typeof startDemo>>) {
  await waitFor(() => (groupAlive(run.child) ? undefined : true), LIMIT_MS, 'the demo’s end');
  for (const port of ports) {
    assert.equal(await portIsFree(port), true, `port ${port} is free\n${run.output()}`);
  }
}

describe('stopping the demo’s servers', () => {
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
    it(`frees both ports on a ${signal} to the demo`, { timeout: 2 * LIMIT_MS }, async () => {
      const demo = await startDemo(serveArgs());
      process.kill(Number(demo.run.child.pid), signal);
      await assertAllStopped(demo);
    });
  }

  it('frees both ports when the demo is killed outright', { timeout: 2 * LIMIT_MS }, async () => {
    const demo = await startDemo(serveArgs());
    process.kill(Number(demo.run.child.pid), 'SIGKILL');
    await assertAllStopped(demo);
  });

  // In place of npm and the shell it runs scripts in: processes that start the demo, and wait.
  const starter = (args: string[]) => `const { spawn } = require('node:child_process');
spawn(process.execPath, ${JSON.stringify(args)}, { stdio: 'inherit' });`;
  const ancestors: [string, () => string[]][] = [
    ['the process that started the demo', () => ['--eval', starter(serveArgs())]],
    ['the parent of that process', () => ['--eval', starter(['--eval', starter(serveArgs())])]],
  ];
  for (const [which, args] of ancestors) {
    it(`frees both ports when ${which} is killed`, { timeout: 2 * LIMIT_MS }, async () => {
      const demo = await startDemo(args());
      process.kill(Number(demo.run.child.pid), 'SIGKILL');
      await assertAllStopped(demo);
    });
  }
});
