// The one source of "now" for the formatting functions; tests replace it to
// fix the date.

export type Clock = () => Date;

const systemClock: Clock = () => new Date();

let clock: Clock = systemClock;

export function now(): Date {
  return clock();
}

/** Replaces the clock; without an argument the system clock comes back. */
export function setClock(next?: Clock): void {
  clock = next ?? systemClock;
}
