// Keeps keyboard focus inside a modal panel (the narrow layout's drawer) while it is open: Tab
// from its last control goes to its first, Shift+Tab from its first to its last, and a Tab
// that starts outside it lands inside.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function stops(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

export function useFocusTrap(panel: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      const element = panel.current as unknown as HTMLElement | null;
      if (event.key !== 'Tab' || !element) return;
      const inside = stops(element);
      if (inside.length === 0) return;
      const first = inside[0];
      const last = inside[inside.length - 1];
      const current = document.activeElement;
      const within = current instanceof Node && element.contains(current);
      if (
        !within ||
        current === element ||
        (event.shiftKey && current === first) ||
        (!event.shiftKey && current === last)
      ) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [panel, active]);
}
