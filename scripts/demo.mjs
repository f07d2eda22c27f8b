// `npm run demo`: the whole app on this machine. Installs the packages when needed, builds the
// web app with its settings pointed at the local stand-ins, starts the stand-ins and a static
// server for the app, and prints the app's address and the demo users. Ctrl-C stops it all.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export-web.mjs';
import { DEFAULT_APP_PORT, DEFAULT_STANDINS_PORT, localBuildEnv } from './lib/localSettings.mjs';
import { ensurePackages } from './lib/prepare.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const standInsPort = DEFAULT_STANDINS_PORT;
const appPort = DEFAULT_APP_PORT;

async function main() {
  await ensurePackages(root);
  console.log(`Building the web app for the stand-ins at http://127.0.0.1:${standInsPort} ...`);
  if ((await exportWeb({ standInsPort, appPort })) !== 0) {
    console.error('The web build failed.');
    process.exitCode = 1;
    return;
  }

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
      'dist',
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
  // Ctrl-C reaches the servers through the terminal as well; a plain kill of the demo too.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => servers.kill(signal));
  }
  servers.on('exit', (code, signal) => {
    process.exitCode = signal ? 0 : (code ?? 0);
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
