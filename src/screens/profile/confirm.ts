// Asks the user to confirm a destructive choice with the system dialog.
import { Alert } from 'react-native';

import type { ConfirmRequest } from './confirmRequest';

/** Resolves true when the user picks the destructive choice, false on cancel or dismissal. */
export function confirmDestructive({ title, message, cancelLabel, confirmLabel }: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
