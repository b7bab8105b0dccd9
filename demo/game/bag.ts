import { itemName } from './items';

// The player's bag: item id → count. Both event windows take from it and put into it, so a
// season reward of gift boxes shows up in the treasury.

export class Bag {
  private counts = new Map<number, number>();

  constructor(start: Record<number, number> = {}) {
    for (const [id, n] of Object.entries(start)) this.add(Number(id), n);
  }

  count(id: number): number {
    return this.counts.get(id) ?? 0;
  }

  add(id: number, n: number): void {
    if (n <= 0) return;
    this.counts.set(id, this.count(id) + n);
  }

  /** Takes n when the bag holds that many; otherwise takes nothing. */
  take(id: number, n: number): boolean {
    if (n <= 0 || this.count(id) < n) return false;
    const left = this.count(id) - n;
    if (left === 0) this.counts.delete(id);
    else this.counts.set(id, left);
    return true;
  }

  /** Every held item with its name, in the order it first entered the bag. */
  list(): { id: number; name: string; count: number }[] {
    return [...this.counts].map(([id, count]) => ({ id, name: itemName(id), count }));
  }
}
