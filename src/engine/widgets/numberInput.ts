// What a number box shows while the user types: the typed text as long as it
// still reads as the held value ("12." and "0.50" while the value is 12 and
// 0.5), otherwise the held value written as text.
import { toNumberOrEmpty, toText } from '../../i18n';

export function numberInputText(typed: string | null, value: unknown): string {
  if (typed !== null && toNumberOrEmpty(typed) === value) return typed;
  return toText(value);
}
