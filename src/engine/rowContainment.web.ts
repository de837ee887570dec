// The web build's rows skip layout and painting while outside the window: typing in one row
// of two hundred then lays out the few rows on screen instead of the whole form. An unseen
// row keeps the height it was last drawn at.
//
// The rows are stacked as plain blocks rather than as the items of a flex column: a change
// inside one row then lays out that row, where a flex column would go over all its items
// again on every keystroke.
import type { ViewStyle } from 'react-native';

// react-native-web passes these CSS properties through; React Native's style type does not know them.
export const ROW_LIST = { display: 'block' } as unknown as ViewStyle;

export const ROW_CONTAINMENT = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 420px',
} as unknown as ViewStyle;

/** Blocks have no gap: every row but the first keeps the list's gap above it. */
export function rowSpacing(gap: number, index: number): ViewStyle | null {
  return index > 0 ? { marginTop: gap } : null;
}
