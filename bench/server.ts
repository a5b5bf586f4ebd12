import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import {
  createSecureServer,
  type Http2SecureServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
} from 'node:http2';
import type { Socket } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * The image formats left out, other than .ico, and woff2 are compressed already, so gzip would
 * cost time and save next to nothing.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/** A key and a self-signed certificate for 127.0.0.1. */
export interface Tls {
  readonly key: Buffer;
  readonly cert: Buffer;
}

/** A static site on localhost, the way a plain host serves it: gzip for text, no caching headers. */
export interface StaticSite {
  /**
   * Has no trailing slash, so callers add the path themselves.
   */
  readonly origin: string;
  /** Requests answered so far. */
  readonly requestCount: () => number;
  /** Drops every request, as a phone without a network does; the requests dropped are counted. */
  setOffline(offline: boolean): void;
  readonly droppedCount: () => number;
  close(): Promise<void>;
}

/**
 * The query is cut off before decoding, and a folder stands for its index.html: `/play/?x=1`
 * becomes play/index.html under the root. That index file is not checked here; if it is absent,
 * the read in serveStatic fails and gives the 404.
 */
async function fileFor(root: string, urlPath: string): Promise<string | null> {
  const relative = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const resolved = path.join(root, relative);
  if (!resolved.startsWith(root)) return null;
  try {
    const info = await stat(resolved);
    return info.isDirectory() ? path.join(resolved, 'index.html') : resolved;
  } catch {
    return null;
  }
}

type Request = IncomingMessage | Http2ServerRequest;
type Response = ServerResponse | Http2ServerResponse;

/**
 * Serves `root` on a free port of 127.0.0.1: over plain HTTP/1.1, or with `tls` over HTTP/2 as
 * production hosts serve a site.
 */
export async function serveStatic(root: string, tls?: Tls): Promise<StaticSite> {
  let requests = 0;
  let dropped = 0;
  let offline = false;
  // fileFor compares path prefixes, and path.join normalises its result. A root given as `./dist`
  // would come out as `dist/...` and match nothing, so it is made absolute first.
  const base = path.resolve(root);
  const handle = (request: Request, response: Response): void => {
    if (offline) {
      dropped += 1;
      // No response is written, so the browser sees a network failure and not an HTTP error.
      request.socket.destroy();
      return;
    }
    // Counted before the file is looked up, so requests that end in a 404 are included.
    requests += 1;
    void (async () => {
      const file = await fileFor(base, request.url ?? '/');
      const body = file === null ? null : await readFile(file).catch(() => null);
      if (file === null || body === null) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const extension = path.extname(file);
      const headers: Record<string, string> = {
        'content-type': TYPES[extension] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      };
      const gzip =
        COMPRESSIBLE.has(extension) && /\bgzip\b/u.test(request.headers['accept-encoding'] ?? '');
      if (gzip) {
        headers['content-encoding'] = 'gzip';
        headers['vary'] = 'accept-encoding';
      }
      // Compression is done afresh for each request, so its cost is part of the response time.
      response.writeHead(200, headers).end(gzip ? gzipSync(body) : body);
    })();
  };
  // allowHTTP1 lets a client that does not negotiate HTTP/2 use the same secure port.
  const server: Server | Http2SecureServer =
    tls === undefined
      ? createServer(handle)
      : createSecureServer({ ...tls, allowHTTP1: true }, handle);
  await new Promise<void>((resolve) => {
    // Port 0 asks the system for a free port, which address() can report once listening has begun.
    server.listen(0, '127.0.0.1', resolve);
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  const { port } = address;
  // Holds the connections open now; each removes itself when it closes.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const closeConnections = () => {
    for (const socket of sockets) socket.destroy();
  };
  return {
    origin: `${tls === undefined ? 'http' : 'https'}://127.0.0.1:${port}`,
    requestCount: () => requests,
    setOffline: (value) => {
      offline = value;
      // Connections kept alive are cut as well, so nothing already open outlasts the switch. Going
      // back online needs no more than the flag, since the server never stopped listening.
      if (value) closeConnections();
    },
    droppedCount: () => dropped,
    close: () =>
      new Promise((resolve, reject) => {
        // server.close waits for open connections to end, so an idle browser connection could hold
        // it up; they are destroyed first. Closing a site a second time rejects.
        closeConnections();
        server.close((error) => {
          if (error === undefined) resolve();
          else reject(error);
        });
      }),
  };
}
