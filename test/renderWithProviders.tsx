// Renders a component inside the language, theme and (optionally) campus providers,
// each backed by memory instead of the device.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { CampusProvider } from '../src/session/campus';
import type { User } from '../src/session/user';
import { createMemoryStorage, I18nProvider } from '../src/i18n';
import { createMemoryAppearanceStorage, ThemeProvider } from '../src/theme';

export const TEST_USER: User = {
  id: 1,
  name: 'Amina Qureshi',
  email: 'amina@school.test',
  roles: ['admin'],
  permissions: [],
  campus: { id: 1, name: 'North Campus' },
  institution: { name: 'Riverside Schools' },
};

interface Options extends Omit<RenderOptions, 'wrapper'> {
  /** Wraps the tree in a campus context for this user; none when null. */
  user?: User | null;
}

export function Providers({ user, children }: { user?: User | null; children: ReactNode }) {
  const content = user ? <CampusProvider user={user}>{children}</CampusProvider> : children;
  return (
    <I18nProvider storage={createMemoryStorage()} detect={() => []}>
      <ThemeProvider storage={createMemoryAppearanceStorage()}>{content}</ThemeProvider>
    </I18nProvider>
  );
}

export function renderWithProviders(ui: ReactElement, { user = null, ...options }: Options = {}) {
  return render(ui, { wrapper: ({ children }) => <Providers user={user}>{children}</Providers>, ...options });
}
