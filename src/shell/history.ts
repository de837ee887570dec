// The address history on phones: kept in memory; the Android hardware back goes one
// screen back while there is one to go back to, and otherwise does what it always does.
import { BackHandler } from 'react-native';

import { createMemoryHistory, type AddressHistory } from './addressHistory';

const memory = createMemoryHistory('/');

BackHandler.addEventListener('hardwareBackPress', () => {
  if (!memory.canGoBack()) return false;
  memory.back();
  return true;
});

export const addressHistory: AddressHistory = memory;
