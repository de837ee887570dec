import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, BackHandler, Pressable, Text, View } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { DialogFrame } from './DialogFrame';

// The control a frame may be told to focus instead of its panel.
const done = createRef<View>();

function Dialog(props: {
  visible?: boolean;
  fullScreen?: boolean;
  closeOnBackdrop?: boolean;
  ownFocus?: boolean;
  onClose: () => void;
}) {
  return (
    <DialogFrame
      name="Appearance"
      visible={props.visible}
      fullScreen={props.fullScreen}
      closeOnBackdrop={props.closeOnBackdrop}
      focusRef={props.ownFocus ? done : undefined}
      onClose={props.onClose}
      testID="dialog"
    >
      <Pressable ref={done} accessibilityRole="button" accessibilityLabel="Done" onPress={props.onClose} testID="done">
        <Text>Done</Text>
      </Pressable>
    </DialogFrame>
  );
}

let backListeners: (() => boolean)[] = [];
let focused: unknown[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  backListeners = [];
  focused = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as () => boolean);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener as () => boolean), 1) };
  });
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((target) => void focused.push(target));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('DialogFrame', () => {
  it.each([
    ['a panel', {}],
    ['the whole window (the appearance settings)', { fullScreen: true }],
    ['a pick list sheet', { closeOnBackdrop: true }],
    ['a frame whose own control takes the focus', { ownFocus: true, fullScreen: true }],
  ])('as %s is named, takes the focus as it opens and closes on the back action', (_name, props) => {
    const onClose = jest.fn();
    renderWithProviders(<Dialog {...props} onClose={onClose} />);
    act(() => jest.runAllTimers());
    expect(screen.getByLabelText('Appearance')).toBeTruthy();
    expect(focused).toHaveLength(1);
    expect(backListeners.at(-1)?.()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the control it is given', true],
    ['its panel when given none', false],
  ])('moves the focus to %s', (_name, ownFocus) => {
    renderWithProviders(<Dialog ownFocus={ownFocus} onClose={() => undefined} />);
    act(() => jest.runAllTimers());
    expect(focused[0] === done.current).toBe(ownFocus);
  });

  it.each([
    ['closes a pick list sheet', true, 1],
    ['leaves a question open', false, 0],
  ])('a tap on the backdrop %s', (_name, closeOnBackdrop, closes) => {
    const onClose = jest.fn();
    renderWithProviders(<Dialog closeOnBackdrop={closeOnBackdrop} onClose={onClose} />);
    const backdrop = screen.queryByTestId('dialog.backdrop');
    if (backdrop) fireEvent.press(backdrop);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('listens for the back action and takes the focus only while shown', () => {
    const onClose = jest.fn();
    const view = renderWithProviders(<Dialog visible={false} fullScreen onClose={onClose} />);
    act(() => jest.runAllTimers());
    expect(backListeners).toHaveLength(0);
    expect(focused).toHaveLength(0);
    view.rerender(<Dialog visible fullScreen onClose={onClose} />);
    act(() => jest.runAllTimers());
    expect(backListeners).toHaveLength(1);
    expect(focused).toHaveLength(1);
  });
});
