import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const KILL_GRACE_MS = 10_000;
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

// Each command runs in a process group of its own, so that stopping it at its time limit also
// stops what it started (npx's node, test workers, a test file's servers). Such a group gets no
// Ctrl-C from the terminal, so while commands run, a stop signal to this process is passed on
// to them, and this process then ends as the signal would have ended it.
const running = new Set();

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has ended already
  }
}

function stopOnSignal(signal) {
  for (const child of running) signalGroup(child, signal);
  process.exit(128 + constants.signals[signal]);
}

function track(child) {
  if (running.size === 0) for (const signal of STOP_SIGNALS) process.on(signal, stopOnSignal);
  running.add(child);
}

function untrack(child) {
  running.delete(child);
  if (running.size === 0) for (const signal of STOP_SIGNALS) process.off(signal, stopOnSignal);
}

/**
 * Runs a command with inherited output (or captured and echoed); resolves with its exit code.
 * Past `timeoutMs` the command and everything it started are stopped, and `timedOut` is set.
 */
export function run(command, args, { env, cwd, capture = false, timeoutMs } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', capture ? 'pipe' : 'inherit', capture ? 'pipe' : 'inherit'],
      detached: true,
    });
    let output = '';
    let timedOut = false;
    let killTimer;
    const limitTimer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            console.error(`\n${command} ${args.join(' ')}: still running after ${timeoutMs} ms`);
            signalGroup(child, 'SIGTERM');
            killTimer = setTimeout(() => signalGroup(child, 'SIGKILL'), KILL_GRACE_MS);
          }, timeoutMs);
    let settled = false;
    const finish = (code) => {
      if (settled) return;
      settled = true;
      clearTimeout(limitTimer);
      clearTimeout(killTimer);
      untrack(child);
      resolve({ code, output, timedOut });
    };

    if (child.pid !== undefined) track(child);
    if (capture) {
      child.stdout.on('data', (chunk) => {
        output += chunk;
        process.stdout.write(chunk);
      });
      child.stderr.on('data', (chunk) => process.stderr.write(chunk));
    }
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      finish(1);
    });
    child.on('exit', (code) => {
      // A stopped command may leave members of its group holding the output pipes open.
      if (!timedOut) return;
      signalGroup(child, 'SIGKILL');
      finish(code ?? 1);
    });
    child.on('close', (code) => finish(code ?? 1));
  });
}
