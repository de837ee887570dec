// `npm run native`: starts the demo server and Expo's development server, with the app
// pointed at the demo server's address on this computer's local network, so a phone
// running the Expo app on the same network can use it.
//
// The two run as one: when either ends (or Ctrl+C, or a signal to this script), the other is
// stopped too, and the script ends with the first one's exit code. Expo is told to leave the
// project's files alone (it would otherwise rewrite tsconfig.json). `npm run native` installs
// missing packages first (the "prenative" script).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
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

// Started straight through Node, not npx, so that a signal reaches the process itself.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { TESSARINE_PUBLIC_URL: `http://${address}:${port}`, ...process.env, HOST: '0.0.0.0', PORT: port },
    stdio: 'inherit',
  }),
  spawn(process.execPath, [expoCli, 'start'], {
    env: { ...process.env, TESSARINE_API_URL: apiUrl, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    stdio: 'inherit',
  }),
];

let exitCode = null;
let forceTimer = null;

function stopAll(signal = 'SIGINT') {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
  // One that does not stop within five seconds is ended.
  forceTimer ??= setTimeout(() => {
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }, 5000);
  forceTimer.unref();
}

for (const child of children) {
  child.on('exit', (code, signal) => {
    exitCode ??= code ?? (signal ? 1 : 0);
    stopAll();
    if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) process.exit(exitCode);
  });
  child.on('error', (error) => {
    console.error(error.message);
    exitCode ??= 1;
    stopAll();
  });
}

process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));
