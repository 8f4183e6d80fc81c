/*
 * Sends real HTTP requests to the development service, mostly through the app's own client, so the
 * service and the client's handling of odd answers are tested together. A new service starts
 * before each test, which keeps recorded requests, issued tokens and faults from carrying over.
 * Usually a login supplies the token that the subscription and logout helpers send back in the
 * Authorization header. The fault tests make a chosen request misbehave with setFault, then look
 * at the answer, the rejection or the service's own records.
 */
import { readAnswerText, type HttpResponse } from '../../src/platform/http';
import { createFetchHttpClient } from '../../src/platform/http/fetchClient';
import { readTokenPayload } from '../../src/platform/tokenPayload';
import { fixtureAccount, type Account } from '../../server/accounts';
import { ACCENTED_REFUSAL, REFUSAL } from '../../server/api';
import { ENDLESS_REFUSAL_BYTES, startDevService, type DevService } from '../../server/devService';
import type { FaultMode, FaultTarget } from '../../server/faults';
import { until } from '../support/until';

/**
 * Applies the app's handling of answers on top of fetch. Tests that need the raw answer, such as
 * the full text of an oversized refusal, call fetch directly.
 */
const client = createFetchHttpClient((url, init) => fetch(url, init));
const student = fixtureAccount('student-with-subscriptions');
const lonelyStudent = fixtureAccount('student-without-subscriptions');
const teacher = fixtureAccount('teacher');

let service: DevService;
const logLines: string[] = [];
beforeEach(async () => {
  // Emptied in place, because the array is a constant shared by the log callback and the tests.
  logLines.length = 0;
  service = await startDevService({ log: (line) => logLines.push(line) });
});
afterEach(() => service.close());

const JSON_HEADERS = { 'Content-Type': 'application/json' };
const login = (email: string, password: string) =>
  client.post(
    `${service.url}/api/login/`,
    JSON_HEADERS,
    JSON.stringify({ user: { email, password, institute_url: 'demo.institute.test' } }),
  );
const loginAs = (account: Account) => login(account.email, account.password);
/**
 * The token goes out exactly as login returned it, with no scheme word in front. A missing token
 * becomes an empty header value, which the service has to refuse as well.
 */
const withToken = (token: string | undefined) => ({
  ...JSON_HEADERS,
  Accept: 'application/json',
  Authorization: token ?? '',
});
const subscriptions = (token: string | undefined, id: number | string) =>
  client.get(`${service.url}/api/v1/institutes/${id}/subscriptions`, withToken(token));
const logout = (token: string | undefined) =>
  client.delete(`${service.url}/api/logout/`, withToken(token));
const jsonOf = (answer: HttpResponse): unknown => JSON.parse(readAnswerText(answer));

