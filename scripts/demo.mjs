// `npm run demo`: the whole app on this machine. Installs the packages when needed, builds the
// web app with its settings pointed at the local stand-ins, starts the stand-ins and a static
// server for the app, and prints the app's address and the demo users. Ctrl-C stops it all, and
// so do SIGTERM, SIGHUP and the end of the process that started the demo (npm, killed outright).
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export-web.mjs';
import { DEFAULT_APP_PORT, DEFAULT_STANDINS_PORT, localBuildEnv } from './lib/localSettings.mjs';
import { ensurePackages } from './lib/prepare.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const PARENT_CHECK_MS = 500;

/** The parent of a process (from /proc, else ps), or undefined when neither tells. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    // not Linux
  }
  try {
    const parent = Number(
      execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }),
    );
    return Number.isInteger(parent) ? parent : undefined;
  } catch {
    return undefined;
  }
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Calls back once the parent of this process, or the parent's parent, has ended: npm runs the
 * script through a shell, and a signal to npm ends npm, or the shell, but never reaches this
 * process. Yields the timer that watches.
 */
function whenParentGoes(callback) {
  const parent = process.ppid;
  const grandparent = parentOf(parent);
  const watched = grandparent !== undefined && grandparent > 1;
  const timer = setInterval(() => {
    if (process.ppid === parent && (!watched || isAlive(grandparent))) return;
    clearInterval(timer);
    callback();
  }, PARENT_CHECK_MS);
  return timer.unref();
}

/**
 * The demo's servers (local/main.ts: the stand-ins and a static server of the build), in a child
 * process. A stop signal to this process, or the end of its parent, stops them; the child also
 * stops by itself when this process is killed outright.
 */
export function serveDemo({ standInsPort, appPort, appRoot = 'dist' }) {
  // The stand-ins take the client and version that the build was made with.
  const build = localBuildEnv({ standInsPort, appPort });
  const servers = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'local/main.ts',
      '--port',
      String(standInsPort),
      '--app-root',
      appRoot,
      '--app-port',
      String(appPort),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        KLV_OIDC_CLIENT_ID: build.KLV_OIDC_CLIENT_ID,
        KLV_OIDC_CLIENT_SECRET: build.KLV_OIDC_CLIENT_SECRET,
        KLV_APP_VERSION: build.KLV_APP_VERSION,
      },
    },
  );
  // Ctrl-C reaches the servers through the terminal as well; passing it on again is harmless.
  const stop = (signal) => servers.kill(signal);
  for (const signal of STOP_SIGNALS) process.on(signal, stop);
  const parentWatch = whenParentGoes(() => stop('SIGTERM'));
  servers.on('exit', (code, signal) => {
    for (const stopSignal of STOP_SIGNALS) process.off(stopSignal, stop);
    clearInterval(parentWatch);
    process.exitCode = signal ? 0 : (code ?? 0);
  });
  return servers;
}

async function main() {
  // While building, the end of the parent stops the demo as a SIGTERM would (the build with it).
  const buildWatch = whenParentGoes(() => process.kill(process.pid, 'SIGTERM'));
  await ensurePackages(root);
  const standInsPort = DEFAULT_STANDINS_PORT;
  const appPort = DEFAULT_APP_PORT;
  console.log(`Building the web app for the stand-ins at http://127.0.0.1:${standInsPort} ...`);
  const { code } = await exportWeb({ standInsPort, appPort });
  clearInterval(buildWatch);
  if (code !== 0) {
    console.error('The web build failed.');
    process.exitCode = 1;
    return;
  }
  serveDemo({ standInsPort, appPort });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
