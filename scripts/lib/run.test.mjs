// The command runner of the test road and the demo: a time limit that stops a hung command with
// everything it started, and stop signals passed on to the commands it runs.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { run } from './run.mjs';

const LIMIT_MS = 20_000;
const RUN_MODULE = new URL('./run.mjs', import.meta.url).href;

// A command that starts a second process, prints both process ids, and never ends.
const HANGING = `const { spawn } = require('node:child_process');
const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
console.log('pids', process.pid, helper.pid);
setInterval(() => {}, 1000);`;

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function waitFor(check, what) {
  const deadline = performance.now() + LIMIT_MS;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`${what}: not within ${LIMIT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const pidsIn = (output) => (/^pids (\d+) (\d+)$/m.exec(output) ?? []).slice(1).map(Number);

describe('commands run by the scripts', () => {
  it(
    'are stopped past their time limit, with what they started',
    { timeout: LIMIT_MS },
    async () => {
      const result = await run(process.execPath, ['-e', HANGING], {
        capture: true,
        timeoutMs: 500,
      });
      assert.equal(result.timedOut, true);
      const pids = pidsIn(result.output);
      assert.equal(pids.length, 2, result.output);
      await waitFor(() => !pids.some(alive), 'the end of both processes');
    },
  );

  it('get a stop signal that reaches the script', { timeout: LIMIT_MS }, async () => {
    const script = `import { run } from ${JSON.stringify(RUN_MODULE)};
await run(process.execPath, ['-e', ${JSON.stringify(HANGING)}], { capture: true });`;
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
      cwd: fileURLToPath(new URL('.', import.meta.url)),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
    try {
      await waitFor(() => pidsIn(output).length === 2, 'the command’s start');
      child.kill('SIGTERM');
      assert.equal(await exited, 128 + 15, 'the status a shell gives a process ended by SIGTERM');
      await waitFor(() => !pidsIn(output).some(alive), 'the end of the command');
    } finally {
      for (const pid of pidsIn(output)) if (alive(pid)) process.kill(pid, 'SIGKILL');
      child.kill('SIGKILL');
    }
  });
});
