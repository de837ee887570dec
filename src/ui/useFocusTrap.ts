// Keeps keyboard focus inside a modal panel (the narrow layout's drawer) while it is open.
// Phones have no Tab key; their screen readers keep to the panel through its modal props.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useFocusTrap(_panel: RefObject<View | null>, _active: boolean): void {}
