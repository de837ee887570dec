// The web build's rows skip layout and painting while outside the window: typing in one row
// of two hundred then lays out the few rows on screen instead of the whole form. An unseen
// row keeps the height it was last drawn at.
import type { ViewStyle } from 'react-native';

// react-native-web passes these CSS properties through; React Native's style type does not know them.
export const ROW_CONTAINMENT = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 420px',
} as unknown as ViewStyle;
