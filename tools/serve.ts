import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { CODINGS, type Coding, pickCoding } from './accept-encoding';

// A small static server for the built page: the tests, the benchmarks and `npm start` all use it,
// so every run serves the page the same way. Extra folders can be mounted under an address prefix
// (the test movies, the demo's art). A file's `.br` or `.gz` copy written by the build goes out in
// its place to a request that accepts it.
//
// Caching as `docs/serving.md` asks of the game's server: a file whose name carries its content's hash
// is kept for a year, unasked; every other file is asked after at each use (`no-cache`), and a
// file that has not changed answers 304 to its ETag or date, so a warm start sends no bodies again.

const SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Whether a path names a file by its content's hash: the engine builds, the player's core chunks, the build's assets. */
export function hashedName(path: string): boolean {
  return path.endsWith('.wasm') || /\/core\.ruffle\.[0-9a-f]+\.js$/.test(path) || path.startsWith('/assets/');
}

function notModified(req: IncomingMessage, etag: string, modified: Date): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) return match.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.swf': 'application/x-shockwave-flash',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

export interface ServeOptions {
  root: string;
  port?: number;
  /** address prefix (with both slashes, "/fixture/") → folder */
  mounts?: Record<string, string>;
  /** rewrites the page's html before it is sent (the demo adds its script) */
  page?: (html: string) => string;
  /** send the build's `.br`/`.gz` copies to requests that accept them (default true) */
  precompressed?: boolean;
  /** headers sent with every file (the benchmarks isolate the page for a finer clock) */
  headers?: Record<string, string>;
}

export interface Served {
  url: string;
  server: Server;
  close(): Promise<void>;
}

function inside(dir: string, rel: string): string | null {
  const base = resolve(dir);
  const file = normalize(join(base, rel));
  return file === base || file.startsWith(base + sep) ? file : null;
}

export function serve(options: ServeOptions): Promise<Served> {
  const mounts = Object.entries(options.mounts ?? {}).sort((a, b) => b[0].length - a[0].length);
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file: string | null = null;
    const mount = mounts.find(([prefix]) => path.startsWith(prefix));
    if (mount) file = inside(mount[1], path.slice(mount[0].length));
    else file = inside(options.root, path.endsWith('/') ? path + 'index.html' : path);
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.setHeader('Content-Type', type);
    res.setHeader('Cache-Control', hashedName(path) ? IMMUTABLE : REVALIDATE);
    for (const [name, value] of Object.entries(options.headers ?? {})) res.setHeader(name, value);
    if (options.page && file.endsWith('index.html')) {
      import('node:fs').then(({ readFileSync }) => res.end(options.page!(readFileSync(file!, 'utf8'))));
      return;
    }
    const copies = options.precompressed === false ? [] : CODINGS.filter((c) => existsSync(file + SUFFIX[c]));
    const coding = pickCoding(req.headers['accept-encoding'], copies);
    if (copies.length > 0) res.setHeader('Vary', 'Accept-Encoding');
    if (coding) file += SUFFIX[coding];
    const { size, mtime } = statSync(file);
    // One tag for each coding of the file: each copy is a body of its own.
    const etag = `"${size.toString(16)}-${Math.floor(mtime.getTime()).toString(16)}${coding ? '-' + coding : ''}"`;
    res.setHeader('ETag', etag);
    res.setHeader('Last-Modified', mtime.toUTCString());
    if (notModified(req, etag, mtime)) {
      res.writeHead(304).end();
      return;
    }
    if (coding) res.setHeader('Content-Encoding', coding);
    res.setHeader('Content-Length', size);
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${port}/`,
        server,
        close: () => new Promise((ok) => server.close(() => ok())),
      });
    });
  });
}
