import http, { type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the server: the raw path, the headers and the body bytes. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface Reply {
  readonly status: number;
  readonly headers?: OutgoingHttpHeaders;
  readonly body?: string | Buffer;
}

/** Decides the reply; may wait (a held answer). Throwing destroys the connection. */
export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

export interface AccountServer {
  readonly url: string;
  readonly requests: SeenRequest[];
  /** What happened, in order: "<METHOD> <path>" on arrival, "answered <METHOD>" once sent. */
  readonly events: string[];
  close(): Promise<void>;
}

/** A tiny account service on 127.0.0.1 whose every answer the test decides. */
export async function startAccountServer(handler: Handler): Promise<AccountServer> {
  const requests: SeenRequest[] = [];
  const events: string[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(seen);
      events.push(`${seen.method} ${seen.path}`);
      Promise.resolve()
        .then(() => handler(seen))
        .then(
          (reply) => {
            res.writeHead(reply.status, { connection: 'close', ...reply.headers });
            res.end(reply.body ?? '');
            events.push(`answered ${seen.method}`);
          },
          () => res.destroy(),
        );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    events,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A token whose payload piece is `payload` as JSON in base64url without padding. */
export function tokenWith(payload: unknown, extra = ''): string {
  const piece = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${piece}.c2lnbmF0dXJl${extra}`;
}

/** A 201 login answer. */
export function granted(
  body: unknown,
  /** null: no "authorization" header at all. */
  token: string | null = tokenWith({ institute_id: 7 }),
): Reply {
  return {
    status: 201,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(token === null ? {} : { authorization: token }),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

/** A JSON answer, as the development service writes them. */
export { json } from '../../../server/answers';

/** A promise and the function that settles it: for answers a test holds back. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
