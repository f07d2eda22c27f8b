// The web build that the browser figures measure: made for the harness's addresses into a
// temporary folder, which goes again when the bench ends. BENCH_APP_ROOT names a build made
// that way already (`node scripts/export-web.mjs` makes dist/), and skips the build.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..', '..', '..');
const BUILD_LIMIT_MS = 10 * 60_000;
const KILL_GRACE_MS = 10_000;
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

export type WebBuild = { root: string; remove(): void };

/** Runs the export in a process group of its own, so that a stop ends all that it started. */
function exportInto(outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join('scripts', 'export-web.mjs')], {
      cwd: REPO_ROOT,
      env: { ...process.env, E2E_APP_ROOT: outputDir },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    // The export passes a stop on to the build it runs in a group of its own; a kill could not.
    const signalGroup = (signal: NodeJS.Signals) => {
      try {
        process.kill(-Number(child.pid), signal);
      } catch {
        // ended already
      }
    };
    const onSignal = (signal: NodeJS.Signals) => {
      signalGroup('SIGTERM');
      rmSync(outputDir, { recursive: true, force: true });
      process.kill(process.pid, signal);
    };
    for (const signal of STOP_SIGNALS) process.once(signal, onSignal);
    let killTimer: NodeJS.Timeout | undefined;
    let timedOut = false;
    const limit = setTimeout(() => {
      timedOut = true;
      signalGroup('SIGTERM');
      killTimer = setTimeout(() => signalGroup('SIGKILL'), KILL_GRACE_MS);
    }, BUILD_LIMIT_MS);
    const settle = (error?: Error) => {
      clearTimeout(limit);
      clearTimeout(killTimer);
      for (const signal of STOP_SIGNALS) process.off(signal, onSignal);
      if (error) reject(error);
      else resolve();
    };
    child.on('error', settle);
    child.on('exit', (code, signal) => {
      if (code === 0) return settle();
      process.stderr.write(output);
      const why = timedOut
        ? `stopped after ${BUILD_LIMIT_MS / 60_000} minutes`
        : (signal ?? `exit code ${code}`);
      settle(new Error(`the web build failed (${why})`));
    });
  });
}

export async function webBuild(): Promise<WebBuild> {
  const given = process.env.BENCH_APP_ROOT;
  if (given) return { root: path.resolve(REPO_ROOT, given), remove: () => undefined };
  const root = mkdtempSync(path.join(tmpdir(), 'kelvoma-bench-web-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    await exportInto(root);
  } catch (error) {
    remove();
    throw error;
  }
  return { root, remove };
}
