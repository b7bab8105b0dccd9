import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

// Writes a `.br` and a `.gz` copy beside every built file worth it, for hosts that serve
// precompressed files. Brotli at its best setting takes about 40 s for the two engine builds, and
// those files never change between builds, so finished copies are kept in a cache keyed by
// content. The cache is a git-ignored folder of the project, not node_modules, which `npm ci`
// wipes. While a cold cache is filled, a progress line says so.

export const MIN_BYTES = 1024;
/** a copy is kept only when it saves at least a tenth */
export const MAX_RATIO = 0.9;
export const CACHE_DIR = resolve(import.meta.dirname, '../.cache/precompress');
/** what a cold cache costs, for the one line that says so */
export const COLD_NOTE = 'compressing the player engine once, about 40 s; later starts reuse it';
/** set by `npm start`, which says it before the build begins */
export const NOTED_ENV = 'TORVANE_COMPRESS_NOTED';
const PROGRESS_MS = 1000;
/** only files this large are worth a cache entry */
const CACHE_FROM_BYTES = 256 * 1024;

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

export interface Encoding {
  /** file suffix and Content-Encoding token */
  ext: '.br' | '.gz';
  compress(bytes: Buffer): Promise<Buffer>;
}

export const GZIP: Encoding = { ext: '.gz', compress: (bytes) => gzipAsync(bytes, { level: 9 }) };
export const BROTLI: Encoding = {
  ext: '.br',
  compress: (bytes) =>
    brotliAsync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
};

/** Whether a compressed copy of a file is worth serving instead of the file. */
export function worthKeeping(originalBytes: number, copyBytes: number): boolean {
  return originalBytes > MIN_BYTES && copyBytes <= originalBytes * MAX_RATIO;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !file.endsWith('.br') && !file.endsWith('.gz'));
}

function cacheKey(bytes: Buffer, encoding: Encoding): string {
  return createHash('sha256').update(bytes).digest('hex') + encoding.ext;
}

/** Of these files, the ones whose brotli copy is not in the cache yet. */
export function uncached(files: string[], cacheDir = CACHE_DIR): string[] {
  return files.filter((file) => {
    const bytes = readFileSync(file);
    return bytes.length >= CACHE_FROM_BYTES && !existsSync(join(cacheDir, cacheKey(bytes, BROTLI)));
  });
}

/** A line that tells how long a cold cache has taken so far: rewritten in place on a terminal. */
function progress(total: number): { done(): void; end(): void } {
  const started = Date.now();
  let finished = 0;
  const tty = process.stdout.isTTY;
  const line = () =>
    `  compressing: ${Math.round((Date.now() - started) / 1000)} s, ${finished} of ${total} engine files done`;
  const timer = setInterval(
    () => {
      if (tty) process.stdout.write(`\r${line()}`);
      else console.log(line());
    },
    tty ? PROGRESS_MS : PROGRESS_MS * 10,
  );
  return {
    done: () => void finished++,
    end: () => {
      clearInterval(timer);
      if (tty) process.stdout.write(`\r${line()}\n`);
      else console.log(line());
    },
  };
}

async function cached(
  bytes: Buffer,
  encoding: Encoding,
  cacheDir: string,
  used: Set<string>,
  filled: () => void,
): Promise<Buffer> {
  if (bytes.length < CACHE_FROM_BYTES) return encoding.compress(bytes);
  const key = cacheKey(bytes, encoding);
  const file = join(cacheDir, key);
  used.add(key);
  try {
    const hit = readFileSync(file);
    const now = new Date();
    utimesSync(file, now, now);
    return hit;
  } catch {
    const copy = await encoding.compress(bytes);
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(file, copy);
    filled();
    return copy;
  }
}

export interface PrecompressReport {
  file: string;
  bytes: number;
  /** sizes of the copies written, by suffix */
  copies: Partial<Record<Encoding['ext'], number>>;
}

/**
 * Writes the copies for every file under `dir`. The quick gzip decides whether a file compresses
 * well at all, so pictures and other packed files never wait for brotli.
 */
export async function precompress(
  dir: string,
  cacheDir = CACHE_DIR,
  noted = false,
): Promise<PrecompressReport[]> {
  const used = new Set<string>();
  const files = filesUnder(dir).filter((file) => statSync(file).size > MIN_BYTES);
  // Only the engine builds take long enough to need saying (the rest takes a second or two).
  const cold = uncached(
    files.filter((file) => file.endsWith('.wasm')),
    cacheDir,
  );
  if (cold.length > 0 && !noted) console.log(COLD_NOTE);
  const shown = cold.length > 0 ? progress(cold.length) : null;
  const reports = await Promise.all(
    files.map(async (file): Promise<PrecompressReport> => {
      const bytes = readFileSync(file);
      const report: PrecompressReport = { file, bytes: bytes.length, copies: {} };
      const gz = await GZIP.compress(bytes);
      if (!worthKeeping(bytes.length, gz.length)) return report;
      writeFileSync(file + GZIP.ext, gz);
      report.copies['.gz'] = gz.length;
      const br = await cached(bytes, BROTLI, cacheDir, used, () => cold.includes(file) && shown?.done());
      if (worthKeeping(bytes.length, br.length)) {
        writeFileSync(file + BROTLI.ext, br);
        report.copies['.br'] = br.length;
      }
      return report;
    }),
  );
  shown?.end();
  // Entries this build did not use belong to files that have changed since.
  try {
    for (const name of readdirSync(cacheDir)) if (!used.has(name)) rmSync(join(cacheDir, name));
  } catch {
    // no cache yet
  }
  return reports;
}

/** Vite plugin: runs once everything, the copied player files included, has been written. */
export function precompressed(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const started = Date.now();
      const reports = await precompress(outDir, CACHE_DIR, process.env[NOTED_ENV] === '1');
      const written = reports.filter((r) => r.copies['.gz'] !== undefined).length;
      console.log(`precompressed ${written} files (.br and .gz) in ${Date.now() - started} ms`);
    },
  };
}
