// Builds the web app into dist/ with its settings pointed at the local stand-ins.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { preloadTextFonts } from './lib/fontPreload.mjs';
import { localBuildEnv } from './lib/localSettings.mjs';
import { ensurePackages } from './lib/prepare.mjs';
import { run } from './lib/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Resolves with the export's `{ code, timedOut }` (scripts/lib/run.mjs). */
export async function exportWeb({ standInsPort, appPort, outputDir = 'dist', timeoutMs } = {}) {
  await ensurePackages(root);
  const env = {
    ...localBuildEnv({ standInsPort, appPort }),
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  const result = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: root, env, timeoutMs },
  );
  if (result.code === 0) await preloadTextFonts(resolve(root, outputDir));
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { code } = await exportWeb({
    standInsPort: Number(process.env.E2E_STANDINS_PORT) || undefined,
    appPort: Number(process.env.E2E_APP_PORT) || undefined,
    // The browser tests serve E2E_APP_ROOT when it is set, so a build can go elsewhere.
    outputDir: process.env.E2E_APP_ROOT || undefined,
  });
  process.exitCode = code;
}
