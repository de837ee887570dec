// Bundles the app for Android and iOS (one Metro run, both platforms) into a temporary folder
// and throws the result away: code that only phones run (the .tsx seams beside the .web.tsx
// ones) must still compile.
//   node scripts/bundle-native.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'tessarine-native-'));
try {
  // A cache folder of its own, as for the web build (scripts/build-web.mjs).
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: work };
  const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', join(work, 'out')];
  const result = spawnSync('npx', args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) {
    console.error('The Android and iOS bundles failed.');
    process.exitCode = 1;
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
