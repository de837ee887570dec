// Every module's list columns, form fields and filters, by module key.
import type { ModuleLayout } from '../schema';
import { ACADEMICS_LAYOUTS } from './academics';
import { ADMINISTRATION_LAYOUTS } from './administration';
import { ADMISSIONS_LAYOUTS } from './admissions';
import { FINANCE_LAYOUTS } from './finance';
import { OPERATIONS_LAYOUTS } from './operations';
import { PEOPLE_LAYOUTS } from './people';

export { ACADEMICS_LAYOUTS } from './academics';
export { ADMINISTRATION_LAYOUTS } from './administration';
export { ADMISSIONS_LAYOUTS } from './admissions';
export { FINANCE_LAYOUTS } from './finance';
export { OPERATIONS_LAYOUTS } from './operations';
export { PEOPLE_LAYOUTS } from './people';
export type { CompleteLayout, SectionLayouts } from './layout';
export * from './computedColumns';
export * from './repeaterRows';

export const MODULE_LAYOUTS: Partial<Record<string, ModuleLayout>> = {
  ...ADMISSIONS_LAYOUTS,
  ...ACADEMICS_LAYOUTS,
  ...FINANCE_LAYOUTS,
  ...PEOPLE_LAYOUTS,
  ...OPERATIONS_LAYOUTS,
  ...ADMINISTRATION_LAYOUTS,
};
