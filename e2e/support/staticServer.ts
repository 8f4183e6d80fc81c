import { readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.ttf', '.ico']);

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  readonly port?: number;
  /**
   * Compress text and fonts with gzip for browsers that accept it, as a production host would,
   * so that what the browser fetches and parses is timed as it would be for a user.
   */
  readonly gzip?: boolean;
  /**
   * Holds the answer to a path until the promise it returns for that path settles, as a slow
   * network holds a file; undefined answers at once.
   */
  readonly hold?: (pathname: string) => Promise<void> | undefined;
}

/**
 * Serves a web export on 127.0.0.1; unknown paths get index.html (client-side routes), but for
 * the export's scripts and assets, which are 404 when missing.
 */
export async function serveStatic(
  root: string,
  { port = 0, gzip = false, hold }: StaticServerOptions = {},
): Promise<StaticServer> {
  const base = path.resolve(root);
  const zipped = new Map<string, Buffer>();
  const answer = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, '.' + pathname);
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = path.join(file, 'index.html');
      statSync(file);
    } catch {
      // A missing script or asset is gone, as on a production host (a new deployment renames
      // them); any other address is one of the app's own and gets its page.
      if (pathname.startsWith('/_expo/') || pathname.startsWith('/assets/')) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(base, 'index.html');
    }
    const ext = path.extname(file);
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
    };
    // The export's scripts and assets carry their content hash in their names: a production
    // host lets browsers keep them.
    if (pathname.startsWith('/_expo/static/')) {
      headers['cache-control'] = 'public, max-age=31536000, immutable';
    }
    let body: Uint8Array = readFileSync(file);
    if (gzip && COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      let packed = zipped.get(file);
      if (packed === undefined) zipped.set(file, (packed = gzipSync(body, { level: 9 })));
      body = packed;
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers).end(body);
  };
  const server = http.createServer((req, res) => {
    const held = hold?.(new URL(req.url ?? '/', 'http://x').pathname);
    if (held === undefined) answer(req, res);
    else
      void held.then(() => {
        if (!res.destroyed) answer(req, res);
      });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
