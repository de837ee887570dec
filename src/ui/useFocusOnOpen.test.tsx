import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, View } from 'react-native';

import { useEscape } from './useEscape';
import { useFocusOnOpen } from './useFocusOnOpen';

function Sheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const target = useFocusOnOpen(open);
  useEscape(open, onClose);
  return open ? <View ref={target} testID="sheet" /> : null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sheets and dialogs', () => {
  it('move the screen reader to their focus target when they open, not before', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    const view = render(<Sheet open={false} onClose={() => undefined} />);
    act(() => jest.runAllTimers());
    expect(announce).not.toHaveBeenCalled();
    view.rerender(<Sheet open onClose={() => undefined} />);
    act(() => jest.runAllTimers());
    expect(announce).toHaveBeenCalledWith(expect.anything(), 'focus');
    announce.mockRestore();
  });

  it('close on the back action only while open', () => {
    const listeners: (() => boolean)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(listener as () => boolean), 1) };
    });
    const onClose = jest.fn();
    const view = render(<Sheet open onClose={onClose} />);
    expect(listeners.at(-1)?.()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<Sheet open={false} onClose={onClose} />);
    expect(listeners).toHaveLength(0);
    add.mockRestore();
  });
});
