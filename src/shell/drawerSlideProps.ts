// What both drawer seams (DrawerSlide.tsx, DrawerSlide.web.tsx) take.
import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface DrawerSlideProps {
  open: boolean;
  /** Jump to the end state instead of animating. */
  reduceMotion: boolean;
  /** How far the panel travels, its width. */
  width: number;
  backdropStyle: StyleProp<ViewStyle>;
  drawerStyle: StyleProp<ViewStyle>;
  /** The panel, for moving the focus into it and keeping it out of reach while closed. */
  drawerRef?: RefObject<View | null>;
  /** The backdrop's content: the control that closes the drawer. */
  backdrop: ReactNode;
  children: ReactNode;
}

export const SLIDE_MS = 220;
