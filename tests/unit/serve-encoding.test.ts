// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Coding, pickCoding } from '../../tools/accept-encoding';
import { precompress, worthKeeping } from '../../tools/precompress';
import { IMMUTABLE, REVALIDATE, type Served, serve } from '../../tools/serve';
import { seededBytes } from '../support/random';

// The build's precompressed copies and how our server hands them out, through real HTTP requests.

const BOTH: Coding[] = ['br', 'gzip'];

/** Byte for byte (a deep comparison of large buffers is slow). */
function expectSame(actual: Buffer, expected: Buffer): void {
  expect(actual.length).toBe(expected.length);
  expect(actual.equals(expected)).toBe(true);
}

describe('choosing a coding from Accept-Encoding', () => {
  // Columns: the header, the copies the file has, the coding to send, where null means the file as
  // it is. A coding named in the header outranks `*`: with `*;q=0.5, br;q=0` the star stands for
  // gzip only, since br is refused by name. The higher quality wins, so 0.5 against 1 gives gzip;
  // at 0.8 each, br is taken.
  it.each([
    [undefined, BOTH, null],
    ['', BOTH, null],
    ['gzip, deflate, br, zstd', BOTH, 'br'],
    ['gzip', BOTH, 'gzip'],
    ['GZIP', BOTH, 'gzip'],
    ['x-gzip', BOTH, 'gzip'],
    ['br', ['gzip'], null],
    ['gzip, br', ['gzip'], 'gzip'],
    ['br;q=0, gzip', BOTH, 'gzip'],
    ['br; q=0, gzip; q=0.1', BOTH, 'gzip'],
    ['br;q=0.000, gzip;q=0', BOTH, null],
    ['br;q=0.5, gzip;q=1', BOTH, 'gzip'],
    ['br;q=0.8, gzip;q=0.8', BOTH, 'br'],
    ['*', BOTH, 'br'],
    ['*;q=0.5, br;q=0', BOTH, 'gzip'],
    ['gzip;q=0, *', BOTH, 'br'],
    ['*;q=0', BOTH, null],
    ['identity', BOTH, null],
    ['deflate, zstd', BOTH, null],
    // a malformed quality drops the entry rather than guessing
    ['br;q=2, gzip', BOTH, 'gzip'],
    ['br;q=abc', BOTH, null],
    ['br;q=, gzip;q=0.3', BOTH, 'gzip'],
    ['br;q=0.5;level=1', BOTH, 'br'],
  ] as [string | undefined, Coding[], Coding | null][])(
    '%j with %j gives %s',
    (header, available, coding) => {
      expect(pickCoding(header, available)).toBe(coding);
    },
  );
});

describe('what the build keeps', () => {
  // The rows sit on both sides of two limits. A file of 1024 bytes keeps no copy and one of 1025
  // does; of 10,000 bytes a copy of 9,000 is kept and one of 9,001 is not, so a copy has to save
  // at least a tenth.
  it.each([
    [1024, 10, false],
    [1025, 10, true],
    [10_000, 9_000, true],
    [10_000, 9_001, false],
  ])('a %i-byte file with a %i-byte copy: %s', (size, copy, kept) => {
    expect(worthKeeping(size, copy)).toBe(kept);
  });
});

/**
 * Empty until `beforeAll` fills them. The `it.each` tables are built earlier, while the describe
 * blocks are collected, so their rows hold file names and the tests join them to `root` when they
 * run.
 */
let root = '';
let cache = '';
let served: Served;
const text = Buffer.from('export const x = "a line that repeats";\n'.repeat(200));
const wasm = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(6000, 7)]);
/**
 * At 5000 bytes this is well over 1 KB, so its size is not what leaves `cover.png` without copies.
 */
