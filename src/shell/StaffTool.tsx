// A staff tool by its key. It loads with the table of the tools, on first use; a key the
// table does not know shows `fallback` (the dashboard) instead.
import { createElement, type ReactNode } from 'react';

import { findStaffTool } from '../screens/staffTools';

interface Props {
  screen: string;
  permissions: string[];
  fallback: ReactNode;
}

export function StaffTool({ screen, permissions, fallback }: Props) {
  const found = findStaffTool(screen);
  return found ? createElement(found, { permissions }) : fallback;
}
