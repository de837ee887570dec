// Closes a sheet, dialog or drawer with the Escape key while it is open. Only the one opened
// last answers, so Escape in a pick list over a dialog closes the pick list alone. The key is
// caught on its way down and goes no further, so the modal's own Escape handling (which may by
// then see the dialog below as the top one) never closes a second layer.
import { useEffect, useEffectEvent } from 'react';

type Closer = { close: () => void };

const open: Closer[] = [];

function onKey(event: KeyboardEvent) {
  const top = open.at(-1);
  if (event.key !== 'Escape' || !top) return;
  event.stopPropagation();
  top.close();
}

export function useEscape(active: boolean, onEscape: () => void): void {
  const close = useEffectEvent(onEscape);
  useEffect(() => {
    if (!active || typeof window === 'undefined') return undefined;
    const closer: Closer = { close: () => close() };
    open.push(closer);
    if (open.length === 1) window.addEventListener('keyup', onKey, true);
    return () => {
      open.splice(open.indexOf(closer), 1);
      if (open.length === 0) window.removeEventListener('keyup', onKey, true);
    };
  }, [active]);
}
