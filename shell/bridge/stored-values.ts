// The small checks every reader of outside data uses.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A finite number from a number or numeric text; anything else (blank text, true, null) is none. */
export function storedNumber(raw: unknown): number | null {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(n) ? n : null;
}

export function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

/** A number or numeric text held within low…high; `fallback` for anything else. */
export function within(raw: unknown, fallback: number, low: number, high: number): number {
  return clamp(storedNumber(raw) ?? fallback, low, high);
}
