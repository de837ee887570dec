// The history of screen addresses the shell moves through. In the browser it is the
// window's own history (Back, Forward, reload and copied addresses work); elsewhere it is
// kept in memory, and the hardware back moves one step back in it.

export interface AddressHistory {
  /** The address shown now. */
  current(): string;
  /** The address one step back, when it is known. */
  previous(): string | null;
  push(address: string): void;
  replace(address: string): void;
  /** One step back; listeners hear of the address arrived at. */
  back(): void;
  /** Hears every move the user makes through the history itself (Back, Forward, hardware back). */
  listen(listener: (address: string) => void): () => void;
}

export interface MemoryHistory extends AddressHistory {
  canGoBack(): boolean;
}

/** A history held in memory, starting at `start`. */
export function createMemoryHistory(start = '/'): MemoryHistory {
  const entries: string[] = [start];
  let index = 0;
  const listeners = new Set<(address: string) => void>();
  return {
    current: () => entries[index],
    previous: () => (index > 0 ? entries[index - 1] : null),
    canGoBack: () => index > 0,
    push(address) {
      entries.splice(index + 1, entries.length, address);
      index = entries.length - 1;
    },
    replace(address) {
      entries[index] = address;
    },
    back() {
      if (index === 0) return;
      index -= 1;
      const address = entries[index];
      for (const listener of [...listeners]) listener(address);
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
