import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, RefreshControl, ScrollView, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { useTheme } from '../theme';
import { Screen } from './Screen';

let accent = '';
const keepAccent = (colour: string) => {
  accent = colour;
};
function AccentProbe({ onAccent }: { onAccent: (colour: string) => void }) {
  const colour = useTheme().colors.accent;
  useEffect(() => onAccent(colour), [onAccent, colour]);
  return null;
}

describe('Screen', () => {
  it('scrolls its content, lets taps through while the keyboard is open and offers no pull without a handler', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Screen>
        <Pressable accessibilityRole="button" accessibilityLabel="Go" onPress={onPress}>
          <Text>Go</Text>
        </Pressable>
      </Screen>,
    );
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not refreshing by default', undefined, false],
    ['refreshing when told', true, true],
  ])('pulling down calls the handler, with the accent indicator %s', (_case, refreshing, expected) => {
    const onRefresh = jest.fn();
    renderWithProviders(
      <>
        <AccentProbe onAccent={keepAccent} />
        <Screen onRefresh={onRefresh} refreshing={refreshing} />
      </>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(expected);
    expect(control.props.tintColor).toBe(accent);
    expect(control.props.colors).toEqual([accent]);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
