import { CODE_PREFIX, codeChecksum } from '../../../controls/share/layout-code';

// Codes taken apart and put together again, to make the broken codes the tests feed the reader.

export function codeBytes(code: string): number[] {
  const binary = atob(code.slice(CODE_PREFIX.length).replace(/-/g, '+').replace(/_/g, '/'));
  return Array.from(binary, (c) => c.charCodeAt(0));
}

/** The bytes as a code, with the check of every byte before the last two written there. */
export function codeOf(bytes: readonly number[], { sealed = true, prefix = CODE_PREFIX } = {}): string {
  const out = [...bytes];
  if (sealed && out.length >= 2) {
    const sum = codeChecksum(out, out.length - 2);
    out[out.length - 2] = sum >>> 8;
    out[out.length - 1] = sum & 0xff;
  }
  const text = btoa(String.fromCharCode(...out));
  return prefix + text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The code with `change` made to its bytes (the check mended after it, unless `sealed` is false). */
export function recode(code: string, change: (bytes: number[]) => void, sealed = true): string {
  const bytes = codeBytes(code);
  change(bytes);
  return codeOf(bytes, { sealed });
}
