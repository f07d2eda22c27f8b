// Starts the stand-ins (and, with --app-root, a static server for the web build) and prints
// their addresses. Stops everything on Ctrl-C, SIGTERM or SIGHUP, and when its parent ends.
//
//   node --import tsx local/main.ts [--port 8090] [--app-root dist] [--app-port 8080]
//
// Environment: KLV_STANDINS_PORT, KLV_APP_PORT, KLV_OIDC_CLIENT_ID, KLV_OIDC_CLIENT_SECRET and
// KLV_APP_VERSION, so the stand-ins can match the settings a web build was made with.
import { parseArgs } from 'node:util';

import { demoUserLines } from './demoUsers';
import { loadDemoPosition, loadSettings } from './seed';
import { startStandIns } from './server';
import { startStaticServer, type StaticServer } from './staticServer';

function portOption(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name}: not a port`);
  return port;
}

// Ctrl-C, a plain kill and a closed terminal all free the ports.
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
const PARENT_CHECK_MS = 500;

/**
 * Calls back once the process that started this one has ended (the demo script, or npm above
 * it, killed outright): an orphan would hold the ports until someone found it.
 */
function whenParentGoes(callback: () => void): void {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    callback();
  }, PARENT_CHECK_MS);
  timer.unref();
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'app-root': { type: 'string' },
      'app-port': { type: 'string' },
    },
  });
  const settings = loadSettings();
  const appPort =
    portOption(values['app-port'], '--app-port') ??
    portOption(process.env.KLV_APP_PORT, 'KLV_APP_PORT') ??
    settings.appPort;

  let app: StaticServer | undefined;
  if (values['app-root']) {
    app = await startStaticServer({ root: values['app-root'], port: appPort });
  }
  const standIns = await startStandIns({
    port: portOption(values.port, '--port'),
    appOrigin: app?.origin ?? `http://127.0.0.1:${appPort}`,
    clientId: process.env.KLV_OIDC_CLIENT_ID || undefined,
    clientSecret: process.env.KLV_OIDC_CLIENT_SECRET || undefined,
    appVersion: process.env.KLV_APP_VERSION || undefined,
  });

  const position = loadDemoPosition();
  console.log(
    [
      `Stand-ins     ${standIns.baseUrl}`,
      `  issuer      ${standIns.issuer}`,
      `  admin       ${standIns.baseUrl}/_admin/ (loopback only)`,
      ...(app ? [`App           ${app.origin}/`] : []),
      `Demo position ${position.latitude}, ${position.longitude} (${position.label})`,
      'Demo users (login, password, state):',
      ...demoUserLines(),
      'Ctrl-C stops everything.',
    ].join('\n'),
  );

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.all([standIns.stop(), app?.stop()]);
    process.exit(0);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => void stop());
  whenParentGoes(() => void stop());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
