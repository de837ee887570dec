// What both drawer seams (DrawerSlide.tsx, DrawerSlide.web.tsx) take, and the arithmetic of
// the slide they share.
import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface DrawerSlideProps {
  open: boolean;
  /** Jump to the end state instead of animating. */
  reduceMotion: boolean;
  /** How far the panel travels, its width. */
  width: number;
  /** The panel comes from the right edge (right-to-left languages), else from the left. */
  fromRight: boolean;
  /** What the open panel is announced as. */
  label: string;
  backdropStyle: StyleProp<ViewStyle>;
  drawerStyle: StyleProp<ViewStyle>;
  /** The panel, for moving the focus into it and keeping it out of reach while closed. */
  drawerRef?: RefObject<View | null>;
  /** The backdrop's content: the control that closes the drawer. */
  backdrop: ReactNode;
  /** A swipe asks for the drawer to open or close; the parent decides through `open`. */
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
}

export const SLIDE_MS = 220;

/**
 * Within this distance of its edge a swipe pulls the closed drawer out. The strip that catches
 * it lies over the content, so it stays narrower than the content's margin (16): no control
 * lies under it.
 */
export const EDGE_WIDTH = 14;

/** The panel's shift when closed: its own width past the edge it comes from. */
export function hiddenOffset(width: number, fromRight: boolean): number {
  return fromRight ? width : -width;
}

/** Where a drag of `dx` from the open (or closed) position leaves the panel, kept on screen. */
export function dragOffset(dx: number, from: 'open' | 'closed', width: number, fromRight: boolean): number {
  const start = from === 'open' ? 0 : hiddenOffset(width, fromRight);
  const low = fromRight ? 0 : -width;
  const high = fromRight ? width : 0;
  return Math.min(high, Math.max(low, start + dx));
}

/**
 * Whether a released drag leaves the drawer open: past half its width, or flung faster than
 * 0.5 points a millisecond toward the side it moved to.
 */
export function settlesOpen(offset: number, velocity: number, width: number, fromRight: boolean): boolean {
  const towardOpen = fromRight ? -velocity : velocity;
  if (Math.abs(velocity) > 0.5) return towardOpen > 0;
  return Math.abs(offset) < width / 2;
}

/** A move that is a horizontal swipe toward `goal` rather than a scroll. */
export function isSwipe(dx: number, dy: number, goal: 'open' | 'close', fromRight: boolean): boolean {
  if (Math.abs(dx) < 10 || Math.abs(dx) < Math.abs(dy) * 1.5) return false;
  const towardOpen = fromRight ? dx < 0 : dx > 0;
  return goal === 'open' ? towardOpen : !towardOpen;
}
