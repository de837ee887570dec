/**
 * Sign-in attempts: after a few failures for one account, or from one address, further attempts
 * wait. Only failures count; the wait doubles with each failure past the limit, and a success
 * clears the account's and the address's counts. Kept in the database, so that every process
 * serving it counts the same failures.
 */
import type { Queryable } from './db';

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

/** Counts kept at most; the longest untouched go first, so a flood of made-up names cannot fill the table. */
const MAX_KEYS = 10_000;

export class SignInLimiter {
  constructor(
    private readonly db: Queryable,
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
  async waitFor(account: string, address: string): Promise<number> {
    const res = await this.db.query<{ until_ms: number }>(
      'SELECT until_ms::float8 AS until_ms FROM sign_in_counts WHERE key = ANY($1::text[])',
      [this.keys(account, address).map(([key]) => key)],
    );
    const until = Math.max(0, ...res.rows.map((r) => Number(r.until_ms)));
    return Math.max(0, until - this.now());
  }

  /** Counts a failure; each count is raised in one statement, so failures at once on several processes all count. */
  async failed(account: string, address: string): Promise<void> {
    for (const [key, limit] of this.keys(account, address)) {
      await this.db.query(
        `INSERT INTO sign_in_counts AS c (key, failures, until_ms)
         VALUES ($1, 1, CASE WHEN $2::int <= 1 THEN $3::float8 + least($5::float8, $4::float8) ELSE 0 END)
         ON CONFLICT (key) DO UPDATE SET
           failures = c.failures + 1,
           touched = nextval('sign_in_order'),
           until_ms = CASE WHEN c.failures + 1 >= $2::int
             THEN $3::float8 + least($5::float8, $4::float8 * power(2, least(c.failures + 1 - $2::int, 30)))
             ELSE c.until_ms END`,
        [key, limit, this.now(), this.limits.waitMs, this.limits.maxWaitMs],
      );
    }
    await this.db.query(
      `DELETE FROM sign_in_counts WHERE touched < (
         SELECT touched FROM sign_in_counts ORDER BY touched DESC OFFSET $1 LIMIT 1)`,
      [MAX_KEYS - 1],
    );
  }

  async succeeded(account: string, address: string): Promise<void> {
    await this.db.query('DELETE FROM sign_in_counts WHERE key = ANY($1::text[])', [
      this.keys(account, address).map(([key]) => key),
    ]);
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
