// A region that scrolls sideways, as wide tables do: it takes a Tab stop of its own, so the
// arrow keys scroll it, and it is named for what it holds.
import type { ReactNode } from 'react';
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
  return (
    <ScrollView
      horizontal
      tabIndex={0}
      {...{ role: 'region', 'aria-label': label }}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
