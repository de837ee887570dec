// The chosen solid colour, gradient or wallpaper, drawn behind every screen.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SHADE } from '../theme/palette';
import { useTheme } from '../theme/ThemeProvider';

const WALLPAPER_BLUR_SCALE = 1.1;

export function AppBackground() {
  const { background, config } = useTheme();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  if (background.kind === 'solid' && background.color) {
    return (
      <View
        pointerEvents="none"
        testID="app.background.solid"
        style={[StyleSheet.absoluteFill, { backgroundColor: background.color }]}
      />
    );
  }

  if (background.kind === 'gradient' && background.colors.length >= 2) {
    const [first, second, ...rest] = background.colors;
    return (
      <LinearGradient
        pointerEvents="none"
        testID="app.background.gradient"
        colors={[first, second, ...rest]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    );
  }

  // A wallpaper that cannot be fetched leaves the default background.
  if (background.kind === 'wallpaper' && background.imageUrl && failedUrl !== background.imageUrl) {
    const imageUrl = background.imageUrl;
    const blur = config.backgroundBlur;
    const dim = config.wallpaperDim;
    return (
      <View pointerEvents="none" testID="app.background.wallpaper" style={[StyleSheet.absoluteFill, styles.clip]}>
        <Image
          source={{ uri: background.imageUrl }}
          resizeMode="cover"
          blurRadius={blur > 0 ? blur : undefined}
          testID="app.background.image"
          onError={() => setFailedUrl(imageUrl)}
          style={[StyleSheet.absoluteFill, blur > 0 && { transform: [{ scale: WALLPAPER_BLUR_SCALE }] }]}
        />
        {dim > 0 ? (
          <View
            testID="app.background.dim"
            style={[StyleSheet.absoluteFill, { backgroundColor: SHADE, opacity: dim / 100 }]}
          />
        ) : null}
      </View>
    );
  }

  return null;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
