// Keeps one request in flight per action: a press while that action's answer is awaited
// does nothing. The keys held are checked at once, so two presses in the same moment, before
// the screen has redrawn, still send one request.
import { useCallback, useRef, useState } from 'react';

export interface SingleFlight {
  /** Runs `task` under `key` unless a task of that key is still running; false when refused. */
  run: (key: string, task: () => Promise<void>) => Promise<boolean>;
  busy: (key: string) => boolean;
}

export function useSingleFlight(): SingleFlight {
  const held = useRef(new Set<string>());
  const [shown, setShown] = useState<readonly string[]>([]);

  const run = useCallback(async (key: string, task: () => Promise<void>) => {
    if (held.current.has(key)) return false;
    held.current.add(key);
    setShown([...held.current]);
    try {
      await task();
    } finally {
      held.current.delete(key);
      setShown([...held.current]);
    }
    return true;
  }, []);

  const busy = useCallback((key: string) => shown.includes(key), [shown]);
  return { run, busy };
}
