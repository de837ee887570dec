// Moves keyboard focus to a control, as when a sheet or dialog opens.
import type { View } from 'react-native';

export function moveFocus(target: View | null): void {
  (target as unknown as { focus?: () => void } | null)?.focus?.();
}

/** Where focus is now, as a way to hand it back there (while that control is still shown). */
export function currentFocus(): (() => void) | null {
  const element = typeof document === 'undefined' ? null : document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  return () => {
    if (element.isConnected) element.focus();
  };
}

/** Takes a hidden panel (a closed drawer) out of the Tab order and of assistive technology. */
export function keepOutOfReach(target: View | null, out: boolean): void {
  const element = target as unknown as HTMLElement | null;
  if (element && 'inert' in element) element.inert = out;
}

/** Moves the focus to the first input in `container` that is marked invalid, as after a failed save. */
export function focusFirstInvalid(container: unknown): void {
  const holder = container as { getScrollableNode?: () => unknown } | null;
  const node = holder?.getScrollableNode?.() ?? holder;
  if (!(node instanceof HTMLElement)) return;
  const first = node.querySelector<HTMLElement>('[aria-invalid="true"]');
  first?.focus();
}
