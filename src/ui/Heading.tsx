// A heading of a given level: 1 is the screen's title (the header shows it), 2 a section or
// card of the screen, 3 a part inside one. The web build draws it as <h1>…<h3>; phones read
// it as a header.
import type { Ref } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type HeadingLevel = 1 | 2 | 3;

/** The props that make a text a heading of that level, for texts that keep their own component. */
export function headingProps(level: HeadingLevel): object {
  return { accessibilityRole: 'header', 'aria-level': level };
}

type Props = {
  level: HeadingLevel;
  children?: string | number | (string | number)[];
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** Given, the heading can take the focus from code (not by Tab), as when a screen opens. */
  focusable?: boolean;
  ref?: Ref<Text>;
  testID?: string;
};

export function Heading({ level, children, style, numberOfLines, focusable = false, ref, testID }: Props) {
  return (
    <Text
      ref={ref}
      {...headingProps(level)}
      {...(focusable ? { tabIndex: -1 } : {})}
      style={style}
      numberOfLines={numberOfLines}
      testID={testID}
    >
      {children}
    </Text>
  );
}
