import { LinearGradient } from 'expo-linear-gradient';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  APPEARANCE_STORAGE_KEY,
  DEFAULT_APPEARANCE,
  SHADE,
  ThemeProvider,
  createMemoryAppearanceStorage,
  findWallpaper,
  type AppearanceConfig,
} from '../theme';
import { AppBackground } from './AppBackground';

async function renderBackground(appearance: Partial<AppearanceConfig>) {
  const storage = createMemoryAppearanceStorage({
    [APPEARANCE_STORAGE_KEY]: JSON.stringify({ ...DEFAULT_APPEARANCE, mode: 'light', ...appearance }),
  });
  const result = render(
    <ThemeProvider storage={storage}>
      <AppBackground />
    </ThemeProvider>,
  );
  await act(async () => undefined);
  return result;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const MILKY_WAY = findWallpaper('pexels-355465')!;

describe('AppBackground', () => {
  it.each([['default'], ['pexels-1'], ['neon']])('draws nothing for %s', async (backgroundId) => {
    await renderBackground({ backgroundId });
    expect(screen.toJSON()).toBeNull();
  });

  it('fills a solid in the colour of the resolved mode, without blur or dimming', async () => {
    await renderBackground({ backgroundId: 'mint', mode: 'dark', wallpaperDim: 30, backgroundBlur: 6 });
    expect(styleOf('app.background.solid').backgroundColor).toBe('#071b13');
    expect(screen.getByTestId('app.background.solid').props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('app.background.dim')).toBeNull();
  });

  it('draws a gradient from the top-left to the bottom-right corner', async () => {
    await renderBackground({ backgroundId: 'sunset' });
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props).toMatchObject({
      colors: ['#ffe29f', '#ffa99f'],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
      pointerEvents: 'none',
    });
    expect(screen.queryByTestId('app.background.image')).toBeNull();
  });

  it('shows the full wallpaper, blurred and enlarged, under a black layer of the dim', async () => {
    await renderBackground({ backgroundId: MILKY_WAY.id, backgroundBlur: 6, wallpaperDim: 30 });
    const image = screen.getByTestId('app.background.image');
    expect(image.props.source).toEqual({ uri: MILKY_WAY.fullUrl });
    expect(image.props.blurRadius).toBe(6);
    expect(StyleSheet.flatten(image.props.style).transform).toEqual([{ scale: 1.1 }]);
    expect(styleOf('app.background.dim')).toMatchObject({ backgroundColor: SHADE, opacity: 0.3 });
  });

  it('falls back to the default background when the wallpaper cannot be fetched', async () => {
    await renderBackground({ backgroundId: MILKY_WAY.id, wallpaperDim: 30 });
    await act(async () =>
      screen.getByTestId('app.background.image').props.onError?.({ nativeEvent: { error: 'offline' } }),
    );
    expect(screen.queryByTestId('app.background.wallpaper')).toBeNull();
    expect(screen.queryByTestId('app.background.dim')).toBeNull();
  });

  it('leaves a wallpaper sharp, unscaled and undimmed at 0', async () => {
    await renderBackground({ backgroundId: MILKY_WAY.id, backgroundBlur: 0, wallpaperDim: 0 });
    const image = screen.getByTestId('app.background.image');
    expect(image.props.blurRadius).toBeUndefined();
    expect(StyleSheet.flatten(image.props.style).transform).toBeUndefined();
    expect(screen.queryByTestId('app.background.dim')).toBeNull();
  });
});
