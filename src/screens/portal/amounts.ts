/** Whether an amount, a number or a numeric text, is above zero. */
export function isAboveZero(amount: unknown): boolean {
  const number = typeof amount === 'number' ? amount : Number(String(amount ?? '').replace(/,/g, ''));
  return Number.isFinite(number) && number > 0;
}
