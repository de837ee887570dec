import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import {
  APPEARANCE_STORAGE_KEY,
  ACCENTS,
  BASE_COLORS,
  DEFAULT_APPEARANCE,
  STATUS_AMBER,
  amberOn,
  ThemeProvider,
  createMemoryAppearanceStorage,
  withAlpha,
  buildColors,
  type AppearanceConfig,
} from '../theme';
import { BrandMark, Card, GhostButton, Metric, PrimaryButton, StatusPill, TextField } from './index';
import { createMemoryStorage, I18nProvider } from '../i18n';

async function renderThemed(ui: ReactElement, appearance: Partial<AppearanceConfig> = {}) {
  const storage = createMemoryAppearanceStorage({
    [APPEARANCE_STORAGE_KEY]: JSON.stringify({ ...DEFAULT_APPEARANCE, mode: 'light', ...appearance }),
  });
  const result = render(
    <I18nProvider storage={createMemoryStorage()}>
      <ThemeProvider storage={storage}>{ui}</ThemeProvider>
    </I18nProvider>,
  );
  await act(async () => undefined);
  return result;
}

// The palette the default appearance draws with, in each mode.
const PALETTE = Object.fromEntries(
  (['light', 'dark'] as const).map((mode) => [
    mode,
    buildColors(
      mode,
      ACCENTS[0].accent,
      ACCENTS[0].accentForeground,
      DEFAULT_APPEARANCE.vibrant,
      DEFAULT_APPEARANCE.glassTransparency,
    ),
  ]),
) as Record<'light' | 'dark', ReturnType<typeof buildColors>>;

type Styled = { props: { style?: StyleProp<TextStyle & ViewStyle> } };
const styleOf = (element: unknown): TextStyle & ViewStyle => StyleSheet.flatten((element as Styled).props.style) ?? {};

describe('StatusPill', () => {
  it.each([
    ['no value nor label', {}, '-', PALETTE.light.muted, 'light'],
    ['"paid" in capitals', { value: 'PAID' }, 'PAID', PALETTE.light.success, 'light'],
    ['"absent"', { value: 'absent' }, 'Absent', PALETTE.dark.danger, 'dark'],
    ['"late" in light mode, darkened to read', { value: 'late' }, 'Late', amberOn(PALETTE.light), 'light'],
    ['"late" in dark mode', { value: 'late' }, 'Late', STATUS_AMBER, 'dark'],
    ['an unknown code', { value: 'on hold' }, 'On Hold', PALETTE.light.muted, 'light'],
    ['a snake-case code in words', { value: 'no_show' }, 'No Show', PALETTE.light.muted, 'light'],
    [
      'a label with a status code',
      { value: 'partial', label: '45% collected' },
      '45% Collected',
      amberOn(PALETTE.light),
      'light',
    ],
  ] as const)('%s', async (_name, props, text, color, mode) => {
    await renderThemed(<StatusPill {...props} />, { mode });
    const label = screen.getByText(text);
    expect(styleOf(label).color).toBe(color);
    expect(styleOf(screen.toJSON()).borderColor).toBe(color);
  });
});

describe('PrimaryButton', () => {
  it('shows only a busy indicator while loading, takes no presses and is dimmed', async () => {
    const onPress = jest.fn();
    await renderThemed(<PrimaryButton label="Save" onPress={onPress} loading />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(button).opacity).toBe(0.6);
  });

  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('when %s answers presses accordingly', async (_name, disabled, calls) => {
    const onPress = jest.fn();
    await renderThemed(<PrimaryButton label="Go" onPress={onPress} disabled={disabled} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});

describe('GhostButton', () => {
  it.each([
    ['default', PALETTE.light.foreground],
    ['danger', PALETTE.light.danger],
  ] as const)('the %s tone colours its label', async (tone, color) => {
    await renderThemed(<GhostButton label="Delete" onPress={() => undefined} tone={tone} />);
    expect(styleOf(screen.getByText('Delete')).color).toBe(color);
  });

  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await renderThemed(<GhostButton label="Retry" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Retry' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(button).opacity).toBe(0.6);
  });
});

describe('Card', () => {
  it.each([
    ['glass off uses the surface', { glass: false, vibrant: false }, undefined, BASE_COLORS.light.surface],
    [
      'glass on uses the glass surface',
      { glass: true, vibrant: false },
      undefined,
      withAlpha(BASE_COLORS.light.surface, 0.55),
    ],
    [
      'a caller background wins',
      { glass: true },
      { backgroundColor: BASE_COLORS.light.border },
      BASE_COLORS.light.border,
    ],
  ] as const)('%s', async (_name, appearance, style, expected) => {
    await renderThemed(
      <Card style={style}>
        <Text>inside</Text>
      </Card>,
      appearance,
    );
    expect(styleOf(screen.toJSON()).backgroundColor).toBe(expected);
  });
});

describe('TextField', () => {
  it('shows a caption only when labelled and hands on every keystroke', async () => {
    const onChangeText = jest.fn();
    await renderThemed(<TextField value="" onChangeText={onChangeText} placeholder="Search" />);
    const input = screen.getByPlaceholderText('Search');
    expect(screen.toJSON()).toMatchObject({ children: [expect.objectContaining({ type: 'TextInput' })] });
    expect(input.props.autoCorrect).toBe(false);
    expect(input.props.autoCapitalize).toBe('none');
    fireEvent.changeText(input, 'ab');
    expect(onChangeText).toHaveBeenCalledWith('ab');
  });

  it('masks the text when asked', async () => {
    await renderThemed(<TextField label="Password" value="x" onChangeText={() => undefined} secureTextEntry />);
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('Metric', () => {
  it('draws the value in the given tone, else in the foreground colour', async () => {
    await renderThemed(
      <>
        <Metric label="Paid" value={12} tone={PALETTE.light.success} />
        <Metric label="Due" value="3" />
      </>,
    );
    expect(styleOf(screen.getByText('12')).color).toBe(PALETTE.light.success);
    expect(styleOf(screen.getByText('3')).color).toBe(PALETTE.light.foreground);
  });
});

describe('BrandMark', () => {
  it('shows the mark at its size, with the name only when asked', async () => {
    await renderThemed(<BrandMark size={64} />);
    expect(styleOf(screen.getByLabelText('Tessarine'))).toMatchObject({ width: 64, height: 64 });
    expect(screen.queryByText('Tessarine')).toBeNull();
  });

  it('follows the mark with the name', async () => {
    await renderThemed(<BrandMark showName />);
    expect(styleOf(screen.getByLabelText('Tessarine'))).toMatchObject({ width: 40, height: 40 });
    expect(screen.getByText('Tessarine')).toBeTruthy();
  });
});
