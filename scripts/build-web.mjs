// Builds the web app for a given API address.
//   node scripts/build-web.mjs [apiUrl] [outputDir]
// `projectRoot` builds another Expo project the same way (the benchmark's empty app).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Chromium's explicit compile hint: a script that starts with this line has all its functions
 * compiled while it downloads, off the main thread, instead of each one on the main thread
 * when first called. Other browsers read it as a comment.
 */
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts the page runs at start (those index.html loads) for eager compilation:
 * nearly all of their code runs before the first screen. The shared chunk is left out: it
 * holds code for later screens.
 */
export function markStartScripts(outputDir) {
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const marked = [];
  for (const [, src] of page.matchAll(/<script src="\/([^"]+\.js)"/g)) {
    if (/(^|\/)__common-/.test(src)) continue;
    const file = join(outputDir, src);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_EAGERLY)) continue;
    writeFileSync(file, COMPILE_EAGERLY + code);
    // A source map, when built, moves down a line with the code.
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(src);
  }
  return marked;
}

/**
 * Puts the offline shell's service worker beside the page, its cache named after this build's page
 * so that a new build replaces what an earlier one kept.
 */
export function addOfflineShell(outputDir) {
  const page = readFileSync(join(outputDir, 'index.html'));
  const build = createHash('sha256').update(page).digest('hex').slice(0, 12);
  const worker = readFileSync(new URL('../web/offline-shell.js', import.meta.url), 'utf8');
  writeFileSync(join(outputDir, 'offline-shell.js'), worker.replace('__BUILD__', build));
}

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
    markStartScripts(resolve(projectRoot ?? '.', outputDir));
    addOfflineShell(resolve(projectRoot ?? '.', outputDir));
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb(process.argv[2], process.argv[3]);
}
