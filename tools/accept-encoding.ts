// Content negotiation for the precompressed copies: which coding a request's Accept-Encoding
// takes, by its quality values. A coding with q=0 is refused; `*` stands for every coding the
// request does not name; without the header, or with an empty one, only the file as it is fits.

export type Coding = 'br' | 'gzip';

/** The copies the server may have, smallest first: a tie in quality goes to the earlier one. */
export const CODINGS: readonly Coding[] = ['br', 'gzip'];

const ALIASES: Record<string, string> = { 'x-gzip': 'gzip' };
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/** Each named coding's quality (0 to 1); an entry with a malformed quality is left out. */
export function qualities(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.split(';').map((part) => part.trim());
    if (!name) continue;
    let q = 1;
    let valid = true;
    for (const param of params) {
      const [key, value] = param.split('=').map((part) => part.trim());
      if (key?.toLowerCase() !== 'q') continue;
      if (value === undefined || !QVALUE.test(value)) valid = false;
      else q = Number(value);
    }
    if (!valid) continue;
    const coding = name.toLowerCase();
    const key = ALIASES[coding] ?? coding;
    // Named twice: the better quality counts.
    found.set(key, Math.max(q, found.get(key) ?? 0));
  }
  return found;
}

/** The coding to send among those the server has, or null for the file as it is. */
export function pickCoding(header: string | undefined, available: readonly Coding[]): Coding | null {
  if (header === undefined) return null;
  const q = qualities(header);
  const wildcard = q.get('*') ?? 0;
  let best: Coding | null = null;
  let bestQ = 0;
  for (const coding of CODINGS) {
    if (!available.includes(coding)) continue;
    const value = q.get(coding) ?? wildcard;
    if (value > bestQ) {
      best = coding;
      bestQ = value;
    }
  }
  return best;
}
