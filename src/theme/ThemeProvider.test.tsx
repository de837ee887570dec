import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text, useColorScheme } from 'react-native';

import { APPEARANCE_STORAGE_KEY, DEFAULT_APPEARANCE } from './appearance';
import { createMemoryAppearanceStorage, type AppearanceStorage } from './storage';
import { ThemeProvider, useTheme, type Theme } from './ThemeProvider';

const deviceScheme = jest.mocked(useColorScheme);

function renderTheme(storage: AppearanceStorage) {
  const seen: { theme: Theme | null } = { theme: null };
  function Probe() {
    seen.theme = useTheme();
    return <Text>{seen.theme.ready ? 'ready' : 'loading'}</Text>;
  }
  const tree = () => (
    <ThemeProvider storage={storage}>
      <Probe />
    </ThemeProvider>
  );
  const result = render(tree());
  return { redraw: () => result.rerender(tree()), theme: () => seen.theme! };
}

afterEach(() => {
  deviceScheme.mockReturnValue('light');
});

describe('ThemeProvider', () => {
  const storedDark = JSON.stringify({ ...DEFAULT_APPEARANCE, mode: 'dark', accentId: 'rose' });

  function expectStoredDark(theme: Theme) {
    expect(theme.resolvedMode).toBe('dark');
    expect(theme.accent.id).toBe('rose');
    expect(theme.colors.accentSoft).toBe('#f43f5e42');
    expect(theme.colors.accent).toBe('#f88095'); // rose, lightened to read on dark ground
  }

  it('draws its first frame in the stored appearance when the storage answers at once', () => {
    const { theme } = renderTheme(createMemoryAppearanceStorage({ [APPEARANCE_STORAGE_KEY]: storedDark }));
    expect(theme().ready).toBe(true);
    expectStoredDark(theme());
  });

  it('starts with the defaults when the storage answers later, then takes the stored appearance and reports ready', async () => {
    const { theme } = renderTheme({ get: async () => storedDark, set: () => undefined });
    expect(theme().ready).toBe(false);
    expect(theme().config).toEqual(DEFAULT_APPEARANCE);
    await screen.findByText('ready');
    expectStoredDark(theme());
  });

  it.each<[string, AppearanceStorage]>([
    ['a stored text that is not JSON', createMemoryAppearanceStorage({ [APPEARANCE_STORAGE_KEY]: '{oops' })],
    [
      'a failing read',
      {
        get: () => Promise.reject(new Error('disk')),
        set: () => undefined,
      },
    ],
    [
      'a read that throws at once',
      {
        get: () => {
          throw new Error('disk');
        },
        set: () => undefined,
      },
    ],
  ])('becomes ready with the defaults after %s', async (_name, storage) => {
    const { theme } = renderTheme(storage);
    await screen.findByText('ready');
    expect(theme().config).toEqual(DEFAULT_APPEARANCE);
  });

  it('writes the whole record after every change and keeps a change when the write fails', async () => {
    const writes: string[] = [];
    const { theme } = renderTheme({
      get: () => null,
      set: (_key, value) => {
        writes.push(value);
        return Promise.reject(new Error('full'));
      },
    });
    await screen.findByText('ready');
    act(() => {
      theme().setGlass(true);
      theme().setGlassBlur(12);
      theme().setGlassTransparency(15);
    });
    expect(theme().config).toMatchObject({ glass: true, glassBlur: 12, glassTransparency: 15 });
    expect(writes).toHaveLength(3);
    expect(JSON.parse(writes[2])).toEqual({ ...DEFAULT_APPEARANCE, glass: true, glassBlur: 12, glassTransparency: 15 });

    act(() => theme().reset());
    expect(theme().config).toEqual(DEFAULT_APPEARANCE);
    expect(JSON.parse(writes[3])).toEqual(DEFAULT_APPEARANCE);
  });

  it('keeps the palette when an unrelated field changes and rebuilds it when the accent changes', async () => {
    const { theme } = renderTheme(createMemoryAppearanceStorage());
    await screen.findByText('ready');
    const before = theme().colors;
    const backgroundBefore = theme().background;
    act(() => theme().setWallpaperDim(40));
    expect(theme().colors).toBe(before);
    expect(theme().background).toBe(backgroundBefore);
    act(() => theme().setAccent('emerald'));
    expect(theme().colors).not.toBe(before);
    expect(theme().colors.accentSoft).toBe('#10b98124');
    expect(theme().colors.accent).toBe('#0a7350'); // emerald, darkened to read on light ground
  });

  it('follows the device scheme while the mode is "system"', async () => {
    const { theme, redraw } = renderTheme(createMemoryAppearanceStorage());
    await screen.findByText('ready');
    expect(theme().resolvedMode).toBe('light');
    const light = theme().colors;

    deviceScheme.mockReturnValue('dark');
    redraw();
    expect(theme().resolvedMode).toBe('dark');
    expect(theme().colors).not.toBe(light);
    expect(theme().colors.surface).toBe('#1f2236');

    act(() => theme().setMode('light'));
    expect(theme().resolvedMode).toBe('light');
  });

  it('turns animations off while the system asks for reduced motion', async () => {
    let notify: (enabled: boolean) => void = () => undefined;
    const listen = jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      handler: (enabled: boolean) => void,
    ) => {
      notify = handler;
      return { remove: jest.fn() };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
    const { theme } = renderTheme(createMemoryAppearanceStorage());
    await screen.findByText('ready');
    expect(listen).toHaveBeenCalledWith('reduceMotionChanged', expect.any(Function));
    expect(theme().animationsEnabled).toBe(true);
    act(() => notify(true));
    expect(theme().reduceMotion).toBe(true);
    expect(theme().animationsEnabled).toBe(false);
    listen.mockRestore();
  });

  it('refuses to be used outside a provider', () => {
    function Lonely() {
      useTheme();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Lonely />)).toThrow('useTheme must be used within a ThemeProvider');
  });

  it('does not let a late stored value undo a change made before it arrived', async () => {
    let answer: (text: string | null) => void = () => undefined;
    const { theme } = renderTheme({
      get: () => new Promise((resolve) => (answer = resolve)),
      set: () => undefined,
    });
    act(() => theme().setMode('dark'));
    await act(async () => answer(JSON.stringify({ mode: 'light' })));
    await waitFor(() => expect(theme().ready).toBe(true));
    expect(theme().config.mode).toBe('dark');
  });
});
