// The two web exports the first-screen bench compares: the app, built for the addresses of the
// browser tests' harness, and the bare app of scripts/bench/bareApp/, both from the project's
// own node_modules without the network.
import { spawn } from 'node:child_process';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '../..');
const BARE_APP_ROOT = path.join(__dirname, 'bareApp');
const EXPO_CLI = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
// A build takes one or two minutes; a stuck one must not hold the bench.
const EXPORT_LIMIT_MS = 10 * 60_000;
const KILL_GRACE_MS = 10_000;
const SHOWN_OUTPUT_LINES = 20;

/**
 * Runs a build with its output kept back (shown only when it fails). The build stays in this
 * process's group, so Ctrl-C reaches it too; past its limit it is asked to stop, then killed.
 */
function build(what: string, args: string[], cwd: string, env: Record<string, string>) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    const keep = (chunk: Buffer) => output.push(chunk.toString());
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    let timedOut = false;
    let killTimer: NodeJS.Timeout | undefined;
    const limitTimer = setTimeout(() => {
      timedOut = true;
      child.kill('SIGTERM');
      killTimer = setTimeout(() => child.kill('SIGKILL'), KILL_GRACE_MS);
    }, EXPORT_LIMIT_MS);
    const settle = (error?: Error) => {
      clearTimeout(limitTimer);
      clearTimeout(killTimer);
      if (error) reject(error);
      else resolve();
    };
    child.on('error', (error) => settle(new Error(`the web export of ${what}: ${error.message}`)));
    child.on('close', (code) => {
      if (code === 0 && !timedOut) return settle();
      const tail = output.join('').trimEnd().split('\n').slice(-SHOWN_OUTPUT_LINES).join('\n');
      const failure = timedOut ? `took over ${EXPORT_LIMIT_MS / 60_000} min` : `failed (${code})`;
      settle(new Error(`the web export of ${what} ${failure}:\n${tail}`));
    });
  });
}

/** Exports the app into `outputDir` as `node scripts/export-web.mjs` does for the browser tests. */
export function exportApp(outputDir: string): Promise<void> {
  // The export writes where the browser tests would serve from; the ports stay the harness's.
  return build('the app', [path.join(REPO_ROOT, 'scripts', 'export-web.mjs')], REPO_ROOT, {
    E2E_APP_ROOT: outputDir,
  });
}

/** Exports the bare app into `outputDir`. */
export function exportBareApp(outputDir: string): Promise<void> {
  return build(
    'the bare app',
    [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outputDir],
    BARE_APP_ROOT,
    { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  );
}
