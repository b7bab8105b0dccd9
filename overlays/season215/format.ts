// Counts, prices, XP and balances carry the en-US thousands separator.
const COUNT_FORMAT = new Intl.NumberFormat('en-US');

export function count(value: number): string {
  return COUNT_FORMAT.format(Number.isFinite(value) ? value : 0);
}
