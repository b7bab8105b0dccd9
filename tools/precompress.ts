import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

// Writes a `.br` and a `.gz` copy beside every built file worth it, for hosts that serve
// precompressed files. Brotli at its best setting takes over a minute for each engine build, and
// those files never change between builds, so finished copies are kept in a cache keyed by content.

export const MIN_BYTES = 1024;
/** a copy is kept only when it saves at least a tenth */
export const MAX_RATIO = 0.9;
const CACHE_DIR = resolve(import.meta.dirname, '../node_modules/.cache/precompress');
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

async function cached(
  bytes: Buffer,
  encoding: Encoding,
  cacheDir: string,
  used: Set<string>,
): Promise<Buffer> {
  if (bytes.length < CACHE_FROM_BYTES) return encoding.compress(bytes);
  const key = createHash('sha256').update(bytes).digest('hex') + encoding.ext;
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
export async function precompress(dir: string, cacheDir = CACHE_DIR): Promise<PrecompressReport[]> {
  const used = new Set<string>();
  const reports = await Promise.all(
    filesUnder(dir)
      .filter((file) => statSync(file).size > MIN_BYTES)
      .map(async (file): Promise<PrecompressReport> => {
        const bytes = readFileSync(file);
        const report: PrecompressReport = { file, bytes: bytes.length, copies: {} };
        const gz = await GZIP.compress(bytes);
        if (!worthKeeping(bytes.length, gz.length)) return report;
        writeFileSync(file + GZIP.ext, gz);
        report.copies['.gz'] = gz.length;
        const br = await cached(bytes, BROTLI, cacheDir, used);
        if (worthKeeping(bytes.length, br.length)) {
          writeFileSync(file + BROTLI.ext, br);
          report.copies['.br'] = br.length;
        }
        return report;
      }),
  );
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
      const reports = await precompress(outDir);
      const written = reports.filter((r) => r.copies['.gz'] !== undefined).length;
      console.log(`precompressed ${written} files (.br and .gz) in ${Date.now() - started} ms`);
    },
  };
}
