// Brings a control into sight, as when a message appears beside what the person pressed: the page
// scrolls until it is in the middle of the window, clear of the header.
import type { View } from 'react-native';

export function bringIntoView(target: View | null): void {
  const element = target as unknown as HTMLElement | null;
  element?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
}
