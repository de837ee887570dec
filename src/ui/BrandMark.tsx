import { Image, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

/** The product's name as it appears beside its mark; a name, so it is not translated. */
export const PRODUCT_NAME = 'Tessarine';

// Drawn at three pixels a point for the largest mark on screen; the 1024-pixel app icon would cost a
// decode of a million pixels for a 64-point picture.
const ICON = require('../../assets/mark.png');

type Props = {
  /** Edge length of the square mark. */
  size?: number;
  showName?: boolean;
};

export function BrandMark({ size = 40, showName = false }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Image
        source={ICON}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={PRODUCT_NAME}
        style={{ width: size, height: size }}
      />
      {showName ? <Text style={[styles.name, { color: colors.foreground }]}>{PRODUCT_NAME}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontSize: 22, fontWeight: '800' },
});
