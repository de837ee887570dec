// Brings a control into sight, as when a message appears beside what the person pressed. On phones
// the message sits beside the control already; the web build scrolls the page to it.
import type { View } from 'react-native';

export function bringIntoView(_target: View | null): void {}
