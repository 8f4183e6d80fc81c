/*
 * Runs signIn over real HTTP against a small server on the local machine and checks the outcome,
 * the requests, the push topics and the log lines. A test usually builds a handler with routes,
 * starts it with serve, begins a run with signInAt and awaits the outcome. The logout can still be
 * under way at that point, so tests wait for the line "logout done" before they compare requests
 * or lines. The network record, the list of requests under way and the servers are shared by the
 * helpers and replaced before each test.
 */
import { createFetchHttpClient } from '../../src/platform/http/fetchClient';
import type { HttpClient } from '../../src/platform/http';
import type { PushClient } from '../../src/platform/push';
import { FakePushClient } from '../../src/platform/push/fake';
import {
  configuredAccountService,
  NETWORK_ERROR,
  NOT_ALLOWED,
  signIn,
  type SignInOutcome,
} from '../../src/features/signIn/accountService';
import { SignInScreenGone } from '../../src/features/signIn/LoginScreen';
import {
  gate,
  granted,
  json,
  startAccountServer,
  tokenWith,
  type AccountServer,
  type Handler,
  type Reply,
} from './support/accountServer';
import { until } from '../support/until';
import { logLines as lines } from '../support/logLines';

/**
 * What the app asked of the network, in order: "<METHOD> <path>" as a request starts, and
 * "answered <METHOD>" as its answer arrives, before the app reads it.
 */
let network: string[];
/**
 * One promise per request made through the shared client. They settle when the answer arrives or
 * the request fails, and never reject.
 */
let underWay: Promise<unknown>[];
/**
 * Built once for the whole file; it reads network and underWay at each call, so the fresh arrays
 * set before each test are the ones it fills.
 */
const http = createFetchHttpClient((url, init) => {
  network.push(`${init.method} ${new URL(url).pathname}`);
  const answer = fetch(url, init);
  // This reaction is attached before the promise is handed to the app, so "answered" is recorded
  // before the app's own reaction runs. The empty rejection handler keeps a broken request from
  // failing networkIdle; the app still sees the failure through the promise returned below.
  underWay.push(
    answer.then(
      () => network.push(`answered ${init.method}`),
      () => {},
    ),
  );
  return answer;
});

/** Resolves once every request the app has started has its answer or has failed. */
async function networkIdle(): Promise<void> {
  // Repeats until no request was added while waiting. With one request, settled becomes 1; if its
  // answer led to a second, the length is 2 and the loop waits again. With none, it runs once over
  // an empty list and stops.
  for (let settled = -1; settled !== underWay.length;) {
    settled = underWay.length;
    await Promise.all(underWay);
  }
}

let servers: AccountServer[];
beforeEach(() => {
  servers = [];
  network = [];
  underWay = [];
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Closing also drops open connections, so a request that was never answered does not hold up the
  // end of the test.
  await Promise.all(servers.map((server) => server.close()));
});

/**
 * Registers the server for closing after the test; one started directly with startAccountServer
 * would stay open.
 */
async function serve(handler: Handler): Promise<AccountServer> {
  const server = await startAccountServer(handler);
  servers.push(server);
  return server;
}

/** Routes by method; the logout is answered 200 unless told otherwise. */
function routes(login: Reply, subscriptions?: Reply | (() => Promise<Reply>)): Handler {
  return async ({ method }) => {
    if (method === 'POST') return login;
    if (method === 'DELETE') return { status: 200 };
    // Throwing makes the server cut the connection, so a subscription request in a test that
    // expects none breaks the run instead of passing unnoticed.
    if (subscriptions === undefined) throw new Error('unexpected subscription request');
    // A function is called when the request arrives, which lets a test hold the answer back; a
    // plain reply goes out at once.
    return typeof subscriptions === 'function' ? subscriptions() : subscriptions;
  };
}

interface Run {
  readonly client?: HttpClient;
  readonly pushClient?: PushClient;
  /** Aborted: the screen has gone. */
  readonly gone?: AbortController;
}

