import { Image, StyleSheet } from 'react-native';

import { useTheme } from '../theme';

const DEFAULT_AVATAR = require('../../assets/avatar.png');

export const AVATAR_SIZES = { sm: 36, md: 48, lg: 96 } as const;

interface Props {
  name: string;
  photoUrl?: string | null;
  size?: keyof typeof AVATAR_SIZES;
}

export function Avatar({ name, photoUrl, size = 'md' }: Props) {
  const { colors } = useTheme();
  const diameter = AVATAR_SIZES[size];
  return (
    <Image
      accessibilityLabel={name}
      source={photoUrl ? { uri: photoUrl } : DEFAULT_AVATAR}
      resizeMode="cover"
      style={[
        styles.circle,
        { width: diameter, height: diameter, borderRadius: diameter / 2, borderColor: colors.border },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: StyleSheet.hairlineWidth * 2 },
});
