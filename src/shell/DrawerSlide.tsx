// The narrow layout's drawer: a backdrop that fades in and a panel that slides in from the
// leading edge. Phones animate it with Animated; the web build uses CSS transitions
// (DrawerSlide.web.tsx), which keeps the animation machinery out of its first download.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { SLIDE_MS, type DrawerSlideProps } from './drawerSlideProps';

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
  const [offset] = useState(() => new Animated.Value(open ? 0 : -width));
  const [fade] = useState(() => new Animated.Value(open ? 1 : 0));

  useEffect(() => {
    const to = { offset: open ? 0 : -width, fade: open ? 1 : 0 };
    if (reduceMotion) {
      offset.setValue(to.offset);
      fade.setValue(to.fade);
      return;
    }
    const animation = Animated.parallel([
      Animated.timing(offset, { toValue: to.offset, duration: SLIDE_MS, useNativeDriver: false }),
      Animated.timing(fade, { toValue: to.fade, duration: SLIDE_MS, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [open, reduceMotion, width, offset, fade]);

  return (
    <>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, backdropStyle, { opacity: fade }]}
      >
        {backdrop}
      </Animated.View>
      <Animated.View
        style={[drawerStyle, { transform: [{ translateX: offset }] }]}
        ref={drawerRef}
        tabIndex={-1}
        testID="sidebar.drawer"
        pointerEvents={open ? 'auto' : 'none'}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </Animated.View>
    </>
  );
}
