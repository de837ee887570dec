import type { ExpoConfig } from 'expo/config';

// The server the app talks to until a user types another address on the sign-in screen.
// Set TESSARINE_API_URL at build time; the demo scripts point it at the local demo server.
const DEFAULT_API_URL = 'https://api.tessarine.app/mobile-api';

const config: ExpoConfig = {
  name: 'Tessarine',
  slug: 'tessarine',
  version: '0.1.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { supportsTablet: true, bundleIdentifier: 'app.tessarine.client' },
  android: {
    package: 'app.tessarine.client',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#0F172A' },
  },
  web: {
    favicon: './assets/icon.png',
    bundler: 'metro',
    output: 'single',
    splash: { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: '#0F172A' },
  },
  plugins: ['expo-secure-store', 'expo-localization', 'expo-image-picker', 'expo-document-picker'],
  extra: {
    apiUrl: process.env.TESSARINE_API_URL || DEFAULT_API_URL,
    // Lets I18nManager lay the app out right to left for Arabic (read by the expo-localization plugin).
    supportsRTL: true,
  },
};

export default config;
