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
  /**
   * Starts the history afresh at `address`, as after sign-out: on a phone nothing is left to
   * go back to; the browser keeps its own history and only the current entry changes.
   */
  restart(address: string): void;
  /** Hears every move the user makes through the history itself (Back, Forward, hardware back). */
  listen(listener: (address: string) => void): () => void;
}

export interface MemoryHistory extends AddressHistory {
  canGoBack(): boolean;
  /** A new step to `address` from outside the app (a link); listeners hear of it. */
  open(address: string): void;
}

/** A history held in memory, starting at `start`. */
export function createMemoryHistory(start = '/'): MemoryHistory {
  const entries: string[] = [start];
  let index = 0;
  const listeners = new Set<(address: string) => void>();
  const tell = (address: string) => {
    for (const listener of [...listeners]) listener(address);
  };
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
      tell(entries[index]);
    },
    restart(address) {
      entries.splice(0, entries.length, address);
      index = 0;
    },
    open(address) {
      if (address !== entries[index]) {
        entries.splice(index + 1, entries.length, address);
        index = entries.length - 1;
      }
      tell(address);
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