/** Signs in against `server`; `topics` are the push topics the run subscribed. */
function signInAt(
  server: AccountServer,
  email = 'ann@demo.test',
  password = 'pw',
  { client = http, pushClient = new FakePushClient(), gone = new AbortController() }: Run = {},
) {
  // Only the address and the HTTP client are replaced. The rest stays as configured, such as the
  // institute_url that the login body carries.
  const service = { ...configuredAccountService(), baseUrl: server.url, http: client };
  const outcome = signIn({ service, pushClient, email, password, gone: gone.signal });
  // The cast holds because the push clients used here are all FakePushClient instances. The list
  // is taken before the login is answered and read after the run, so it has to be the live one.
  return { outcome, topics: (pushClient as FakePushClient).subscriptions };
}

const GRANTED: SignInOutcome = { kind: 'granted' };
const refused = (reason: string): SignInOutcome => ({ kind: 'refused', reason });
/** A failure: the run ends, delivering nothing. */
async function failure(outcome: Promise<SignInOutcome>): Promise<unknown> {
  const settled = await outcome;
  // signIn reports a failure as an outcome and does not reject, so a run that was granted or
  // refused has to be turned into an error here.
  if (settled.kind !== 'failed') throw new Error(`a failure expected, not ${settled.kind}`);
  return settled.error;
}

const student = { id: 42, role: { name: 'student' }, email: 'ann@demo.test' };
/**
 * The first line is the status of the logout answer; a service that answers 204 gives "204"
 * instead.
 */
const logoutLines = ['200', 'logout done'];

/** The run ended after the login: the token's logout, exactly as sent, was all that followed. */
async function onlyLoggedOut(server: AccountServer, token: string): Promise<void> {
  await until(() => lines.includes('logout done'));
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/login/',
    'DELETE /api/logout/',
  ]);
  expect(server.requests[1]!.headers.authorization).toBe(token);
  // The exact comparison also shows that neither a role nor an institute id was logged.
  expect(lines).toEqual(logoutLines);
}

// The role is compared with its case: "Student" is not "student", so it skips the subscription
// check just as a teacher does.
test.each(['teacher', 'Student'])(
  'the login goes out exactly; role %p is let in at once and logged out with the token unchanged',
  async (role) => {
    // The extra text gives the token a fourth piece with a space in it, so a token that was parsed
    // and rebuilt or trimmed would no longer match.
    const token = tokenWith({ institute_id: 7 }, '.x y');
    const server = await serve(routes(granted({ id: 42, role: { name: role } }, token)));
    // Outer spaces, capitals, an umlaut, a quote and a backslash show that the input is neither
    // trimmed nor lowercased and is escaped correctly.
    const { outcome, topics } = signInAt(server, '  Ann@Demo.test ', 'pä"ss\\');

    await expect(outcome).resolves.toEqual(GRANTED);
    await until(() => lines.includes('logout done'));

    const [login, logout] = server.requests;
    expect(login).toMatchObject({ method: 'POST', path: '/api/login/' });
    expect(login!.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as bytes, so the order of the keys and the UTF-8 encoding count too.
    expect(login!.body).toEqual(
      Buffer.from(
        '{"user":{"email":"  Ann@Demo.test ","password":"pä\\"ss\\\\","institute_url":"demo.institute.test"}}',
        'utf8',
      ),
    );
    expect(logout).toMatchObject({ method: 'DELETE', path: '/api/logout/' });
    expect(logout!.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: token,
    });
    expect(logout!.body).toHaveLength(0);
    expect(server.requests).toHaveLength(2);
    expect(lines).toEqual([role, 'Institute ID: 7', 'admin hai', ...logoutLines]);
    expect(topics).toEqual(['noti-42']);
  },
);

