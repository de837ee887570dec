// How pick lists compare, find, search and toggle option values. Values are
// compared as texts, so the number 1 and the text "1" choose the same option.
import { toText } from '../../i18n';
import type { SelectOption } from '../../modules/schema';

export function sameValue(a: unknown, b: unknown): boolean {
  return toText(a) === toText(b);
}

export function findOption<T extends SelectOption>(options: readonly T[], value: unknown): T | undefined {
  const text = toText(value);
  return options.find((option) => toText(option.value) === text);
}

/** Options whose shown label contains the search text, ignoring case and surrounding blanks. */
export function searchOptions<T extends SelectOption>(
  options: readonly T[],
  search: string,
  labelOf: (option: T) => string = (option) => option.label,
): readonly T[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return options;
  return options.filter((option) => labelOf(option).toLowerCase().includes(needle));
}

/** The chosen values of a multiselect as texts; anything but a list chooses nothing. */
export function chosenValues(value: unknown): string[] {
  return Array.isArray(value) ? value.map(toText) : [];
}

/** The chosen list with an option's value removed when it was chosen, else appended. */
export function toggleChoice(chosen: readonly string[], value: unknown): string[] {
  const text = toText(value);
  return chosen.includes(text) ? chosen.filter((entry) => entry !== text) : [...chosen, text];
}
