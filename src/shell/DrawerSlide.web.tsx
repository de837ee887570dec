// The web build's drawer: the same slide and fade as on phones, drawn by CSS transitions.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SLIDE_MS, type DrawerSlideProps } from './drawerSlideProps';

// react-native-web passes the CSS transition properties through; React Native's style type
// does not know them.
const TRANSITION = {
  transitionProperty: 'transform, opacity',
  transitionDuration: `${SLIDE_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as unknown as ViewStyle;

export function DrawerSlide({
  open,
  reduceMotion,
  width,
  backdropStyle,
  drawerStyle,
  drawerRef,
  backdrop,
  children,
}: DrawerSlideProps) {
  const motion = reduceMotion ? null : TRANSITION;
  return (
    <>
      <View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, backdropStyle, motion, { opacity: open ? 1 : 0 }]}
      >
        {backdrop}
      </View>
      <View
        style={[drawerStyle, motion, { transform: [{ translateX: open ? 0 : -width }] }]}
        ref={drawerRef}
        tabIndex={-1}
        testID="sidebar.drawer"
        pointerEvents={open ? 'auto' : 'none'}
      >
        {children}
      </View>
    </>
  );
}
