// The web build's drawer: the same slide and fade as on phones, drawn by CSS transitions. Open,
// it is a modal dialog; closed, it lies clipped past its edge, so the page never scrolls sideways
// to it.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { hiddenOffset, SLIDE_MS, type DrawerSlideProps } from './drawerSlideProps';

// react-native-web passes the CSS transition properties through; React Native's style type
// does not know them.
const TRANSITION = {
  transitionProperty: 'transform, opacity',
  transitionDuration: `${SLIDE_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as unknown as ViewStyle;

export function DrawerSlide({ drawerRef, ...props }: DrawerSlideProps) {
  const { open, width, fromRight } = props;
  const motion = props.reduceMotion ? null : TRANSITION;
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, props.backdropStyle, motion, { opacity: open ? 1 : 0 }]}
        aria-hidden
      >
        {props.backdrop}
      </View>
      <View
        style={[
          props.drawerStyle,
          fromRight ? styles.right : styles.left,
          motion,
          { transform: [{ translateX: open ? 0 : hiddenOffset(width, fromRight) }] },
        ]}
        ref={drawerRef}
        tabIndex={-1}
        testID="sidebar.drawer"
        pointerEvents={open ? 'auto' : 'none'}
        role={open ? 'dialog' : undefined}
        aria-modal={open ? true : undefined}
        aria-label={open ? props.label : undefined}
      >
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 10 },
  left: { left: 0 },
  right: { right: 0 },
});
