import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';

// A server in front of the test server, for what the test server never does: answers the browser
// may keep in its cache, and a movie that comes without a length and only when the test says so.

export interface ProxyOptions {
  /** let the browser keep every answer for an hour */
  cacheable?: boolean;
  /** paths (without the query) whose body is sent without a length: half at once, the rest on release() */
  held?: string[];
  /** paths sent whole but without a length, as a server that compresses on the fly sends them */
  unsized?: RegExp;
}

export interface Proxy {
  url: string;
  /** sends the rest of the held bodies */
  release(): void;
  close(): Promise<void>;
}

export async function startProxy(target: string, options: ProxyOptions = {}): Promise<Proxy> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]!;
    const upstream = forward(new URL(req.url ?? '/', target), { headers: req.headers }, (answer) => {
      const headers = { ...answer.headers };
      if (options.cacheable) headers['cache-control'] = 'max-age=3600';
      if (options.unsized?.test(path)) delete headers['content-length'];
      if (!options.held?.includes(path)) {
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
        return;
      }
      delete headers['content-length'];
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', async () => {
        const body = Buffer.concat(chunks);
        const half = body.length >> 1;
        res.writeHead(answer.statusCode ?? 502, headers);
        res.write(body.subarray(0, half));
        await released;
        res.end(body.subarray(half));
      });
    });
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    release,
    close: () =>
      new Promise((done) => {
        release();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
