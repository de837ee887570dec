// Styles that keep a long list of form rows cheap to lay out. Phones draw only what they
// lay out anyway; the web build's version (rowContainment.web.ts) lets the browser skip
// the rows outside the window.
import type { ViewStyle } from 'react-native';

export const ROW_CONTAINMENT: ViewStyle | null = null;
