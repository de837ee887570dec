import type { ReactNode } from 'react';

// Phones lay the whole app out in I18nManager's direction, which the provider sets.
export function DirectionRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
