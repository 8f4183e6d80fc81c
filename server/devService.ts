import { randomBytes } from 'node:crypto';
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadAccounts } from './accounts';
import { text, type Answer } from './answers';
import * as api from './api';
import { corsHeaders, preflightHeaders } from './cors';
import {
  FaultTable,
  type Fault,
  type FaultMode,
  type FaultOptions,
  type FaultTarget,
} from './faults';
import { SITE_PAGES } from './site';
import { TokenBook } from './tokens';

export type { FaultMode, FaultOptions, FaultTarget } from './faults';

export interface DevServiceOptions {
  /** 0 (the default) takes any free port. */
  readonly port?: number;
  /** Default: server/fixtures/accounts.json. */
  readonly accountsFile?: string;
  /** Signing secret of the tokens; default: random at start. */
  readonly secret?: string;
  /** Holds each answer to login, logout and subscriptions this long (not preflights, not the site). */
  readonly delayMs?: number;
  /** Where to write one line per request (method, path, status; never a body or header). */
  readonly log?: (line: string) => void;
}

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface EndlessAnswer {
  /** Bytes of body written before the answer ended. */
  readonly written: number;
  /** Whether the whole answer went out (false: the client closed the connection first). */
  readonly whole: boolean;
}

export interface DevService {
  readonly url: string;
  /** Every request received, preflights and site visits included, in order of arrival. */
  readonly requests: RecordedRequest[];
  /** How each "endless-refusal" answer ended, once it has. */
  readonly endlessAnswers: EndlessAnswer[];
  /** Makes requests to `target` go wrong as `mode` says; `undefined` clears it. */
  setFault(target: FaultTarget, mode: FaultMode | undefined, options?: FaultOptions): void;
  clearFaults(): void;
  /** Answers the requests a "held" fault is holding. */
  releaseHeld(): void;
  close(): Promise<void>;
}

const MAX_BODY = 64 * 1024;
const SUBSCRIPTIONS_PATH = /^\/api\/v1\/institutes\/([^/]+)\/subscriptions$/;

