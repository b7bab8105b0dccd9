import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as forward } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

// An https origin of its own in front of the test server, for the game's files on another host
// than the page, and a socket proxy that records each WebSocket that reaches it. Its certificate
// (tls/, for 127.0.0.1) is self-signed: the test's browser context must ignore HTTPS errors.

const TLS = join(import.meta.dirname, 'tls');
const WS_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

export interface OtherOrigin {
  /** "https://127.0.0.1:<port>/" */
  url: string;
  /** the paths of the WebSockets opened here so far */
  sockets: string[];
  close(): Promise<void>;
}

export async function startOtherOrigin(target: string): Promise<OtherOrigin> {
  const sockets: string[] = [];
  // An upgraded connection leaves the server's own bookkeeping: it is ended here at the close.
  const open = new Set<import('node:stream').Duplex>();
  const server = createServer(
    { key: readFileSync(join(TLS, 'key.pem')), cert: readFileSync(join(TLS, 'cert.pem')) },
    (req, res) => {
      const upstream = forward(new URL(req.url ?? '/', target), { headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, { ...answer.headers, 'access-control-allow-origin': '*' });
        answer.pipe(res);
      });
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
    },
  );
  server.on('upgrade', (req, socket) => {
    sockets.push(req.url ?? '/');
    const accept = createHash('sha1')
      .update(String(req.headers['sec-websocket-key']) + WS_GUID)
      .digest('base64');
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => {});
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}/`,
    sockets,
    close: () =>
      new Promise((done) => {
        for (const socket of open) socket.destroy();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