describe('login', () => {
  test.each([student, lonelyStudent, teacher])('$kind signs in', async (account) => {
    const answer = await loginAs(account);
    expect(answer.status).toBe(201);
    expect(answer.header('content-type')).toBe('application/json; charset=utf-8');
    expect(jsonOf(answer)).toMatchObject({ id: account.id, role: { name: account.role } });
    expect(readTokenPayload(answer.header('authorization'))).toMatchObject({
      institute_id: account.institute_id,
    });
  });

  // All three cases expect the same status and text, so the answer does not tell whether the
  // address or the password was wrong.
  test.each([
    ['a wrong password', student.email, `${student.password}x`],
    ['an unknown user', 'nobody@demo.institute.test', student.password],
    ['another account’s password', teacher.email, student.password],
  ])('%s is refused with a text the app shows', async (_name, email, password) => {
    const answer = await login(email, password);
    expect(answer.status).toBe(401);
    expect(answer.header('authorization')).toBeUndefined();
    expect(readAnswerText(answer)).toBe(REFUSAL);
  });

  test('a body of another shape is a bad request', async () => {
    // The body is valid JSON but has no user object, so this is about the shape, not about
    // parsing.
    const answer = await client.post(`${service.url}/api/login/`, JSON_HEADERS, '{"email":"a"}');
    expect(answer.status).toBe(400);
  });

  test('the service records requests and logs neither password nor token', async () => {
    const answer = await loginAs(student);
    await logout(answer.header('authorization'));
    // Requests are kept in the order they arrived.
    expect(service.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/login/'],
      ['DELETE', '/api/logout/'],
    ]);
    // JSON_HEADERS names no charset, yet one arrives: it is added between the caller and the
    // service.
    expect(service.requests[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
    // The record in memory keeps the whole body, password included. The log lines below hold just
    // the method, the path and the status.
    expect(JSON.parse(service.requests[0]!.body)).toMatchObject({
      user: { email: student.email, password: student.password },
    });
    expect(logLines).toEqual(['POST /api/login/ 201', 'DELETE /api/logout/ 200']);
  });
});

describe('subscriptions and logout', () => {
  test.each([
    { account: student, count: 2 },
    { account: lonelyStudent, count: 0 },
    { account: teacher, count: 2 },
  ])('$account.kind reads the own institute', async ({ account, count }) => {
    const token = (await loginAs(account)).header('authorization');
    const answer = await subscriptions(token, account.institute_id);
    expect(answer.status).toBe(200);
    expect(jsonOf(answer)).toHaveLength(count);
  });

  test('logout invalidates that token only', async () => {
    const first = (await loginAs(student)).header('authorization');
    // A second login of the same account must yield a different token, or ending the first session
    // would end this one too.
    const second = (await loginAs(student)).header('authorization');
    expect((await logout(first)).status).toBe(200);
    expect((await subscriptions(first, student.institute_id)).status).toBe(401);
    // The token no longer counts as signed in, so even logging out again with it is refused.
    expect((await logout(first)).status).toBe(401);
    expect((await subscriptions(second, student.institute_id)).status).toBe(200);
  });

  test('a token reads its own institute only, and a forged one nothing', async () => {
    const token = (await loginAs(student)).header('authorization')!;
    // A token is three parts joined by dots; the gap in the pattern skips the payload, which is
    // replaced below while the genuine header and signature stay.
    const [header, , signature] = token.split('.');
    // The payload names institute 8, the one requested with it, and expires far in the future.
    // Neither the institute nor the expiry can therefore explain the 401.
    const forgedPayload = Buffer.from('{"institute_id":8,"jti":"x","exp":9999999999}').toString(
      'base64url',
    );
    // A genuine token for another institute gives 403, while a token that is not accepted at all
    // gives 401.
    expect((await subscriptions(token, lonelyStudent.institute_id)).status).toBe(403);
    expect((await subscriptions(`${header}.${forgedPayload}.${signature}`, 8)).status).toBe(401);
    // One character added at the end alters the signature part.
    expect((await subscriptions(`${token}x`, student.institute_id)).status).toBe(401);
    expect((await subscriptions(undefined, student.institute_id)).status).toBe(401);
  });

  test('a token signed with another secret is refused', async () => {
    // A second service with its own secret issues a well-formed token, which is then presented to
    // the service under test.
    const other = await startDevService({ secret: 'another secret' });
    try {
      const answer = await client.post(
        `${other.url}/api/login/`,
        JSON_HEADERS,
        JSON.stringify({
          user: { email: student.email, password: student.password, institute_url: 'x' },
        }),
      );
      expect((await subscriptions(answer.header('authorization'), 7)).status).toBe(401);
    } finally {
      // The afterEach hook closes just the shared service, so this one has to be closed here even
      // when the expectation fails.
      await other.close();
    }
  });
});

describe('CORS for the web build', () => {
  // A browser sends this request by itself before a cross-origin JSON post; here its headers are
  // written by hand.
  const preflight = (origin: string) =>
    fetch(`${service.url}/api/login/`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization,accept',
      },
    });

  // Loopback is accepted as an IPv4 address, as a name and as an IPv6 address, with differing
  // ports.
  test.each(['http://127.0.0.1:19006', 'http://localhost:8081', 'http://[::1]:3000'])(
    'a preflight from %s is allowed',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      // The answer repeats the caller's origin and is not a wildcard.
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE');
      expect(answer.headers.get('access-control-allow-headers')).toBe(
        'accept, authorization, content-type',
      );
    },
  );

  // Browsers send the text 'null' for a page without a usable origin. The last case begins like a
  // loopback address but belongs to another host, so comparing prefixes would let it in.
  test.each(['https://evil.example', 'null', 'http://127.0.0.1.evil.example'])(
    'a preflight from %s is refused',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  test('answers to loopback expose the authorization header', async () => {
    const answer = await client.post(
      `${service.url}/api/login/`,
      { ...JSON_HEADERS, Origin: 'http://127.0.0.1:19006' },
      JSON.stringify({
        user: { email: teacher.email, password: teacher.password, institute_url: 'x' },
      }),
    );
    expect(answer.header('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    // Scripts in a browser can read this header of a cross-origin answer only when it is exposed,
    // and the app takes its token from it.
    expect(answer.header('access-control-expose-headers')).toBe('authorization');
  });
});

test('the demo site is served and every visit is a request', async () => {
  const first = await client.get(`${service.url}/site/`, {});
  await client.get(`${service.url}/site/`, {});
  expect(first.status).toBe(200);
  // Without no-store a browser or web view could reuse its copy, and a repeated visit would not
  // show up among the requests.
  expect(first.header('cache-control')).toBe('no-store');
  expect(readAnswerText(first)).toContain('Demo Institute');
  expect(service.requests.filter((r) => r.path === '/site/')).toHaveLength(2);
});

describe('faults', () => {
  const studentLogin = () => loginAs(student);

  // Each mode has its own check of the spoiled answer. In the last case the service sends UTF-8
  // without naming it and the reader falls back to Latin-1: the two bytes C3 A9 of 'é' come out as
  // 'Ã©'. The two Latin-1 cases read correctly, with or without a charset.
  test.each<[FaultMode, (answer: HttpResponse) => void]>([
    ['slow', (a) => expect(a.status).toBe(201)],
    ['not-json', (a) => expect(() => jsonOf(a)).toThrow()],
    ['no-id', (a) => expect(jsonOf(a)).not.toHaveProperty('id')],
    ['no-role', (a) => expect(jsonOf(a)).not.toHaveProperty('role')],
    ['no-authorization', (a) => expect(a.header('authorization')).toBeUndefined()],
    [
      'payload-not-json',
      (a) => expect(readTokenPayload(a.header('authorization'))).toBeUndefined(),
    ],
    ['latin1-charset', (a) => expect(readAnswerText(a)).toBe(ACCENTED_REFUSAL)],
    ['latin1-no-charset', (a) => expect(readAnswerText(a)).toBe(ACCENTED_REFUSAL)],
    [
      'utf8-no-charset',
      (a) =>
        expect(readAnswerText(a)).toBe('Adresse e-mail ou mot de passe non reconnus. RÃ©essayez.'),
    ],
  ])('login %s', async (mode, check) => {
    // With once the fault is used up by the next login, so the second login below gets the normal
    // 201. The short delay keeps the slow case quick.
    service.setFault('login', mode, { once: true, delayMs: 5 });
    const answer = await studentLogin();
    check(answer);
    expect((await studentLogin()).status).toBe(201);
  });

  test.each<[FaultMode, (answer: HttpResponse) => void]>([
    ['not-array', (a) => expect(jsonOf(a)).toEqual({ subscriptions: expect.any(Array) })],
    ['not-json', (a) => expect(() => jsonOf(a)).toThrow()],
  ])('subscriptions %s', async (mode, check) => {
    const token = (await studentLogin()).header('authorization');
    service.setFault('subscriptions', mode);
    const answer = await subscriptions(token, student.institute_id);
    // The status stays 200 in both cases, so a caller can notice the fault only from the body.
    expect(answer.status).toBe(200);
    check(answer);
  });

  test.each<[FaultTarget, FaultMode]>([
    ['login', 'cut'],
    ['login', 'reset'],
    ['login', 'huge-refusal'],
    ['login', 'endless-refusal'],
    ['site', 'cut'],
    ['subscriptions', 'reset'],
  ])('%s %s makes the request fail', async (target, mode) => {
    // The token is fetched before the fault is set, since several rows break login itself.
    const token = (await studentLogin()).header('authorization');
    service.setFault(target, mode);
    // The entries are functions, so nothing is sent until the chosen one is called, and the same
    // request can be made again after the fault is lifted.
    const request = {
      login: studentLogin,
      logout: () => logout(token),
      subscriptions: () => subscriptions(token, student.institute_id),
      site: () => client.get(`${service.url}/site/`, {}),
    }[target];
    // A cut or reset connection fails by itself. The two oversized refusals fail because the
    // client gives up on them; the tests below read the same answers in full with plain fetch.
    await expect(request()).rejects.toThrow();
    // Passing undefined clears the fault, and the identical request then has to succeed.
    service.setFault(target, undefined);
    expect((await request()).status).toBeLessThan(300);
  });

  test('huge-refusal declares and sends 2 MB of refusal text', async () => {
    service.setFault('login', 'huge-refusal');
    // The credentials are placeholders: with this fault the answer is the refusal text, whoever
    // asks.
    const answer = await fetch(`${service.url}/api/login/`, {
      method: 'POST',
      body: JSON.stringify({ user: { email: 'a', password: 'b', institute_url: 'c' } }),
    });
    const body = await answer.text();
    expect(answer.status).toBe(401);
    // The declared length counts bytes, so it is compared with the byte length of the text and not
    // with its number of characters.
    expect(Number(answer.headers.get('content-length'))).toBe(Buffer.byteLength(body));
    expect(body.length).toBeGreaterThanOrEqual(2 * 1024 * 1024);
    expect(body.startsWith(`${REFUSAL} ${REFUSAL} `)).toBe(true);
  });

  test('endless-refusal streams 50 MB without a length, only as fast as it is read', async () => {
    service.setFault('login', 'endless-refusal');
    await expect(studentLogin()).rejects.toThrow();
    // The service notes the end of a streamed answer on its own side, which may happen after the
    // client has already failed.
    await until(() => service.endlessAnswers.length > 0);
    const [ended] = service.endlessAnswers;
    expect(ended!.whole).toBe(false);
    // Fewer bytes than the full amount shows that writing waited for the reader and stopped when
    // the reader left.
    expect(ended!.written).toBeLessThan(ENDLESS_REFUSAL_BYTES);

    const answer = await fetch(`${service.url}/api/login/`, {
      method: 'POST',
      body: JSON.stringify({ user: { email: 'a', password: 'b', institute_url: 'c' } }),
    });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('content-length')).toBeNull();
    // A reader that takes everything gets the full size, and the second record below is then
    // marked whole.
    expect((await answer.arrayBuffer()).byteLength).toBe(ENDLESS_REFUSAL_BYTES);
    await until(() => service.endlessAnswers.length > 1);
    expect(service.endlessAnswers[1]).toEqual({ written: ENDLESS_REFUSAL_BYTES, whole: true });
  });

  test('hang keeps the request waiting while others are answered', async () => {
    // With once, one login is left hanging while the next is answered normally.
    service.setFault('login', 'hang', { once: true });
    let settled = false;
    const held = studentLogin().finally(() => (settled = true));
    // The test ends with this request unanswered. The empty handler keeps its later failure from
    // being reported as an unhandled rejection.
    held.catch(() => {});
    expect((await studentLogin()).status).toBe(201);
    expect(service.requests.filter((r) => r.path === '/api/login/')).toHaveLength(2);
    expect(settled).toBe(false);
  });

  test('held keeps the request waiting while others are answered, and answers it once released', async () => {
    service.setFault('login', 'held', { once: true });
    let settled = false;
    const held = studentLogin().finally(() => (settled = true));
    // Waits until the first login has reached the service, so that it takes the fault and not the
    // login sent next.
    await until(() => service.requests.length === 1);
    expect((await studentLogin()).status).toBe(201);
    expect(service.requests.filter((r) => r.path === '/api/login/')).toHaveLength(2);
    expect(settled).toBe(false);

    // Release lets the held request finish with the normal login answer, not with an error.
    service.releaseHeld();
    expect((await held).status).toBe(201);
  });

  test('a fault that does not fit its request is refused', () => {
    // The mismatch is reported by setFault itself, before any request is made.
    expect(() => service.setFault('site', 'no-role')).toThrow();
    expect(() => service.setFault('subscriptions', 'huge-refusal')).toThrow();
  });
});