// The columns are the case name, the subscription answer, the outcome, and the logged number of
// subscriptions, where an empty text means that no such line appears. Only a 200 has its body
// read: the 201 with a body that is not JSON gives the same network error as the 404.
test.each<[string, Reply, SignInOutcome, string]>([
  ['an empty list', json(200, []), refused(NOT_ALLOWED), '0'],
  ['a list of two', json(200, [{ id: 1 }, { id: 2 }]), GRANTED, '2'],
  ['404', { status: 404, body: 'Not found' }, refused(NETWORK_ERROR), ''],
  ['201 (body not read)', { status: 201, body: 'not json' }, refused(NETWORK_ERROR), ''],
])(
  'a student whose subscription answer is %s; the logout starts only after that answer',
  async (_, answer, expected, countLine) => {
    const token = tokenWith({ institute_id: 7, sub: 'x' });
    const server = await serve(routes(granted(student, token), answer));
    const { outcome, topics } = signInAt(server);

    await expect(outcome).resolves.toEqual(expected);
    await until(() => lines.includes('logout done'));

    // The app starts the logout only once the subscription answer has arrived; so the service
    // sees it only after it has answered.
    const inOrder = [
      'POST /api/login/',
      'answered POST',
      'GET /api/v1/institutes/7/subscriptions',
      'answered GET',
      'DELETE /api/logout/',
      'answered DELETE',
    ];
    // The same order is checked from both ends: the app's client recorded the first list, the
    // server the second.
    expect(network).toEqual(inOrder);
    expect(server.events).toEqual(inOrder);
    expect(server.requests[1]!.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: token,
    });
    const counted = countLine === '' ? [] : [countLine];
    expect(lines).toEqual(['student', 'Institute ID: 7', ...counted, ...logoutLines]);
    expect(topics).toEqual(['noti-42']);
  },
);

// The columns are the status, the headers, the body as sent and the text expected. Even a 200 is a
// refusal, since only a 201 grants the login. In the row without a charset, "é" leaves as the two
// UTF-8 bytes C3 A9, and each is read as one character, which gives "Ã©".
test.each<[number, Record<string, string>, string | Buffer, string]>([
  [
    401,
    { 'content-type': 'application/json' },
    '{"error":"Wrong password"}',
    '{"error":"Wrong password"}',
  ],
  [200, { 'content-type': 'text/plain; charset=utf-8' }, 'Accès refusé', 'Accès refusé'],
  [
    400,
    { 'content-type': 'text/plain; charset=latin1' },
    Buffer.from('Zugang verweigert: ü', 'latin1'),
    'Zugang verweigert: ü',
  ],
  // No charset: the bytes are read as ISO-8859-1.
  [500, { 'content-type': 'text/plain' }, 'é', 'Ã©'],
  [403, {}, '', ''],
])('a login answer %p is a refusal with its body text', async (status, headers, body, text) => {
  const server = await serve(routes({ status, headers, body }));
  const { outcome, topics } = signInAt(server);

  await expect(outcome).resolves.toEqual(refused(text));

  // A refusal with an empty body still logs one line, the empty text.
  expect(lines).toEqual([text]);
  expect(server.requests).toHaveLength(1);
  expect(topics).toEqual([]);
});

test('a 201 answer without an "authorization" header ends the sign-in with nothing sent', async () => {
  const server = await serve(routes(granted({ id: 1, role: { name: 'teacher' } }, null)));
  const { outcome, topics } = signInAt(server);

  await failure(outcome);
  // A logout started by mistake could come after the outcome, and there is no log line to wait for
  // when nothing should happen; waiting for the network to go quiet covers that.
  await networkIdle();

  expect(server.requests).toHaveLength(1);
  expect(topics).toEqual([]);
  // The role is logged before the missing token ends the run.
  expect(lines).toEqual(['teacher']);
});

// These answers carry a token, so the service has opened a session that must be closed although
// the body is unusable. The last two rows spread a good answer and replace one part, which keeps
// the "authorization" header.
test.each<[string, Reply]>([
  ['has no "id"', granted({ role: { name: 'student' } })],
  ['has an "id" of null', granted({ id: null, role: { name: 'student' } })],
  ['has no role "name"', granted({ id: 1, role: {} })],
  ['has no "role"', granted({ id: 1 })],
  ['is not JSON', granted('<html>')],
  [
    'is not UTF-8 under a UTF-8 charset',
    { ...granted(student), body: Buffer.from([0x7b, 0xff, 0x7d]) },
  ],
  [
    'has a Content-Type that is no media type',
    { ...granted(student), headers: { ...granted(student).headers, 'content-type': '/;' } },
  ],
])(
  'a 201 answer with a token whose body %s ends the sign-in, and the token is logged out',
  async (_, login) => {
    const token = login.headers!.authorization!;
    const server = await serve(routes(login));
    const { outcome, topics } = signInAt(server);

    await failure(outcome);
    // No role line is expected even in the rows that have a role name: the body has to be complete
    // before anything from it is logged.
    await onlyLoggedOut(server, token);
    expect(topics).toEqual([]);
  },
);

