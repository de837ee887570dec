// `npm run native`: starts the demo server and Expo's development server, with the app
// pointed at the demo server's address on this computer's local network, so a phone
// running the Expo app on the same network can use it.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

function lanAddress() {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return '127.0.0.1';
}

const port = process.env.PORT || '8787';
const address = process.env.LAN_HOST || lanAddress();
const apiUrl = `http://${address}:${port}/mobile-api`;
console.log(`The app will use ${apiUrl}`);

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { TESSARINE_PUBLIC_URL: `http://${address}:${port}`, ...process.env, HOST: '0.0.0.0', PORT: port },
    stdio: 'inherit',
  }),
  spawn('npx', ['expo', 'start'], { env: { ...process.env, TESSARINE_API_URL: apiUrl }, stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGINT'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
