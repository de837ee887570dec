import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18nProvider, createMemoryStorage } from '../i18n';
import {
  APPEARANCE_STORAGE_KEY,
  DEFAULT_APPEARANCE,
  ThemeProvider,
  createMemoryAppearanceStorage,
  useTheme,
  type AppearanceConfig,
  type AppearanceStorage,
} from '../theme';
import { AppearanceModal } from './AppearanceModal';

function StoredBackground() {
  const { config } = useTheme();
  return <Text testID="probe">{JSON.stringify(config)}</Text>;
}

async function renderDialog(appearance: Partial<AppearanceConfig> = {}) {
  const storage: AppearanceStorage = createMemoryAppearanceStorage({
    [APPEARANCE_STORAGE_KEY]: JSON.stringify({ ...DEFAULT_APPEARANCE, mode: 'light', ...appearance }),
  });
  const onClose = jest.fn();
  function Shell() {
    const { ready } = useTheme();
    // As at the root: the dialog is created once the stored appearance has been read.
    return ready ? <AppearanceModal visible onClose={onClose} /> : null;
  }
  render(
    <I18nProvider storage={createMemoryStorage()}>
      <ThemeProvider storage={storage}>
        <Shell />
        <StoredBackground />
      </ThemeProvider>
    </I18nProvider>,
  );
  await act(async () => undefined);
  return { onClose, config: () => JSON.parse(screen.getByTestId('probe').props.children) as AppearanceConfig };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('AppearanceModal', () => {
  it('closes from "Done"', async () => {
    const { onClose } = await renderDialog();
    press('Done');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('switches to Arabic, names the themes in it and asks for a restart to lay the phone out right to left', async () => {
    await renderDialog();
    expect(screen.queryByTestId('appearance.restartNotice')).toBeNull();
    press('العربية');
    expect(await screen.findByText('أغلق التطبيق وأعد فتحه ليُعرض باتجاه هذه اللغة.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'نيلي' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تم' })).toBeTruthy();
  });

  it('sets the mode and the accent', async () => {
    const { config } = await renderDialog();
    press('Dark');
    press('Teal');
    expect(config()).toMatchObject({ mode: 'dark', accentId: 'teal' });
  });

  it('stores the wallpaper id when "Milky Way" is chosen', async () => {
    const { config } = await renderDialog();
    press('Wallpaper');
    expect(config().backgroundId).toBe('default');
    press('Milky Way');
    expect(config().backgroundId).toBe('pexels-355465');
  });

  it('leaves the background alone when only the family tab changes', async () => {
    const { config } = await renderDialog({ backgroundId: 'sand' });
    expect(screen.getByRole('button', { name: 'Sand' })).toBeTruthy();
    press('Gradient');
    expect(config().backgroundId).toBe('sand');
    press('Ocean');
    expect(config().backgroundId).toBe('ocean');
  });

  it('steps the dimming by 10 and stays within 0 to 80', async () => {
    const { config } = await renderDialog({ backgroundId: 'pexels-417074', wallpaperDim: 70 });
    press('Increase dimming');
    expect(config().wallpaperDim).toBe(80);
    press('Increase dimming');
    expect(config().wallpaperDim).toBe(80);
    press('Decrease dimming');
    expect(config().wallpaperDim).toBe(70);
  });

  it('keeps the glass rows still while glass is off and applies the recommended preset', async () => {
    const { config } = await renderDialog({ glass: false, glassBlur: 12, glassTransparency: 45 });
    press('Increase Glass blur');
    press('Decrease Transparency');
    expect(config()).toMatchObject({ glassBlur: 12, glassTransparency: 45 });

    press('Recommended glass settings');
    expect(config()).toMatchObject({ glass: true, glassBlur: 12, glassTransparency: 15, backgroundBlur: 0 });
    press('Increase Glass blur');
    expect(config().glassBlur).toBe(14);
  });

  it.each([
    ['the default background', 'default', 0],
    ['a solid', 'slate', 2],
  ])('the background blur row with %s', async (_name, backgroundId, expected) => {
    const { config } = await renderDialog({ backgroundId });
    press('Increase Background blur');
    expect(config().backgroundBlur).toBe(expected);
  });

  it('resets everything to the defaults', async () => {
    const { config } = await renderDialog({ mode: 'dark', glass: true, accentId: 'rose' });
    press('Reset to defaults');
    expect(config()).toEqual(DEFAULT_APPEARANCE);
  });
});
