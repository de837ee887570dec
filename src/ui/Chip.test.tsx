import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { useTheme, type Colors } from '../theme';
import { Chip, type ChipProps } from './Chip';

let palette: Colors;
function Palette({ onColors }: { onColors: (colors: Colors) => void }) {
  onColors(useTheme().colors);
  return null;
}
const keepPalette = (colors: Colors) => {
  palette = colors;
};

function renderChip(props: Partial<ChipProps>) {
  const onPress = jest.fn();
  renderWithProviders(
    <>
      <Palette onColors={keepPalette} />
      <Chip label="Inactive" onPress={onPress} testID="chip" {...props} />
    </>,
  );
  return { onPress, chip: screen.getByTestId('chip') };
}

const border = (chip: { props: { style?: unknown } }) =>
  StyleSheet.flatten(chip.props.style as StyleProp<ViewStyle>)?.borderColor;

describe('Chip', () => {
  // On phones a chosen toggle and a chosen tab are both "selected"; a box is "checked".
  it.each<[string, Partial<ChipProps>, string, { selected?: boolean; checked?: boolean }]>([
    ['the shown tab', { role: 'tab', chosen: true }, 'tab', { selected: true }],
    ['another tab', { role: 'tab', chosen: false }, 'tab', { selected: false }],
    ['a ticked box', { role: 'checkbox', chosen: true }, 'checkbox', { checked: true }],
    ['an unticked box', { role: 'checkbox', chosen: false }, 'checkbox', { checked: false }],
    ['the filter value in force', { chosen: true }, 'button', { selected: true }],
    ['a filter value not in force', { chosen: false }, 'button', { selected: false }],
    ['a command', { look: 'command' }, 'button', {}],
  ])('tells %s by its role and state, named by its label, and answers a press', (_name, props, role, state) => {
    const { onPress, chip } = renderChip(props);
    expect(chip.props).toMatchObject({ accessibilityRole: role, accessibilityLabel: 'Inactive' });
    const { selected, checked } = chip.props.accessibilityState ?? {};
    expect({ selected, checked }).toEqual({ selected: undefined, checked: undefined, ...state });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is read by the longer spoken label where one is given, and shows the short one', () => {
    const { chip } = renderChip({ label: 'Recommended', spokenLabel: 'Recommended glass settings' });
    expect(chip.props.accessibilityLabel).toBe('Recommended glass settings');
    expect(screen.getByText('Recommended')).toBeTruthy();
  });

  it('is a tag that is only read when nothing handles a press', () => {
    renderChip({ onPress: undefined, size: 'small' });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Inactive')).toBeTruthy();
  });

  it.each([
    ['an unticked box of a field with an error takes the danger border', false, 'danger'],
    ['a ticked one keeps the accent', true, 'accent'],
  ] as const)('%s', (_name, chosen, colour) => {
    const { chip } = renderChip({ role: 'checkbox', chosen, invalid: true });
    expect(border(chip)).toBe(palette[colour]);
  });

  it('draws a status tag in its own colour, outline and text', () => {
    renderChip({ onPress: undefined, size: 'small', tint: '#123456' });
    expect(border(screen.getByTestId('chip'))).toBe('#123456');
    expect(StyleSheet.flatten(screen.getByText('Inactive').props.style).color).toBe('#123456');
  });

  it('draws the chosen and the unchosen look apart', () => {
    renderWithProviders(
      <>
        <Palette onColors={keepPalette} />
        <Chip label="On" chosen onPress={() => undefined} testID="on" />
        <Chip label="Off" chosen={false} onPress={() => undefined} testID="off" />
      </>,
    );
    expect(border(screen.getByTestId('on'))).toBe(palette.accent);
    expect(border(screen.getByTestId('off'))).toBe(palette.border);
  });
});
