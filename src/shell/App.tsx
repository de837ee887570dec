/*
 * Wraps the shell in the safe-area, translation and theme providers, in that order from the
 * outside in, so that AppInner can read all three.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppI18nProvider } from '../i18n/AppI18nProvider';
import { ThemeProvider } from '../theme/ThemeProvider';
import AppInner from './AppInner';
import { firstFrameMetrics } from './firstFrameMetrics';

/**
 * Worked out once as the module loads, so each render passes the same value.
 */
const START_METRICS = firstFrameMetrics();

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <AppI18nProvider>
        <ThemeProvider>
          <AppInner />
        </ThemeProvider>
      </AppI18nProvider>
    </SafeAreaProvider>
  );
}