const noise = seededBytes(0x5eed, 5000);

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-encoding-'));
  cache = mkdtempSync(join(tmpdir(), 'serve-encoding-cache-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'app.js'), text);
  writeFileSync(join(root, 'engine.wasm'), wasm);
  writeFileSync(join(root, 'cover.png'), noise);
  // 12 characters × 80 = 960 bytes: it would shrink well, but stays below the size limit of 1024.
  writeFileSync(join(root, 'small.css'), 'a{color:red}'.repeat(80));
  // Needs the four files on disk, since it writes the `.br` and `.gz` copies beside them. Files
  // added to `root` later have no copies unless it runs again.
  await precompress(root, cache);
  served = await serve({ root });
});
afterAll(async () => {
  await served.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(cache, { recursive: true, force: true });
});

describe('the copies beside the built files', () => {
  it('writes both copies of what compresses, and they decode to the file', () => {
    for (const file of ['assets/app.js', 'engine.wasm']) {
      const original = readFileSync(join(root, file));
      // Decoded and compared with the source rather than with stored compressed bytes, so another
      // compression level would not break the test.
      expectSame(brotliDecompressSync(readFileSync(join(root, file + '.br'))), original);
      expectSame(gunzipSync(readFileSync(join(root, file + '.gz'))), original);
    }
  });

  it.each(['cover.png', 'small.css'])('writes none for %s (packed already, or 1 KB or less)', (file) => {
    expect(existsSync(join(root, file + '.br'))).toBe(false);
    expect(existsSync(join(root, file + '.gz'))).toBe(false);
  });

  // Both rounds share one cache, and both words have five letters: each version is 19 × 20,000 =
  // 380,000 bytes. The size therefore cannot tell them apart, and a cache that went by name and
  // size would hand the second round the copy of `first`.
  it('never takes a cached copy of a large file whose content has changed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'serve-encoding-big-'));
    try {
      const file = join(dir, 'big.js');
      for (const word of ['first', 'other']) {
        writeFileSync(file, `const v = "${word}";\n`.repeat(20_000));
        await precompress(dir, cache);
        expect(brotliDecompressSync(readFileSync(file + '.br')).toString()).toContain(word);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('does not compress its own copies again', async () => {
    // The run in `beforeAll` left the copies in `root`, so this second run meets `engine.wasm.br`
    // and `engine.wasm.gz` as files of the folder.
    await precompress(root, cache);
    expect(existsSync(join(root, 'engine.wasm.br.gz'))).toBe(false);
    expect(existsSync(join(root, 'engine.wasm.gz.br'))).toBe(false);
  });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Resolves for any status, 304 and 404 included, and rejects only when the request itself fails.
 * `node:http` leaves the body compressed, where `fetch` would unpack it and hide what was sent.
 * The default `server` is read at each call, hence after `beforeAll` has set `served`.
 */
function get(
  path: string,
  acceptEncoding?: string,
  server = served,
  extra: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    const headers: Record<string, string> = { ...extra };
    if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
    request(new URL(path, server.url), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

function decode(answer: Answer): Buffer {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.body);
  if (coding === 'gzip') return gunzipSync(answer.body);
  // Any other coding fails here, so a plain body is returned only when the header is absent.
  expect(coding).toBeUndefined();
  return answer.body;
}

describe('serving the copies', () => {
  it.each([
    ['engine.wasm', 'gzip, deflate, br', 'br', 'application/wasm'],
    ['engine.wasm', 'gzip, deflate', 'gzip', 'application/wasm'],
    ['engine.wasm', 'br;q=0, gzip', 'gzip', 'application/wasm'],
    ['engine.wasm', 'br;q=0, gzip;q=0', undefined, 'application/wasm'],
    ['engine.wasm', undefined, undefined, 'application/wasm'],
    ['assets/app.js', 'br', 'br', 'text/javascript; charset=utf-8'],
    ['assets/app.js', 'identity', undefined, 'text/javascript; charset=utf-8'],
  ])('%s for %j goes out as %s with type %s', async (file, accept, coding, type) => {
    const answer = await get('/' + file, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers['content-type']).toBe(type);
    // Expected on the plain answers too: these files have copies, so what goes out depends on the
    // request header, and a shared cache must know that.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    // Counts the bytes sent, so for a coded answer the compressed size and not that of the file.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expectSame(decode(answer), readFileSync(join(root, file)));
  });

  it('sends a file without copies as it is, with its length and no Vary', async () => {
    const answer = await get('/cover.png', 'gzip, br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['vary']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
    expect(Number(answer.headers['content-length'])).toBe(noise.length);
    expectSame(answer.body, noise);
  });

  it('answers 404 for a missing file even when a copy of that name exists', async () => {
    // Only the source goes; `app.js.br` and `app.js.gz` stay, so a server that looked for the copy
    // first would answer 200. The `finally` puts the file back for the caching tests, which expect
    // `/assets/app.js` to be there.
    rmSync(join(root, 'assets', 'app.js'));
    try {
      expect((await get('/assets/app.js', 'br')).status).toBe(404);
    } finally {
      writeFileSync(join(root, 'assets', 'app.js'), text);
    }
  });

  it('can be told to send the files as they are', async () => {
    const plain = await serve({ root, precompressed: false });
    try {
      const answer = await get('/engine.wasm', 'br', plain);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expectSame(answer.body, wasm);
    } finally {
      await plain.close();
    }
  });
});

describe('caching', () => {
  // Written after `precompress` ran, so these files have no copies and are answered as they are
  // even for `br`.
  beforeAll(() => {
    mkdirSync(join(root, 'asset', 'winter213'), { recursive: true });
    writeFileSync(join(root, 'asset', 'winter213', 'ui.css'), 'a{}');
    writeFileSync(join(root, 'core.ruffle.0123abcd.js'), 'x');
    writeFileSync(join(root, 'ruffle.js'), 'x');
    writeFileSync(join(root, 'index.html'), '<!doctype html>');
  });

  it.each([
    ['/engine.wasm', IMMUTABLE],
    ['/core.ruffle.0123abcd.js', IMMUTABLE],
    ['/assets/app.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/ruffle.js', REVALIDATE],
    ['/cover.png', REVALIDATE],
    ['/small.css', REVALIDATE],
    // the windows' sheets keep their address from build to build
    ['/asset/winter213/ui.css', REVALIDATE],
  ])('%s: %s', async (path, policy) => {
    const answer = await get(path, 'br');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(policy);
    expect(answer.headers['etag']).toMatch(/^"[0-9a-f-]+(-br|-gzip)?"$/);
    expect(answer.headers['last-modified']).toMatch(/GMT$/);
  });

  it('answers 304 with no body to a tag or a date of the file as it is, and the body once it changed', async () => {
    const first = await get('/ruffle.js', 'br');
    const tag = String(first.headers['etag']);
    const again = await get('/ruffle.js', 'br', served, { 'If-None-Match': tag });
    expect([again.status, again.body.length, again.headers['etag']]).toEqual([304, 0, tag]);
    const since = await get('/ruffle.js', 'br', served, {
      'If-Modified-Since': String(first.headers['last-modified']),
    });
    expect(since.status).toBe(304);
    // The body grows from 1 byte to 13, so the change does not rest on the file's time alone,
    // which two quick writes may share.
    writeFileSync(join(root, 'ruffle.js'), 'a longer body');
    const changed = await get('/ruffle.js', 'br', served, { 'If-None-Match': tag });
    expect([changed.status, changed.body.toString()]).toEqual([200, 'a longer body']);
  });

  it('tags each coding of a file apart, so a cache never takes one for another', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (c) => (await get('/engine.wasm', c)).headers['etag']),
    );
    expect(new Set(tags).size).toBe(3);
    const br = String(tags[0]);
    // The br tag sent with a request for gzip must not give 304: the client would keep br bytes
    // for an answer it asked for as gzip.
    expect((await get('/engine.wasm', 'gzip', served, { 'If-None-Match': br })).status).toBe(200);
  });
});
