// Checks the app's native configuration as Expo resolves it for Android and iOS
// (`expo config --type introspect`, which runs every config plugin) and the launcher pictures:
//   - the link scheme is declared on both platforms;
//   - Android declares no permission beyond those the app uses;
//   - iOS carries only the purpose strings the app needs, each in the app's own words;
//   - dark mode follows the system natively, and there is a native splash screen;
//   - the icon is opaque to its corners, and the adaptive icon's foreground stays inside the
//     launcher's safe zone.
//   node scripts/check-native-config.mjs
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

// INTERNET: the server. ACCESS_NETWORK_STATE: the connection state (the network-state module's own manifest).
const ANDROID_PERMISSIONS = new Set(['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE']);
// The photo library, for a profile photo or a record's photo field; nothing else.
const IOS_PURPOSES = new Set(['NSPhotoLibraryUsageDescription']);

const failures = [];
const fail = (text) => failures.push(text);

function introspect() {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    console.error(result.stderr);
    throw new Error('expo config --type introspect failed');
  }
  return JSON.parse(result.stdout);
}

const list = (value) => (Array.isArray(value) ? value : value === undefined ? [] : [value]);

function checkAndroid(config, scheme) {
  const manifest = config._internal?.modResults?.android?.manifest?.manifest;
  if (!manifest) return fail('Android: the introspected manifest is missing.');
  const declared = list(manifest['uses-permission'])
    .map((entry) => entry.$ ?? {})
    .filter((attributes) => attributes['tools:node'] !== 'remove')
    .map((attributes) => attributes['android:name']);
  for (const name of declared) {
    if (!ANDROID_PERMISSIONS.has(name)) fail(`Android: declares ${name}, which the app does not use.`);
  }
  const activities = list(manifest.application?.[0]?.activity);
  const schemes = activities
    .flatMap((activity) => list(activity['intent-filter']))
    .flatMap((filter) => list(filter.data))
    .map((data) => data.$?.['android:scheme']);
  if (!schemes.includes(scheme)) fail(`Android: no intent filter opens ${scheme}:// links.`);
}

function checkIos(config, scheme) {
  const plist = config.ios?.infoPlist;
  if (!plist) return fail('iOS: the introspected Info.plist is missing.');
  const schemes = list(plist.CFBundleURLTypes).flatMap((type) => list(type.CFBundleURLSchemes));
  if (!schemes.includes(scheme)) fail(`iOS: the URL types do not include ${scheme}.`);
  for (const [key, text] of Object.entries(plist)) {
    if (!/^NS\w+UsageDescription$/.test(key)) continue;
    if (!IOS_PURPOSES.has(key)) fail(`iOS: carries ${key}, which the app does not use.`);
    // A package's default reads "Allow $(PRODUCT_NAME) to access your …".
    else if (typeof text !== 'string' || text.includes('$(PRODUCT_NAME)') || !text.includes('Tessarine')) {
      fail(`iOS: ${key} is not the app's own text: ${JSON.stringify(text)}`);
    }
  }
  for (const key of IOS_PURPOSES) if (!plist[key]) fail(`iOS: ${key} is missing.`);
}

function pluginNames(config) {
  return list(config.plugins).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
}

function checkLook(config) {
  const plugins = pluginNames(config);
  if (config.userInterfaceStyle === 'automatic' && !plugins.includes('expo-system-ui')) {
    fail('The app follows dark mode, but expo-system-ui is not among the plugins.');
  }
  if (!plugins.includes('expo-splash-screen')) fail('No native splash screen (expo-splash-screen) is configured.');
}

// PNG decoding for the launcher pictures: RGBA, 8 bits, any filter.
function readPng(path) {
  const bytes = readFileSync(path);
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const data = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9];
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  if (colourType !== 6) throw new Error(`${path}: expected an RGBA picture`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = left + up - corner;
      const nearest =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - corner)
          ? left
          : Math.abs(p - up) <= Math.abs(p - corner)
            ? up
            : corner;
      const predictor = [0, left, up, (left + up) >> 1, nearest][filter];
      pixels[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  return { width, height, alpha: (x, y) => pixels[(y * width + x) * 4 + 3] };
}

function checkPictures(config) {
  const icon = readPng(config.icon);
  for (let y = 0; y < icon.height; y++) {
    for (let x = 0; x < icon.width; x++) {
      if (icon.alpha(x, y) !== 255)
        return fail(`${config.icon} is not opaque (at ${x},${y}); iOS fills that with white.`);
    }
  }
  const foregroundPath = config.android?.adaptiveIcon?.foregroundImage;
  if (!foregroundPath) return fail('Android: no adaptive icon foreground.');
  const foreground = readPng(foregroundPath);
  // Launchers may cut the 108 dp canvas down to the circle of 66 dp in its middle.
  const safe = (66 / 108 / 2) * foreground.width;
  const centre = foreground.width / 2;
  for (let y = 0; y < foreground.height; y++) {
    for (let x = 0; x < foreground.width; x++) {
      if (foreground.alpha(x, y) === 0) continue;
      if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > safe) {
        return fail(`${foregroundPath} draws outside the launcher's safe zone (at ${x},${y}).`);
      }
    }
  }
}

const config = introspect();
// The scheme itself is the app's (src/shell/linkAddress.ts reads its links; a test keeps the two in step).
const scheme = typeof config.scheme === 'string' && config.scheme ? config.scheme : null;
if (!scheme) fail('No link scheme is declared.');
checkAndroid(config, scheme);
checkIos(config, scheme);
checkLook(config);
checkPictures(config);

if (failures.length > 0) {
  for (const failure of failures) console.error(`  ✗ ${failure}`);
  console.error(`Faults in the native configuration: ${failures.length}`);
  process.exit(1);
}
console.log('  ✓ scheme, permissions, purpose strings, dark mode, splash and launcher icons are in order');
