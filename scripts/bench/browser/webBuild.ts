// The web build that the browser figures measure: made for the harness's addresses into a
// temporary folder, which goes again when the bench ends. BENCH_APP_ROOT names a build made
// that way already (`node scripts/export-web.mjs` makes dist/), and skips the build.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..', '..', '..');
const BUILD_LIMIT_MS = 10 * 60_000;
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
    const stopGroup = () => {
      try {
        process.kill(-Number(child.pid), 'SIGKILL');
      } catch {
        // ended already
      }
    };
    const onSignal = (signal: NodeJS.Signals) => {
      stopGroup();
      rmSync(outputDir, { recursive: true, force: true });
      process.kill(process.pid, signal);
    };
    for (const signal of STOP_SIGNALS) process.once(signal, onSignal);
    const limit = setTimeout(stopGroup, BUILD_LIMIT_MS);
    const settle = (error?: Error) => {
      clearTimeout(limit);
      for (const signal of STOP_SIGNALS) process.off(signal, onSignal);
      if (error) reject(error);
      else resolve();
    };
    child.on('error', settle);
    child.on('exit', (code, signal) => {
      if (code === 0) return settle();
      process.stderr.write(output);
      settle(new Error(`the web build failed (${signal ?? `exit code ${code}`})`));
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
