// The narrow layout's drawer on phones: a panel that slides in from the leading edge over a
// backdrop that fades in with it, both moved by the native driver. A swipe from the edge pulls
// it out, a swipe back pushes it away. The web build draws the same with CSS transitions
// (DrawerSlide.web.tsx), which keeps the animation machinery out of its first download.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, I18nManager, PanResponder, StyleSheet, View } from 'react-native';

import {
  EDGE_WIDTH,
  SLIDE_MS,
  dragOffset,
  hiddenOffset,
  isSwipe,
  settlesOpen,
  type DrawerSlideProps,
} from './drawerSlideProps';

export function DrawerSlide({
  open,
  reduceMotion,
  width,
  fromRight,
  label,
  backdropStyle,
  drawerStyle,
  drawerRef,
  backdrop,
  onOpen,
  onClose,
  children,
}: DrawerSlideProps) {
  const hidden = hiddenOffset(width, fromRight);
  const [offset] = useState(() => new Animated.Value(open ? 0 : hidden));
  // The backdrop's opacity follows the panel's place, also while a finger drags it.
  const fade = useMemo(
    () =>
      offset.interpolate({
        inputRange: fromRight ? [0, width] : [-width, 0],
        outputRange: fromRight ? [1, 0] : [0, 1],
        extrapolate: 'clamp',
      }),
    [offset, width, fromRight],
  );

  useEffect(() => {
    const animation = slide(offset, open ? 0 : hidden, reduceMotion);
    return () => animation?.stop();
  }, [open, reduceMotion, hidden, offset]);

  // The swipes read the latest props through a ref; the responders are made once.
  const latest = useRef<Latest>({ open, width, fromRight, reduceMotion, onOpen, onClose });
  useLayoutEffect(() => {
    latest.current = { open, width, fromRight, reduceMotion, onOpen, onClose };
  });
  // createSwipes only keeps the ref for its touch callbacks; nothing reads it while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [swipe] = useState(() => createSwipes(offset, latest));

  // React Native swaps left and right in a right-to-left layout; the panel's edge is physical.
  const swapped = I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL;
  const atRight = fromRight !== swapped;
  const edge = atRight ? styles.right : styles.left;

  return (
    <View style={styles.frame} pointerEvents="box-none">
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, backdropStyle, { opacity: fade }]}
        aria-hidden
      >
        {backdrop}
      </Animated.View>
      {open ? null : <View style={[styles.edge, edge]} {...swipe.open.panHandlers} testID="sidebar.edge" aria-hidden />}
      <Animated.View
        style={[drawerStyle, edge, { transform: [{ translateX: offset }] }]}
        ref={drawerRef}
        testID="sidebar.drawer"
        pointerEvents={open ? 'auto' : 'none'}
        accessibilityLabel={label}
        accessibilityViewIsModal={open}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        onAccessibilityEscape={onClose}
        {...swipe.close.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

interface Latest {
  open: boolean;
  width: number;
  fromRight: boolean;
  reduceMotion: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The two swipes: one on the open panel that pushes it away, one on the strip along the edge
 * that pulls the closed panel out. The finger moves the panel; on release it settles open or
 * closed, and a change is asked of the parent, which owns `open`.
 */
function createSwipes(offset: Animated.Value, latest: RefObject<Latest>) {
  const settleBack = () => {
    const { open, width, fromRight, reduceMotion } = latest.current;
    slide(offset, open ? 0 : hiddenOffset(width, fromRight), reduceMotion);
  };
  const make = (from: 'open' | 'closed') =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        isSwipe(dx, dy, from === 'open' ? 'close' : 'open', latest.current.fromRight),
      onPanResponderMove: (_event, { dx }) =>
        offset.setValue(dragOffset(dx, from, latest.current.width, latest.current.fromRight)),
      onPanResponderRelease: (_event, { dx, vx }) => {
        const { open, width, fromRight, onOpen, onClose } = latest.current;
        const staysOpen = settlesOpen(dragOffset(dx, from, width, fromRight), vx, width, fromRight);
        if (staysOpen === open) settleBack();
        else if (staysOpen) onOpen();
        else onClose();
      },
      onPanResponderTerminate: settleBack,
    });
  return { close: make('open'), open: make('closed') };
}

/** Moves the panel to `to`: at once when motion is reduced, else over the slide's time. */
function slide(offset: Animated.Value, to: number, reduceMotion: boolean): Animated.CompositeAnimation | undefined {
  if (reduceMotion) {
    offset.setValue(to);
    return undefined;
  }
  const animation = Animated.timing(offset, { toValue: to, duration: SLIDE_MS, useNativeDriver: true });
  animation.start();
  return animation;
}

const styles = StyleSheet.create({
  // Clips the closed panel, so it never widens what lies around it.
  frame: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 10 },
  edge: { position: 'absolute', top: 0, bottom: 0, width: EDGE_WIDTH },
  left: { left: 0 },
  right: { right: 0 },
});
