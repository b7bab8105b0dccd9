// Counts, prices, XP and balances carry the en-US thousands separator. The formatter is made on
// first use: making one costs the page's start several milliseconds, and the window may never open.
let countFormat: Intl.NumberFormat | null = null;

export function count(value: number): string {
  countFormat ??= new Intl.NumberFormat('en-US');
  return countFormat.format(Number.isFinite(value) ? value : 0);
}
