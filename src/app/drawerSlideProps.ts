// What both drawer seams (DrawerSlide.tsx, DrawerSlide.web.tsx) take.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DrawerSlideProps {
  open: boolean;
  /** Jump to the end state instead of animating. */
  reduceMotion: boolean;
  /** How far the panel travels, its width. */
  width: number;
  backdropStyle: StyleProp<ViewStyle>;
  drawerStyle: StyleProp<ViewStyle>;
  /** The backdrop's content: the control that closes the drawer. */
  backdrop: ReactNode;
  children: ReactNode;
}

export const SLIDE_MS = 220;
