// Builds the web app for a given API address.
//   node scripts/build-web.mjs [apiUrl] [outputDir]
// `projectRoot` builds another Expo project the same way (the benchmark's empty app).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function buildWeb(apiUrl, outputDir = 'dist', { projectRoot } = {}) {
  // The API address is baked into the bundle, and the bundler's transform cache would keep the
  // address of an earlier build. A cache folder of its own per build avoids that, and lets
  // builds run side by side.
  const cacheRoot = mkdtempSync(join(tmpdir(), 'tessarine-build-'));
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheRoot };
  if (apiUrl) env.TESSARINE_API_URL = apiUrl;
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      env,
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (result.status !== 0) throw new Error('The web build failed.');
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb(process.argv[2], process.argv[3]);
}
