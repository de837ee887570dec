/**
 * Numbers and money on the server: reading stored values as numbers, amounts kept in whole cents
 * so that totals of the same records always agree, the one rate rule, and the kinds a report
 * gives its figures so that a client never shows a count as an amount.
 */

/** A stored value as a number; anything that does not read as a finite number counts as 0. */
export const num = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** An amount rounded to cents. */
export const money = (n: number): number => Math.round(n * 100) / 100;

/** An amount in whole cents; sums of cents never drift. */
export const cents = (n: number): number => Math.round(n * 100);

export const fromCents = (n: number): number => n / 100;

/** The sum of one member of the rows, as an amount. */
export const sumMoney = <T>(rows: readonly T[], amount: (row: T) => unknown): number =>
  fromCents(rows.reduce((t, row) => t + cents(num(amount(row))), 0));

/** A part of a whole in percent with one decimal; 0 of nothing is 0. */
export const rate = (part: number, whole: number): number => (whole ? Math.round((part / whole) * 1000) / 10 : 0);

/** A stored value as text; absent gives the empty text. */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * What a figure of a report is: a count of things (whole), an amount of money, a rate in percent
 * (0 to 100), or another number such as marks, credits or a grade point.
 */
export type FigureKind = 'count' | 'money' | 'rate' | 'number';

/**
 * The kind of each figure of an answer, by member name, or by its path (`by_day.total`) where the
 * same name means another kind elsewhere in the answer; the path wins over the name.
 */
export type Figures = Readonly<Record<string, FigureKind>>;
