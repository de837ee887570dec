// Closes a sheet or drawer on the device's back action while it is open.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

export function useEscape(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onEscape();
      return true;
    });
    return () => subscription.remove();
  }, [active, onEscape]);
}