// The third column is the text form of the id as logged; a missing id and a null both give "null".
// None of these ids can stand as one segment of the request path.
test.each<[string, Record<string, unknown>, string]>([
  ['no "institute_id"', {}, 'null'],
  ['an "institute_id" of null', { institute_id: null }, 'null'],
  ['an "institute_id" that is an object', { institute_id: { id: 7 } }, '{id: 7}'],
  ['an empty "institute_id"', { institute_id: '' }, ''],
  ['an "institute_id" of "."', { institute_id: '.' }, '.'],
  ['an "institute_id" of ".."', { institute_id: '..' }, '..'],
  ['an "institute_id" of "a/b"', { institute_id: 'a/b' }, 'a/b'],
  ['an "institute_id" of "../x"', { institute_id: '../x' }, '../x'],
])(
  'a student whose token has %s gets the topic and the logout, and no subscription request',
  async (_, payload, logged) => {
    const token = tokenWith(payload);
    // No subscription reply is given, so such a request would be cut off.
    const server = await serve(routes(granted(student, token)));
    const { outcome, topics } = signInAt(server);

    expect(await failure(outcome)).toEqual(
      expect.objectContaining({ message: expect.stringContaining('institute_id') }),
    );
    await until(() => lines.includes('logout done'));

    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/login/',
      'DELETE /api/logout/',
    ]);
    expect(server.requests[1]!.headers.authorization).toBe(token);
    // The topic is subscribed before the id is found unusable, so it is there although the run
    // fails.
    expect(topics).toEqual(['noti-42']);
    expect(lines).toEqual(['student', `Institute ID: ${logged}`, ...logoutLines]);
  },
);

