import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Transform } from 'node:stream';
import { type Served, serve } from '../../../tools/serve';
import { DIST_DIR, testMounts } from '../../browser/support/served';
import { fixturePage } from '../../support/fake-host';
import { type PageInit, pageInit } from './page-init';

// The browser suite's server (the built page, the test movies), behind a front of the lane's own
// that adds what WebDriver lacks: the script run before the page, a count of every request, and
// addresses a test makes fail.

const OWN = '/__webkit/';
const INIT_TAG = `<script src="${OWN}init.js"></script>`;

export interface Site {
  url: string;
  /** what the next page loads run before the page's own scripts, and a test's own step after it */
  setInit(init: PageInit, before?: () => void): void;
  /** the requests since the last `clearRequests`, as "path?query" */
  requests(): string[];
  clearRequests(): void;
  /** paths (without the query) answered with a 404 */
  block(paths: string[]): void;
  /** paths whose answers travel at this many bytes a second (null: all at full speed) */
  slow(pace: { paths: RegExp; bytesPerSecond: number } | null): void;
  close(): Promise<void>;
}

/** The page with the init script first after its policy, so that the policy covers it too. */
function withInit(html: string): string {
  const policyEnd = html.indexOf('/>', html.indexOf('http-equiv="Content-Security-Policy"'));
  if (policyEnd < 0) throw new Error('the built page has no policy meta tag');
  return html.slice(0, policyEnd + 2) + INIT_TAG + html.slice(policyEnd + 2);
}

export async function startSite(): Promise<Site> {
  const inner: Served = await serve({ root: DIST_DIR, mounts: testMounts(), page: withInit });
  let init = '';
  let seen: string[] = [];
  let blocked = new Set<string>();
  let pace: { paths: RegExp; bytesPerSecond: number } | null = null;
  /** The answer of the suite's server, let through a chunk at a time at the pace. */
  const paced = (req: IncomingMessage, res: ServerResponse, bytesPerSecond: number) => {
    const upstream = forward(new URL(req.url ?? '/', inner.url), { headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      const slow = new Transform({
        transform(chunk: Buffer, _coding, done) {
          setTimeout(() => done(null, chunk), (chunk.length / bytesPerSecond) * 1000);
        },
      });
      answer.pipe(slow).pipe(res);
    });
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  };
  const own = (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '').split('?')[0];
    if (path === `${OWN}init.js`) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(init);
    } else if (path === `${OWN}blank.html`) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('<!doctype html><title>blank</title>');
    } else res.writeHead(404).end();
  };
  const front = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith(OWN)) return own(req, res);
    seen.push(url);
    if (blocked.has(url.split('?')[0]!)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    if (pace?.paths.test(url.split('?')[0]!)) paced(req, res, pace.bytesPerSecond);
    else inner.server.emit('request', req, res);
  });
  await new Promise<void>((done) => front.listen(0, '127.0.0.1', done));
  const { port } = front.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    setInit(options, before) {
      const given = JSON.stringify(options);
      init = `(${pageInit.toString()})(${given});(${fixturePage.toString()})(${given});${before ? `(${before.toString()})();` : ''}`;
    },
    requests: () => [...seen],
    clearRequests: () => {
      seen = [];
    },
    block(paths) {
      blocked = new Set(paths);
    },
    slow(next) {
      pace = next;
    },
    async close() {
      front.closeAllConnections();
      await new Promise((done) => front.close(done));
      await inner.close();
    },
  };
}
