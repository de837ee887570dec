// `npm start`: builds the web app against the local demo server and starts that server.
// A build in dist/ made from the same sources, lock file and API address is kept as it is
// (TESSARINE_REBUILD=1 builds anyway).
// Settings: PORT (default 8787), HOST (default 127.0.0.1); extra arguments go to the server (e.g. --reset).
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';
import { buildIsCurrent, forgetBuildStamp, webBuildStamp, writeBuildStamp } from './web-stamp.mjs';

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8787';

const apiUrl = `http://${host}:${port}/mobile-api`;
const outputDir = 'dist';
const stamp = webBuildStamp(apiUrl);
if (!process.env.TESSARINE_REBUILD && buildIsCurrent(outputDir, stamp)) {
  console.log(`The web app in ${outputDir}/ matches the current sources, lock file and API address: no build needed.`);
} else {
  console.log('Building the web app…');
  forgetBuildStamp(outputDir);
  buildWeb(apiUrl, outputDir);
  writeBuildStamp(outputDir, stamp);
}

// Node itself, not npx: a signal sent to npx does not reach the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  env: { ...process.env, HOST: host, PORT: port },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
