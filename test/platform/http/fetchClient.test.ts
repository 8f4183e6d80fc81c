import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { createFetchHttpClient } from '../../../src/platform/http/fetchClient';
import { AnswerTooLargeError, MAX_ANSWER_BYTES } from '../../../src/platform/http/readBoundedBody';

interface Seen {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

interface TestServer {
  url: string;
  seen: Seen[];
  close(): Promise<void>;
}

async function startServer(
  answer: (req: http.IncomingMessage, res: http.ServerResponse) => void,
): Promise<TestServer> {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      answer(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const client = createFetchHttpClient((url, init) => fetch(url, init));
const servers: TestServer[] = [];
const start = async (answer: Parameters<typeof startServer>[0]) => {
  const server = await startServer(answer);
  servers.push(server);
  return server;
};
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJpbnN0aXR1dGVfaWQiOjd9.c2ln';

describe('requests go out as given', () => {
  test('POST sends the text in UTF-8 with the charset added to the Content-Type', async () => {
    const server = await start((_req, res) => res.writeHead(201, { 'set-cookie': 'a=b' }).end());
    const body = '{"user":{"email":"zoë@example.org","password":"p ä😀"}}';
    await client.post(`${server.url}/api/login/`, { 'Content-Type': 'application/json' }, body);
    await client.post(`${server.url}/api/login/`, { 'Content-Type': 'application/json' }, body);

    const [first, second] = server.seen;
    expect(first).toMatchObject({ method: 'POST', path: '/api/login/' });
    expect(first!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(first!.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
    expect(second!.headers.cookie).toBeUndefined();
  });

  test('POST replaces a charset the caller gave, and defaults to text/plain', async () => {
    const server = await start((_req, res) => res.writeHead(200).end());
    await client.post(server.url, { 'content-type': 'text/csv; charset=latin1' }, 'x');
    await client.post(server.url, {}, 'x');
    await expect(client.post(server.url, { 'Content-Type': 'json' }, 'x')).rejects.toThrow();
    expect(server.seen.map((s) => s.headers['content-type'])).toEqual([
      'text/csv; charset=utf-8',
      'text/plain; charset=utf-8',
    ]);
  });

  test.each(['get', 'delete'] as const)(
    '%s sends no body and the headers unchanged',
    async (verb) => {
      const server = await start((_req, res) => res.writeHead(200).end());
      const headers = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: TOKEN,
      };
      await client[verb](`${server.url}/api/v1/institutes/7/subscriptions`, headers);

      const [seen] = server.seen;
      expect(seen).toMatchObject({
        method: verb.toUpperCase(),
        path: '/api/v1/institutes/7/subscriptions',
      });
      expect(seen!.headers).toMatchObject({
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: TOKEN,
      });
      expect(seen!.body).toHaveLength(0);
      expect(seen!.headers.cookie).toBeUndefined();
    },
  );

  test.each([
    ['with', true],
    ['without', false],
  ] as const)(
    'a client %s the no-cache header sends it on every request, and only then',
    async (_, shouldSendNoCacheHeader) => {
      const server = await start((_req, res) => res.writeHead(200).end());
      const asking = createFetchHttpClient((url, init) => fetch(url, init), {
        shouldSendNoCacheHeader,
      });
      await asking.post(`${server.url}/api/login/`, { 'Content-Type': 'application/json' }, '{}');
      await asking.get(`${server.url}/api/v1/institutes/7/subscriptions`, {});
      await asking.delete(`${server.url}/api/logout/`, { Authorization: TOKEN });

      // Node's fetch adds a plain "no-cache" of its own for `cache: 'no-store'`.
      const sent = server.seen.map(
        (seen) => seen.headers['cache-control'] === 'no-store, no-cache',
      );
      expect(sent).toEqual([
        shouldSendNoCacheHeader,
        shouldSendNoCacheHeader,
        shouldSendNoCacheHeader,
      ]);
      expect(server.seen[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
    },
  );
});

describe('answers', () => {
  test('status, headers by any case and the exact body bytes', async () => {
    const body = Buffer.from([0x00, 0xff, 0xe9, 0x7b]);
    const server = await start((_req, res) =>
      res.writeHead(401, { Authorization: TOKEN, 'Content-Type': 'text/plain' }).end(body),
    );
    const answer = await client.get(server.url, {});
    expect(answer.status).toBe(401);
    expect(answer.header('AUTHORIZATION')).toBe(TOKEN);
    expect(answer.header('content-type')).toBe('text/plain');
    expect(answer.header('x-missing')).toBeUndefined();
    expect(Buffer.from(answer.body).equals(body)).toBe(true);
  });

  test('a redirect is not followed: the request fails and nothing reaches the target', async () => {
    const target = await start((_req, res) => res.writeHead(200).end());
    const sameOrigin = await start((req, res) => {
      if (req.url === '/moved') res.writeHead(200).end();
      else res.writeHead(307, { location: '/moved' }).end();
    });
    const crossOrigin = await start((_req, res) =>
      res.writeHead(308, { location: `${target.url}/api/login/` }).end(),
    );
    const headers = { 'Content-Type': 'application/json', Authorization: TOKEN };

    await expect(client.post(`${crossOrigin.url}/api/login/`, headers, '{}')).rejects.toThrow();
    await expect(client.get(`${sameOrigin.url}/api/logout/`, headers)).rejects.toThrow();
    expect(target.seen).toEqual([]);
    expect(sameOrigin.seen.map((s) => s.path)).toEqual(['/api/logout/']);
  });

  test('a request that cannot be sent fails', async () => {
    const server = await start((_req, res) => res.end());
    const { url } = server;
    await server.close();
    await expect(client.get(url, {})).rejects.toThrow();
  });

  test('an answer cut off half-way fails', async () => {
    const server = await start((_req, res) => {
      res.writeHead(200, { 'content-length': '100' });
      res.write('half');
      setTimeout(() => res.destroy(), 20);
    });
    await expect(client.get(server.url, {})).rejects.toThrow();
  });
});

describe('answer size', () => {
  const MiB = MAX_ANSWER_BYTES;
  const HUGE = 50 * MiB;

  test.each<[string, number, 'content-length' | 'chunked' | 'gzip']>([
    ['exactly 1 MiB with a Content-Length', MiB, 'content-length'],
    ['exactly 1 MiB in chunks', MiB, 'chunked'],
    ['exactly 1 MiB once decoded from gzip', MiB, 'gzip'],
  ])('%s is read whole', async (_name, size, framing) => {
    const body = Buffer.alloc(size, 0x61);
    const server = await start((_req, res) => answerWith(res, body, framing));
    const answer = await client.get(server.url, {});
    expect(answer.body.byteLength).toBe(size);
  });

  test.each<[string, number, 'content-length' | 'chunked' | 'gzip']>([
    ['1 MiB + 1 with a Content-Length', MiB + 1, 'content-length'],
    ['1 MiB + 1 in chunks', MiB + 1, 'chunked'],
    ['a small gzip body that decodes to 1 MiB + 1', MiB + 1, 'gzip'],
  ])('%s fails', async (_name, size, framing) => {
    const body = Buffer.alloc(size, 0x61);
    const server = await start((_req, res) => answerWith(res, body, framing));
    await expect(client.get(server.url, {})).rejects.toThrow(AnswerTooLargeError);
  });

  test('a Content-Length over the cap fails before the body comes', async () => {
    // The server promises 50 MB, sends a little and then waits: a client that read on would
    // never finish.
    let closed!: Promise<boolean>;
    const server = await start((_req, res) => {
      closed = new Promise((resolve) => res.on('close', () => resolve(res.writableFinished)));
      res.writeHead(401, { 'content-type': 'text/plain', 'content-length': String(HUGE) });
      res.write('Invalid email or password. ');
    });
    await expect(client.post(server.url, {}, '{}')).rejects.toThrow(AnswerTooLargeError);
    expect(await closed).toBe(false);
  });

  test('a chunked answer without end is read only up to the cap', async () => {
    let written = 0;
    let closed!: Promise<boolean>;
    const server = await start((_req, res) => {
      closed = new Promise((resolve) => res.on('close', () => resolve(res.writableFinished)));
      res.writeHead(401, { 'content-type': 'text/plain' });
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      // Writes as fast as the client takes the bytes, up to 50 MB.
      const pump = () => {
        while (written < HUGE && !res.destroyed) {
          written += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        if (!res.destroyed) res.end();
      };
      pump();
    });
    await expect(client.post(server.url, {}, '{}')).rejects.toThrow(AnswerTooLargeError);
    expect(await closed).toBe(false);
    expect(written).toBeLessThan(HUGE);
  });
});

function answerWith(
  res: http.ServerResponse,
  body: Buffer,
  framing: 'content-length' | 'chunked' | 'gzip',
): void {
  if (framing === 'chunked') {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.write(body.subarray(0, 1000));
    res.end(body.subarray(1000));
  } else if (framing === 'gzip') {
    const coded = gzipSync(body);
    res
      .writeHead(200, { 'content-encoding': 'gzip', 'content-length': String(coded.length) })
      .end(coded);
  } else {
    res.writeHead(200, { 'content-length': String(body.length) }).end(body);
  }
}

describe('answer time limit', () => {
  const LIMIT_MS = 300;
  const limited = createFetchHttpClient((url, init) => fetch(url, init), {
    answerTimeLimitMs: LIMIT_MS,
  });

  test.each<[string, (res: http.ServerResponse) => void]>([
    ['no answer at all', () => {}],
    // The head comes at once, the body never ends.
    [
      'a body that never ends',
      (res) => {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.write('a');
      },
    ],
  ])(
    '%s: the request fails once the limit has passed, and its connection is closed',
    async (_, answer) => {
      let closed!: Promise<boolean>;
      const server = await start((_req, res) => {
        closed = new Promise((resolve) => res.on('close', () => resolve(res.writableFinished)));
        answer(res);
      });
      await expect(limited.get(server.url, {})).rejects.toThrow(`within ${LIMIT_MS} ms`);
      // The client let go of the connection; the server's answer never finished.
      expect(await closed).toBe(false);
    },
  );
});
