// Whether a movie file arrived whole. A movie's header carries the length of the whole
// uncompressed file: an `FWS` file is compared with it as it is, a `CWS` file after inflating its
// body. An `LZMA` (`ZWS`) file, or a browser that cannot inflate, is taken as complete. A file that
// is not a movie at all is left to the player, which says so itself.

const HEADER_BYTES = 8;

export interface MovieVerdict {
  whole: boolean;
  /** bytes of the file as it came (inflated, for a packed one) */
  got: number;
  /** the length its header gives; null when not checked */
  declared: number | null;
}

export interface MovieCheck {
  push(chunk: Uint8Array): void;
  /** the body has ended: whether the file was whole (a short or foreign file is left to the player) */
  end(): Promise<MovieVerdict>;
}

/** The length a movie header declares, and how the body is packed; null for a file that is no movie. */
export function movieHeader(head: Uint8Array): { packing: 'none' | 'zlib' | 'lzma'; length: number } | null {
  if (head.length < HEADER_BYTES || head[1] !== 0x57 || head[2] !== 0x53) return null;
  const packing = head[0] === 0x46 ? 'none' : head[0] === 0x43 ? 'zlib' : head[0] === 0x5a ? 'lzma' : null;
  if (!packing) return null;
  const length = (head[4]! | (head[5]! << 8) | (head[6]! << 16) | (head[7]! << 24)) >>> 0;
  return { packing, length };
}

function canInflate(): boolean {
  return typeof DecompressionStream === 'function';
}

/** Counts what a zlib body inflates to, as its chunks come; a broken or cut stream ends the count. */
function inflatedCounter(): { write(chunk: Uint8Array<ArrayBuffer>): void; close(): Promise<number> } {
  const inflate = new DecompressionStream('deflate');
  const writer = inflate.writable.getWriter();
  let count = 0;
  const counted = (async () => {
    const reader = inflate.readable.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        count += value.byteLength;
      }
    } catch {
      // a cut stream: what came out so far is the count
    }
    return count;
  })();
  // A cut stream rejects the writer too; the count alone tells.
  const ignore = () => undefined;
  return {
    write: (chunk) => void writer.write(chunk).catch(ignore),
    close: () => {
      void writer.close().catch(ignore);
      return counted;
    },
  };
}

export function movieCheck(): MovieCheck {
  const head = new Uint8Array(HEADER_BYTES);
  let headBytes = 0;
  let total = 0;
  let inflated: ReturnType<typeof inflatedCounter> | null = null;
  let header: ReturnType<typeof movieHeader> = null;

  return {
    push(chunk) {
      total += chunk.byteLength;
      let body = chunk;
      if (headBytes < HEADER_BYTES) {
        const take = Math.min(HEADER_BYTES - headBytes, chunk.byteLength);
        head.set(chunk.subarray(0, take), headBytes);
        headBytes += take;
        body = chunk.subarray(take);
        if (headBytes === HEADER_BYTES) {
          header = movieHeader(head);
          if (header?.packing === 'zlib' && canInflate()) inflated = inflatedCounter();
        }
      }
      if (inflated && body.byteLength > 0) inflated.write(Uint8Array.from(body));
    },
    async end() {
      const unchecked: MovieVerdict = { whole: true, got: total, declared: null };
      if (!header) return unchecked;
      if (header.packing === 'none')
        return { whole: total >= header.length, got: total, declared: header.length };
      if (header.packing === 'zlib' && inflated) {
        const got = HEADER_BYTES + (await inflated.close());
        return { whole: got >= header.length, got, declared: header.length };
      }
      return unchecked;
    },
  };
}
