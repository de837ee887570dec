/**
 * Sign-in attempts: after a few failures for one account, or from one address, further attempts
 * wait. Only failures count; the wait doubles with each failure past the limit, and a success
 * clears the account's and the address's counts. Kept in memory: a restart forgets them.
 */
export interface SignInLimits {
  /** Failures of one account before attempts wait. */
  accountFailures: number;
  /** Failures from one address (any accounts) before attempts wait. */
  addressFailures: number;
  /** The first wait, in milliseconds. */
  waitMs: number;
  /** The longest wait, in milliseconds. */
  maxWaitMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  accountFailures: 5,
  addressFailures: 20,
  waitMs: 30_000,
  maxWaitMs: 15 * 60_000,
};

interface Count {
  failures: number;
  /** When attempts may start again (ms since the epoch); 0: now. */
  until: number;
}

/** Counts kept at most; the oldest go first, so a flood of made-up names cannot fill memory. */
const MAX_KEYS = 10_000;

export class SignInLimiter {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => number = Date.now,
  ) {}

  private keys(account: string, address: string): [string, number][] {
    return [
      [`a:${account.trim().toLowerCase()}`, this.limits.accountFailures],
      [`i:${address}`, this.limits.addressFailures],
    ];
  }

  /** Milliseconds until an attempt for this account from this address may be made; 0: now. */
  waitFor(account: string, address: string): number {
    const now = this.now();
    let wait = 0;
    for (const [key] of this.keys(account, address)) {
      const count = this.counts.get(key);
      if (count && count.until > now) wait = Math.max(wait, count.until - now);
    }
    return wait;
  }

  failed(account: string, address: string): void {
    for (const [key, limit] of this.keys(account, address)) {
      const count = this.counts.get(key) ?? { failures: 0, until: 0 };
      this.counts.delete(key);
      count.failures += 1;
      const past = count.failures - limit;
      if (past >= 0)
        count.until = this.now() + Math.min(this.limits.maxWaitMs, this.limits.waitMs * 2 ** Math.min(past, 30));
      this.counts.set(key, count);
    }
    while (this.counts.size > MAX_KEYS) this.counts.delete(this.counts.keys().next().value!);
  }

  succeeded(account: string, address: string): void {
    for (const [key] of this.keys(account, address)) this.counts.delete(key);
  }
}

/** Limits from the environment (`TESSARINE_SIGNIN_*`), each falling back to its default. */
export function signInLimitsFromEnv(env: NodeJS.ProcessEnv): SignInLimits {
  const read = (name: string, fallback: number): number => {
    const value = Number(env[name]);
    return env[name] && Number.isFinite(value) && value > 0 ? value : fallback;
  };
  return {
    accountFailures: read('TESSARINE_SIGNIN_FAILURES', DEFAULT_SIGN_IN_LIMITS.accountFailures),
    addressFailures: read('TESSARINE_SIGNIN_ADDRESS_FAILURES', DEFAULT_SIGN_IN_LIMITS.addressFailures),
    waitMs: read('TESSARINE_SIGNIN_WAIT_MS', DEFAULT_SIGN_IN_LIMITS.waitMs),
    maxWaitMs: read('TESSARINE_SIGNIN_MAX_WAIT_MS', DEFAULT_SIGN_IN_LIMITS.maxWaitMs),
  };
}
