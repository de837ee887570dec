// A region that scrolls sideways, as wide tables do: named for what it holds, and, while its
// content is wider than it, a Tab stop of its own, so the arrow keys scroll it.
import { useState, type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** What the region holds, as its name (the table's title). */
  label: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function SidewaysScroll({ label, children, style, contentContainerStyle, testID }: Props) {
  const [shownWidth, setShownWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const overflows = contentWidth > shownWidth + 1;
  return (
    <ScrollView
      horizontal
      onLayout={(event) => setShownWidth(event.nativeEvent.layout.width)}
      onContentSizeChange={(width) => setContentWidth(width)}
      {...(overflows ? { tabIndex: 0 } : {})}
      {...{ role: 'region', 'aria-label': label }}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
