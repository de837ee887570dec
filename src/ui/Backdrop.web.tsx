// The dimmed layer behind a sheet, in the browser: a click on it closes the sheet, and nothing
// else can reach it. It takes no focus, not even when the sheet's focus trap wraps around
// (which focuses whatever will take it); the keyboard closes the sheet with Escape.
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string };

export function Backdrop({ onPress, style, testID }: Props) {
  return <View {...{ onClick: onPress, 'aria-hidden': true }} style={style} testID={testID} />;
}
