// Builds the web app into dist/ for a given API address.
//   node scripts/build-web.mjs [apiUrl]
import { spawnSync } from 'node:child_process';

export function buildWeb(apiUrl) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  if (apiUrl) env.TESSARINE_API_URL = apiUrl;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error('The web build failed.');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb(process.argv[2]);
}
