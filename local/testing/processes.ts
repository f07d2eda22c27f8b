// Helpers for tests that run scripts in child processes: each child leads a process group of
// its own, so a test can tell when everything it started has ended, and end what is left.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface Started {
  child: ChildProcess;
  /** Everything the group wrote to stdout and stderr so far. */
  output(): string;
}

/** Runs node with `args` in the repository, as the leader of a new process group. */
export function startNode(args: string[], env: NodeJS.ProcessEnv = process.env): Started {
  // Without it, a test run inside this one would take itself for one of this run's files.
  const { NODE_TEST_CONTEXT: _parentRun, ...childEnv } = env;
  const child = spawn(process.execPath, args, {
    cwd: REPO_ROOT,
    env: childEnv,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  return { child, output: () => output };
}

/** Whether any process of the group that `child` leads is still alive. */
export function groupAlive(child: ChildProcess): boolean {
  try {
    process.kill(-Number(child.pid), 0);
    return true;
  } catch {
    return false;
  }
}

/** Ends whatever is left of the group; for clean-up after a failed test. */
export function killGroup(child: ChildProcess): void {
  try {
    process.kill(-Number(child.pid), 'SIGKILL');
  } catch {
    // nothing left
  }
}

/** Polls `check` until it yields a value, or rejects naming `what` after `ms`. */
export async function waitFor<T>(
  check: () => T | undefined | Promise<T | undefined>,
  ms: number,
  what: string,
): Promise<T> {
  const deadline = performance.now() + ms;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (performance.now() > deadline) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Whether something can listen on the loopback port, which then is free again. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}
