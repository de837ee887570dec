// The browser has no system alert with buttons behind react-native's Alert: use its own confirm box.
import type { ConfirmRequest } from './confirmRequest';

/** Resolves true when the user accepts, false otherwise. The browser labels the buttons itself. */
export function confirmDestructive({ title, message }: ConfirmRequest): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return Promise.resolve(false);
  return Promise.resolve(window.confirm(`${title}\n\n${message}`));
}
