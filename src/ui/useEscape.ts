// Closes a sheet, dialog or drawer on the device's back action while it is open; the one
// opened last answers first, as the platform calls the newest listener first.
import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

export function useEscape(active: boolean, onEscape: () => void): void {
  const close = useEffectEvent(onEscape);
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