interface Route {
  readonly target: FaultTarget;
  readonly method: string;
  readonly answer: (fault: FaultMode | undefined) => Answer;
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(size > MAX_BODY ? undefined : Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

function send(res: ServerResponse, answer: Answer, extra: http.OutgoingHttpHeaders): void {
  res.writeHead(answer.status, {
    'cache-control': 'no-store',
    ...extra,
    ...answer.headers,
    'content-length': answer.body.length,
  });
  res.end(answer.body);
}

/** Promises the whole answer, sends half of it, then closes the connection. */
function sendCut(res: ServerResponse, answer: Answer, extra: http.OutgoingHttpHeaders): void {
  const half = answer.body.subarray(0, Math.floor(answer.body.length / 2));
  res.writeHead(answer.status, {
    ...extra,
    ...answer.headers,
    'content-length': Math.max(answer.body.length, half.length + 64),
  });
  res.write(half, () => res.destroy());
}

export const ENDLESS_REFUSAL_BYTES = 50 * 1024 * 1024;

/**
 * Streams `ENDLESS_REFUSAL_BYTES` of the refusal text without a Content-Length, each chunk
 * only once the client has taken the one before. Resolves with the bytes written when the
 * answer ends or the client goes away, and whether the whole of it went out.
 */
function sendEndless(
  res: ServerResponse,
  extra: http.OutgoingHttpHeaders,
): Promise<{ written: number; whole: boolean }> {
  const chunk = Buffer.from(`${api.REFUSAL} `.repeat(2048), 'utf8');
  let written = 0;
  res.writeHead(401, { ...extra, 'content-type': 'text/plain; charset=utf-8' });
  const pump = () => {
    while (written < ENDLESS_REFUSAL_BYTES && !res.destroyed) {
      const piece = chunk.subarray(0, Math.min(chunk.length, ENDLESS_REFUSAL_BYTES - written));
      written += piece.length;
      if (!res.write(piece)) return void res.once('drain', pump);
    }
    if (!res.destroyed) res.end();
  };
  pump();
  return new Promise((resolve) =>
    res.once('close', () => resolve({ written, whole: res.writableFinished })),
  );
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const accounts = loadAccounts(options.accountsFile);
  const tokens = new TokenBook(options.secret ?? randomBytes(32).toString('hex'));
  const faults = new FaultTable();
  const requests: RecordedRequest[] = [];
  const endlessAnswers: EndlessAnswer[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const heldRequests: (() => void)[] = [];
  const log = options.log ?? (() => {});

  const wait = (ms: number) =>
    ms <= 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve();
          }, ms);
          timers.add(timer);
        });

  const routeFor = (req: IncomingMessage, pathname: string, body: string): Route | undefined => {
    const context = (fault: FaultMode | undefined) => ({ accounts, tokens, fault });
    const authorization = req.headers.authorization;
    if (pathname === '/api/login/') {
      return { target: 'login', method: 'POST', answer: (f) => api.login(context(f), body) };
    }
    if (pathname === '/api/logout/') {
      return {
        target: 'logout',
        method: 'DELETE',
        answer: (f) => api.logout(context(f), authorization),
      };
    }
    const match = SUBSCRIPTIONS_PATH.exec(pathname);
    if (match) {
      let id: string;
      try {
        id = decodeURIComponent(match[1]!);
      } catch {
        return {
          target: 'subscriptions',
          method: 'GET',
          answer: () => text(400, 'Bad institute id.'),
        };
      }
      return {
        target: 'subscriptions',
        method: 'GET',
        answer: (f) => api.subscriptions(context(f), authorization, id),
      };
    }
    if (pathname === '/site') {
      return {
        target: 'site',
        method: 'GET',
        answer: () => ({ status: 301, headers: { location: '/site/' }, body: Buffer.alloc(0) }),
      };
    }
    const page = SITE_PAGES[pathname];
    if (page !== undefined) {
      return {
        target: 'site',
        method: 'GET',
        answer: () => text(200, page, 'text/html; charset=utf-8'),
      };
    }
    return undefined;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = req.method ?? '';
    const rawPath = req.url ?? '/';
    const pathname = new URL(rawPath, 'http://service.invalid').pathname;
    const body = await readBody(req);
    requests.push({ method, path: rawPath, headers: req.headers, body: body ?? '' });
    const cors = corsHeaders(req.headers);
    const finish = (answer: Answer, fault?: Fault) => {
      if (fault?.mode === 'cut') sendCut(res, answer, cors);
      else send(res, answer, cors);
      log(`${method} ${pathname} ${answer.status}${fault ? ` (fault: ${fault.mode})` : ''}`);
    };

    if (body === undefined) return finish(text(413, 'Request body too large.'));
    if (method === 'OPTIONS') {
      const preflight = preflightHeaders(req.headers);
      res.writeHead(preflight ? 204 : 403, preflight ?? {}).end();
      log(`OPTIONS ${pathname} ${preflight ? 204 : 403}`);
      return;
    }
    const route = routeFor(req, pathname, body);
    if (route === undefined) return finish(text(404, 'Not found.'));
    if (route.method !== method && !(route.target === 'site' && method === 'HEAD')) {
      return finish({ ...text(405, 'Method not allowed.'), headers: { allow: route.method } });
    }

    const fault = faults.take(route.target);
    if (fault?.mode === 'reset') {
      log(`${method} ${pathname} reset (fault)`);
      req.socket.resetAndDestroy();
      return;
    }
    if (fault?.mode === 'hang') {
      log(`${method} ${pathname} held open (fault)`);
      return;
    }
    if (fault?.mode === 'held') {
      log(`${method} ${pathname} held until released (fault)`);
      await new Promise<void>((resolve) => heldRequests.push(resolve));
      if (res.destroyed) return;
    }
    await wait(
      (route.target === 'site' ? 0 : (options.delayMs ?? 0)) +
        (fault?.mode === 'slow' ? fault.delayMs : 0),
    );
    if (res.destroyed) return;
    if (fault?.mode === 'endless-refusal') {
      log(`${method} ${pathname} 401 (fault: endless-refusal)`);
      const { written, whole } = await sendEndless(res, cors);
      endlessAnswers.push({ written, whole });
      log(
        `${method} ${pathname} ${whole ? 'sent whole' : 'left by the client'} after ${written} bytes`,
      );
      return;
    }
    finish(route.answer(fault?.mode), fault);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('dev service: request failed', error);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    endlessAnswers,
    setFault: (target, mode, faultOptions) => faults.set(target, mode, faultOptions),
    clearFaults: () => faults.clear(),
    releaseHeld: () => {
      for (const release of heldRequests.splice(0)) release();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
