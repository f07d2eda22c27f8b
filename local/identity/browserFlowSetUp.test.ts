// On a machine without Chromium the sign-in test in Chromium must fail and end: the servers
// that its set-up started before the launch failed must not keep its process alive.
import assert from 'node:assert/strict';
import { after, it } from 'node:test';

import { HOOK_LIMIT } from '../testing/limits';
import { groupAlive, killGroup, startNode, waitFor, type Started } from '../testing/processes';

const LIMIT_MS = 30_000;

let run: Started | undefined;
after(() => run && killGroup(run.child), HOOK_LIMIT);

it('fails and ends when Chromium is missing', { timeout: LIMIT_MS + 5_000 }, async () => {
  // No Chromium to find on an empty PATH (node is started by its full name), and no time limit
  // of the runner's: a hang shows as a hang.
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: '' };
  delete env.CHROMIUM_PATH;
  const started = startNode(
    ['--import', 'tsx', '--test', 'local/identity/browserFlow.test.ts'],
    env,
  );
  run = started;
  const exited = new Promise<number | null>((resolve) => started.child.on('exit', resolve));
  const code = await waitFor(
    async () => (groupAlive(started.child) ? undefined : await exited),
    LIMIT_MS,
    'the end of the test process',
  );
  assert.equal(code, 1, started.output());
  assert.match(started.output(), /Chromium not found/);
});
