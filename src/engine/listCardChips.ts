// The chip row of a module list: one chip per filter option, "+ New" for those who may
// create, and the collection-level actions the user may run; and the request such an
// action sends once its dialog hands over its values.
import { can } from '../session/access';
import type { FilterValue } from '../data/loaders';
import type { ActionConfig, ApiRecord, FilterConfig, ModuleConfig } from '../modules/schema';
import type { ActionRequest } from './sections/detailActions';

export function mayCreate(config: ModuleConfig, permissions: readonly string[]): boolean {
  const { create } = config.permissions;
  return Boolean(create) && can(permissions, create);
}

export function availableHeaderActions(config: ModuleConfig, permissions: readonly string[]): ActionConfig[] {
  return (config.headerActions ?? []).filter((action) => can(permissions, action.permission));
}

/** One filter entry per filter of the module, named by its parameter, with no value yet. */
export function emptyFilters(filters: readonly FilterConfig[] | undefined): Record<string, FilterValue> {
  return Object.fromEntries((filters ?? []).map((filter) => [filter.param, undefined]));
}

function sameText(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

/** A chip is chosen when the filter's value and the option's value read the same as text. */
export function chipChosen(current: FilterValue, optionValue: string | number): boolean {
  return sameText(current, optionValue);
}

/** Tapping the chosen chip clears its filter; tapping any other chip sets the filter to its value. */
export function chipTapValue(current: FilterValue, optionValue: string | number): FilterValue {
  return chipChosen(current, optionValue) ? undefined : optionValue;
}

export function showsChipRow(config: ModuleConfig, permissions: readonly string[]): boolean {
  return (
    (config.filters ?? []).length > 0 ||
    mayCreate(config, permissions) ||
    availableHeaderActions(config, permissions).length > 0
  );
}

/** The request of a header action: its base body for an empty record with the dialog's values laid over it. */
export function headerActionRequest(action: ActionConfig, values: ApiRecord): Required<ActionRequest> {
  const path = typeof action.path === 'function' ? action.path({}) : action.path;
  const base = typeof action.body === 'function' ? action.body({}) : (action.body ?? {});
  return { path, method: action.method ?? 'POST', body: { ...base, ...values } };
}
