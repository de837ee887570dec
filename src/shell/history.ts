// The address history on phones: kept in memory. The Android hardware back goes one screen
// back while there is one to go back to, and otherwise does what it always does (leaves the
// app). A link that opens the app (tessarine://records/students/12) becomes a step to its
// screen, shown at once or after sign-in.
import Constants from 'expo-constants';
import { BackHandler, Linking } from 'react-native';

import { createMemoryHistory, type AddressHistory } from './addressHistory';
import { addressOfLink } from './linkAddress';

const memory = createMemoryHistory('/');

BackHandler.addEventListener('hardwareBackPress', () => {
  if (!memory.canGoBack()) return false;
  memory.back();
  return true;
});

// The web app's host, whose record addresses the phone may hand to the app as well.
const configuredHost = (Constants.expoConfig?.extra as { webHost?: unknown } | undefined)?.webHost;
const webHost = typeof configuredHost === 'string' && configuredHost ? configuredHost : null;

function openLink(url: string | null | undefined) {
  const address = addressOfLink(url, webHost);
  if (address !== null) memory.open(address);
}

Linking.getInitialURL().then(openLink, () => undefined);
Linking.addEventListener('url', ({ url }) => openLink(url));

export const addressHistory: AddressHistory = memory;
