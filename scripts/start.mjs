// `npm start`: builds the web app against the local demo server and starts that server.
// Settings: PORT (default 8787), HOST (default 127.0.0.1); extra arguments go to the server (e.g. --reset).
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8787';

console.log('Building the web app…');
buildWeb(`http://${host}:${port}/mobile-api`);

// Node itself, not npx: a signal sent to npx does not reach the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  env: { ...process.env, HOST: host, PORT: port },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
