import type { ExpoConfig } from 'expo/config';

// The server the app talks to until a user types another address on the sign-in screen.
// Set TESSARINE_API_URL at build time; the demo scripts point it at the local demo server.
const DEFAULT_API_URL = 'https://api.tessarine.app/mobile-api';

// The address scheme of phone links: tessarine://records/students/12 opens that record.
const APP_SCHEME = 'tessarine';

// The product's colours: the navy of the splash and the deep blue of the icon's plate.
const NAVY = '#0F172A';
const PLATE = '#172A5A';

// The one purpose string the app needs: choosing a picture for the profile or a record's photo field.
const PHOTOS_PURPOSE =
  'Tessarine opens your photo library when you choose a picture for your profile or for a record’s photo.';

// Permissions that packages ask for but the app never uses. The photo picker needs none on
// Android (the system's picker hands over the one picture chosen).
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// Where the web app is served (TESSARINE_WEB_URL, an https address): its record addresses then
// open in the app on phones too. The site has to publish the matching association files.
function webHost(): string | null {
  const address = process.env.TESSARINE_WEB_URL;
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.host : null;
  } catch {
    return null;
  }
}

const host = webHost();

// Seconds a request waits for the server (TESSARINE_REQUEST_TIMEOUT); 30 without it.
function requestTimeoutSeconds(): number {
  const seconds = Number(process.env.TESSARINE_REQUEST_TIMEOUT);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 30;
}

const config: ExpoConfig = {
  name: 'Tessarine',
  slug: 'tessarine',
  scheme: APP_SCHEME,
  version: '0.1.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'app.tessarine.client',
    ...(host ? { associatedDomains: [`applinks:${host}`] } : {}),
  },
  android: {
    package: 'app.tessarine.client',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: PLATE,
    },
    blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
    ...(host
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host, pathPrefix: '/records' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: {
    favicon: './assets/icon.png',
    bundler: 'metro',
    output: 'single',
    splash: { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: NAVY },
  },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    ['expo-image-picker', { photosPermission: PHOTOS_PURPOSE, cameraPermission: false, microphonePermission: false }],
    'expo-document-picker',
    'expo-system-ui',
    [
      'expo-splash-screen',
      { image: './assets/splash.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: NAVY },
    ],
  ],
  extra: {
    apiUrl: process.env.TESSARINE_API_URL || DEFAULT_API_URL,
    requestTimeoutSeconds: requestTimeoutSeconds(),
    webHost: host,
    // Lets I18nManager lay the app out right to left for Arabic (read by the expo-localization plugin).
    supportsRTL: true,
  },
};

export default config;
