// A hand-written staff screen by its key. It loads with the table of those screens, on
// first use; a key the table does not know shows `fallback` (the dashboard) instead.
import { createElement, type ReactNode } from 'react';

import { findCustomScreen } from '../screens/customScreens';

interface Props {
  screen: string;
  permissions: string[];
  fallback: ReactNode;
}

export function CustomScreen({ screen, permissions, fallback }: Props) {
  const found = findCustomScreen(screen);
  return found ? createElement(found, { permissions }) : fallback;
}
