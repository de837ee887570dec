// Closes a sheet, dialog or drawer with the Escape key while it is open. Only the one opened
// last answers, so Escape in a pick list over a dialog closes the pick list alone.
import { useEffect, useEffectEvent } from 'react';

type Closer = { close: () => void };

const open: Closer[] = [];

function onKey(event: KeyboardEvent) {
  if (event.key === 'Escape') open.at(-1)?.close();
}

export function useEscape(active: boolean, onEscape: () => void): void {
  const close = useEffectEvent(onEscape);
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const closer: Closer = { close: () => close() };
    open.push(closer);
    if (open.length === 1) document.addEventListener('keydown', onKey);
    return () => {
      open.splice(open.indexOf(closer), 1);
      if (open.length === 0) document.removeEventListener('keydown', onKey);
    };
  }, [active]);
}