test.each(['student', 'teacher'])(
  'a %s whose token has no readable payload is logged out, and the run ends there',
  async (role) => {
    // The middle piece is not base64url, so no payload can be read from it, yet the logout must
    // send the token as it came.
    const token = 'a.%%%.b';
    const server = await serve(routes(granted({ id: 1, role: { name: role } }, token)));
    const { outcome, topics } = signInAt(server);

    expect(await failure(outcome)).toEqual(
      expect.objectContaining({ message: expect.stringContaining('payload') }),
    );
    await until(() => lines.includes('logout done'));

    expect(server.requests.map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(server.requests[1]!.headers.authorization).toBe(token);
    // The payload is read before the topic is subscribed and before the institute line, so neither
    // appears; the role line comes earlier and does.
    expect(topics).toEqual([]);
    expect(lines).toEqual([role, ...logoutLines]);
  },
);

// Reserved characters are percent-encoded: "a?b#c d" becomes "a%3Fb%23c%20d". An id of "%2e%2e"
// has its percent signs encoded as "%25", because URL parsing would otherwise take it for ".." and
// climb one level. Three dots have no special meaning and stay.
test.each<[string | number, string]>([
  [7, '/api/v1/institutes/7/subscriptions'],
  ['a?b#c d', '/api/v1/institutes/a%3Fb%23c%20d/subscriptions'],
  ['...', '/api/v1/institutes/.../subscriptions'],
  ['%2e%2e', '/api/v1/institutes/%252e%252e/subscriptions'],
])('the institute id %p is one path segment: %s', async (instituteId, path) => {
  const server = await serve(
    routes(granted(student, tokenWith({ institute_id: instituteId })), json(200, [1])),
  );
  const { outcome } = signInAt(server);

  await expect(outcome).resolves.toEqual(GRANTED);

  expect(server.requests[1]!.path).toBe(path);
  // The run is not followed to its logout here, so only the first two lines are certain to be
  // there.
  expect(lines.slice(0, 2)).toEqual(['student', `Institute ID: ${instituteId}`]);
});

// Ids that end a student's run do no harm here: a teacher makes no subscription request, so the id
// is only logged.
test.each<[string, Record<string, unknown>, string]>([
  ['no "institute_id"', {}, 'null'],
  ['an empty "institute_id"', { institute_id: '' }, ''],
  ['an "institute_id" of ".."', { institute_id: '..' }, '..'],
  ['an "institute_id" of null', { institute_id: null }, 'null'],
  ['an "institute_id" that is an object', { institute_id: { id: 7 } }, '{id: 7}'],
])(
  'a teacher whose token has %s is let in, with the text form of the id logged',
  async (_, payload, logged) => {
    const token = tokenWith(payload);
    const server = await serve(routes(granted({ id: 5, role: { name: 'teacher' } }, token)));
    const { outcome, topics } = signInAt(server, 'carla@demo.test');

    await expect(outcome).resolves.toEqual(GRANTED);
    await until(() => lines.includes('logout done'));

    expect(server.requests.map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(lines.slice(0, 3)).toEqual(['teacher', `Institute ID: ${logged}`, 'admin hai']);
    expect(topics).toEqual(['noti-5']);
  },
);

test('a subscription answer that is not a list ends the sign-in after the topic and the logout', async () => {
  // The status is right but the body is an object, which counts as a failure and not as a refusal;
  // no number is logged.
  const server = await serve(routes(granted(student), json(200, { count: 3 })));
  const { outcome, topics } = signInAt(server);

  await failure(outcome);
  await until(() => lines.includes('logout done'));

  expect(topics).toEqual(['noti-42']);
  expect(lines).toEqual(['student', 'Institute ID: 7', ...logoutLines]);
});

test('a subscription request whose connection breaks still starts the logout', async () => {
  const server = await serve(async ({ method }) => {
    if (method === 'POST') return granted(student);
    if (method === 'DELETE') return { status: 204 };
    // Makes the server destroy the connection without an answer, so the app's request fails
    // midway.
    throw new Error('cut');
  });

  await failure(signInAt(server).outcome);
  await until(() => lines.includes('logout done'));

  expect(server.requests.map((r) => r.method)).toEqual(['POST', 'GET', 'DELETE']);
  expect(lines).toEqual(['student', 'Institute ID: 7', '204', 'logout done']);
});

test('a login that cannot reach the service is a failure, with nothing logged', async () => {
  const server = await serve(routes(granted(student)));
  // Closing the server first leaves an address where nothing listens. The closing after the test
  // runs a second time on it and still resolves.
  await server.close();

  await failure(signInAt(server).outcome);

  expect(lines).toEqual([]);
});

/**
 * Signs in, and the screen goes while the answer to the server's request number `count` is
 * held; then the answer comes, and the run ends as one whose screen has gone.
 */
async function goneWhileHeld(
  server: AccountServer,
  held: ReturnType<typeof gate>,
  count: number,
): Promise<string[]> {
  const gone = new AbortController();
  const { outcome, topics } = signInAt(server, undefined, undefined, { gone });
  // The server records a request before it calls the handler, so at this count the request has
  // arrived and its answer is being held.
  await until(() => server.requests.length === count);
  // The abort has to come before the gate opens; the other way round, the answer could be handled
  // while the screen still counts as present.
  gone.abort(new SignInScreenGone());
  held.open();
  expect(await failure(outcome)).toBeInstanceOf(SignInScreenGone);
  return topics;
}

/**
 * Replaces the method on a FakePushClient and does not build a bare object, because signInAt reads
 * the list of subscriptions from it.
 */
function pushClientWhose(subscribe: PushClient['subscribeToTopic']): PushClient {
  const client = new FakePushClient();
  client.subscribeToTopic = subscribe;
  return client;
}

// The two rows fail in different ways: one error comes out of the call itself, the other only
// through the returned promise. Both have to be caught for the sign-in to go on.
test.each<[string, PushClient]>([
  [
    'throws at once',
    pushClientWhose(() => {
      throw new Error('bad topic');
    }),
  ],
  ['rejects', pushClientWhose(() => Promise.reject(new Error('bad topic')))],
])('a push subscription that %s does not disturb the sign-in', async (_, pushClient) => {
  const server = await serve(
    routes(granted({ id: 'a b/c', role: { name: 'student' } }), json(200, [1])),
  );

  await expect(signInAt(server, undefined, undefined, { pushClient }).outcome).resolves.toEqual(
    GRANTED,
  );
  await until(() => lines.includes('logout done'));
  expect(server.requests.map((r) => r.method)).toEqual(['POST', 'GET', 'DELETE']);
});

test.each(['teacher', 'student'])(
  'a screen gone before the login answer of a %s ends the run there, logging out its token',
  async (role) => {
    const held = gate();
    const token = tokenWith({ institute_id: 7 });
    const server = await serve(async ({ method }) => {
      if (method === 'DELETE') return { status: 200 };
      // A subscription request would be answered normally, so a student's run that went on by
      // mistake would show up in the list of requests.
      if (method !== 'POST') return { status: 200, body: '[1]' };
      await held.opened;
      return granted({ id: 1, role: { name: role } }, token);
    });
    const topics = await goneWhileHeld(server, held, 1);
    // The login was granted after the screen had gone, so the token is logged out, but no role is
    // logged and no topic subscribed.
    await onlyLoggedOut(server, token);
    expect(topics).toEqual([]);
  },
);

test('a screen gone before a refusal ends the run with nothing logged', async () => {
  const held = gate();
  const server = await serve(async () => {
    await held.opened;
    return { status: 401, body: 'Invalid email or password.' };
  });
  await goneWhileHeld(server, held, 1);
  // A refusal that reaches a present screen logs its text; here even that line is left out, and
  // with no token there is nothing to log out.
  expect(lines).toEqual([]);
});

test.each<[string, Reply]>([
  ['a list of one', json(200, [1])],
  ['an empty list', json(200, [])],
])(
  'a screen gone before a subscription answer of %s ends the run, and still logs the token out',
  async (_, answer) => {
    const held = gate();
    const server = await serve(
      routes(granted(student), async () => {
        await held.opened;
        return answer;
      }),
    );
    // Request 1, the login, is answered at once; request 2, the subscription check, is the one
    // held.
    await goneWhileHeld(server, held, 2);
    await until(() => lines.includes('logout done'));
    expect(server.requests.map((r) => r.method)).toEqual(['POST', 'GET', 'DELETE']);
    // The number of subscriptions is missing although the list arrived: the run stops before it
    // uses the answer.
    expect(lines).toEqual(['student', 'Institute ID: 7', ...logoutLines]);
  },
);

test('two runs in parallel end in the order their answers arrive', async () => {
  const first = gate();
  const server = await serve(async ({ body }) => {
    const { email } = (JSON.parse(body.toString()) as { user: { email: string } }).user;
    if (email === 'first') await first.opened;
    return { status: 401, headers: { 'content-type': 'text/plain' }, body: `${email} refused` };
  });

  const one = signInAt(server, 'first').outcome;
  // Makes sure that "first" has reached the server before the second run starts, so the order of
  // the outcomes cannot come from the order of the starts.
  await until(() => server.requests.length === 1);
  const two = signInAt(server, 'second').outcome;
  await expect(two).resolves.toEqual(refused('second refused'));
  first.open();
  await expect(one).resolves.toEqual(refused('first refused'));

  expect(lines).toEqual(['second refused', 'first refused']);
});

describe('answers that never come', () => {
  const LIMIT_MS = 300;
  // A client of its own with a short limit, so the tests need not wait for the default one. It
  // does not write to the network record, so these tests look only at the server's requests.
  const limited = createFetchHttpClient((url, init) => fetch(url, init), {
    answerTimeLimitMs: LIMIT_MS,
  });
  // Its promise never settles, so the connection stays open until the client gives up or the
  // server is closed after the test.
  const never = () => new Promise<Reply>(() => {});

  test('a login with no answer ends the run once the limit has passed, showing nothing', async () => {
    const server = await serve(never);
    const { outcome, topics } = signInAt(server, undefined, undefined, { client: limited });

    expect(String(await failure(outcome))).toContain(`within ${LIMIT_MS} ms`);

    expect(server.requests).toHaveLength(1);
    expect(topics).toEqual([]);
    expect(lines).toEqual([]);
  });

  test("a student's subscription check with no answer ends the run, and the token is logged out", async () => {
    const token = tokenWith({ institute_id: 7 });
    // The login is answered at once, so the time limit is reached in the subscription check, when
    // there is already a token to log out.
    const server = await serve(routes(granted(student, token), never));
    const { outcome } = signInAt(server, undefined, undefined, { client: limited });

    expect(String(await failure(outcome))).toContain(`within ${LIMIT_MS} ms`);
    await until(() => lines.includes('logout done'));

    expect(server.requests.map((r) => r.method)).toEqual(['POST', 'GET', 'DELETE']);
    // The logout is the third request and goes out although the second never got an answer.
    expect(server.requests[2]!.headers.authorization).toBe(token);
    expect(lines).toEqual(['student', 'Institute ID: 7', ...logoutLines]);
  });
});
