import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppI18nProvider } from '../i18n';
import { ThemeProvider } from '../theme';
import AppInner from './AppInner';

export default function App() {
  return (
    <SafeAreaProvider>
      <AppI18nProvider>
        <ThemeProvider>
          <AppInner />
        </ThemeProvider>
      </AppI18nProvider>
    </SafeAreaProvider>
  );
}
