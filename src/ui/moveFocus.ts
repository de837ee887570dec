// Moves the screen reader's focus to a control, as when a sheet or dialog opens.
import { AccessibilityInfo, type View } from 'react-native';

export function moveFocus(target: View | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Where focus is now, to hand it back later; phones move it back themselves. */
export function currentFocus(): (() => void) | null {
  return null;
}

/** Takes a hidden panel out of reach of focus; phones do that through the accessibility props. */
export function keepOutOfReach(_target: View | null, _out: boolean): void {}

/** Moves the focus to the first input in `container` that is marked invalid; phones are told by the error banner. */
export function focusFirstInvalid(_container: unknown): void {}
