// Styles that keep a long list of form rows cheap to lay out. Phones draw only what they
// lay out anyway; the web build's version (rowContainment.web.ts) lets the browser skip
// the rows outside the window, and stacks the rows as plain blocks.
import type { ViewStyle } from 'react-native';

/** The box the rows are stacked in; the rows are spaced by the list's own gap. */
export const ROW_LIST: ViewStyle | null = null;

export const ROW_CONTAINMENT: ViewStyle | null = null;

/** The space above a row, where the list's gap does not provide it. */
export function rowSpacing(_gap: number, _index: number): ViewStyle | null {
  return null;
}
