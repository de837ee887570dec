// The web build's sign-in page scrolls as a plain box, the way every element of a page can:
// it is the first screen drawn, and the scroll view's own machinery (touch responders,
// keyboard handling, refresh control) would only add to the time before it shows.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export function SignInScroll({ contentStyle, children }: { contentStyle: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={contentStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web passes "auto" through to the page; React Native's style type knows only "scroll".
  page: { flex: 1, overflowY: 'auto' } as unknown as ViewStyle,
});
