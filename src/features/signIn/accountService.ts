import { isJsonObject } from '../../lib/jsonObject';
import { log } from '../../lib/log';
import { valueText } from '../../lib/valueText';
import {
  getHttpClient,
  readAnswerText,
  type HttpClient,
  type HttpHeaders,
} from '../../platform/http';
import { onPageHide } from '../../platform/pageLife';
import type { PushClient } from '../../platform/push';
import { readTokenPayload } from '../../platform/tokenPayload';
import { buildSettings } from '../../settings/buildSettings';

/** The account service's three requests, as the sign-in uses them, and how their answers read. */

export const LOGIN_PATH = '/api/login/';
export const LOGOUT_PATH = '/api/logout/';

/** The HTTP client adds "; charset=utf-8" to this, since the body goes out as UTF-8 text. */
export const LOGIN_HEADERS: HttpHeaders = { 'Content-Type': 'application/json' };

/** The login body: compact JSON, members in this order. */
export function loginBody(email: string, password: string, instituteUrl: string): string {
  return JSON.stringify({ user: { email, password, institute_url: instituteUrl } });
}

/** Headers of the logout and subscription requests: the token exactly as the service sent it. */
export function tokenHeaders(token: string): HttpHeaders {
  return { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: token };
}

/** An answer the sign-in cannot go on with; the run ends with it and shows nothing. */
export class UnreadableAnswer extends Error {
  constructor(what: string) {
    super(`Unreadable account service answer: ${what}`);
    this.name = 'UnreadableAnswer';
  }
}

/** The text form of a JSON number or text; nothing for any other value. */
export function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function member(value: unknown, name: string): unknown {
  return isJsonObject(value) ? value[name] : undefined;
}

export interface LoginAnswer {
  readonly userId: string;
  readonly roleName: string;
}

/**
 * Reads the body of a 201 login answer. An answer without a usable "id" or role "name" is
 * unreadable: a missing id would put every such user on one shared push topic, and a
 * missing role name would pass for a non-student and skip the access check.
 */
export function readLoginAnswer(text: string): LoginAnswer {
  const body: unknown = JSON.parse(text);
  const role = member(body, 'role');
  if (!isJsonObject(role)) throw new UnreadableAnswer('no "role" object');
  const roleName = textForm(member(role, 'name'));
  if (roleName === undefined) throw new UnreadableAnswer('no role "name"');
  const userId = textForm(member(body, 'id'));
  if (userId === undefined) throw new UnreadableAnswer('no "id"');
  return { userId, roleName };
}

/**
 * Path of the institute's subscription list: the institute id as exactly one percent-encoded
 * segment under /api/v1/institutes/. An id that is not a number or text, or whose text is
 * empty, "." or ".." or holds a "/", names none: those would climb out of that path or, as an
 * encoded slash, be split by some servers and proxies.
 */
export function subscriptionsPath(instituteId: unknown): string | undefined {
  const text = textForm(instituteId);
  if (text === undefined || text === '' || text === '.' || text === '..' || text.includes('/')) {
    return undefined;
  }
  return `/api/v1/institutes/${encodeURIComponent(text)}/subscriptions`;
}

/** The number of subscriptions in a 200 subscription answer; it must be a JSON array. */
export function readSubscriptionCount(text: string): number {
  const body: unknown = JSON.parse(text);
  if (!Array.isArray(body)) throw new UnreadableAnswer('subscriptions are not an array');
  return body.length;
}

export const NOT_ALLOWED = 'You are not allowed to attend the class.';
export const NETWORK_ERROR = 'Network error, contact admin.';

/** Where a sign-in sends its requests. */
export interface AccountService {
  /** The account service's origin, without a trailing slash. */
  readonly baseUrl: string;
  /** The institute's domain name, sent with every login. */
  readonly instituteDomain: string;
  readonly http: HttpClient;
}

/** The account service of this build, reached through the process's HTTPS client. */
export function configuredAccountService(): AccountService {
  return {
    baseUrl: buildSettings.accountServiceUrl,
    instituteDomain: buildSettings.instituteDomain,
    http: getHttpClient(),
  };
}

/** One sign-in: where it goes, the texts exactly as typed, and when its screen has gone. */
export interface SignInRequest {
  readonly service: AccountService;
  readonly pushClient: PushClient;
  readonly email: string;
  readonly password: string;
  /** Aborted once the screen has gone. */
  readonly gone: AbortSignal;
}

/** How one sign-in ended; a failure shows nothing. */
export type SignInOutcome =
  | { readonly kind: 'granted' }
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Logs the token out of the service. Nobody waits for it; it handles no failure. The HTTP
 * client's DELETE outlives the page that sent it.
 */
export async function logout(service: AccountService, token: string): Promise<void> {
  const answer = await service.http.delete(service.baseUrl + LOGOUT_PATH, tokenHeaders(token));
  log(String(answer.status));
  log('logout done');
}

/**
 * One sign-in with the texts exactly as typed: the login, the user's own push topic, the logout
 * and, for a student, the subscription check. Once `gone` is aborted (the screen has gone) the
 * run ends at its next step, delivering nothing. A token a login answer brought is logged out
 * whatever else happens; a student's logout waits for the subscription answer, since the
 * service may otherwise invalidate the token before it reads the request that carries it.
 */
export async function signIn({
  service,
  pushClient,
  email,
  password,
  gone,
}: SignInRequest): Promise<SignInOutcome> {
  try {
    const answer = await service.http.post(
      service.baseUrl + LOGIN_PATH,
      LOGIN_HEADERS,
      loginBody(email, password, service.instituteDomain),
    );
    const token = answer.status === 201 ? answer.header('authorization') : undefined;
    if (token === undefined) {
      gone.throwIfAborted();
      if (answer.status !== 201) {
        const reason = readAnswerText(answer);
        log(reason);
        return { kind: 'refused', reason };
      }
      log(readLoginAnswer(readAnswerText(answer)).roleName);
      throw new UnreadableAnswer('no "authorization" header');
    }
    let hasLoggedOut = false;
    const startLogout = () => {
      if (hasLoggedOut) return;
      hasLoggedOut = true;
      logout(service, token).catch(() => {});
    };
    // A page that goes while the run holds the token (a reload, a closed tab) would take the
    // rest of the run, and its logout, with it: the logout goes out then, and outlives the page.
    const stopWatchingPage = onPageHide(startLogout);
    try {
      gone.throwIfAborted();
      return await signedIn(service, pushClient, token, readAnswerText(answer), startLogout, gone);
    } finally {
      stopWatchingPage();
      startLogout();
    }
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The run after a 201 answer that brought `token`; the caller logs it out at the latest. */
async function signedIn(
  service: AccountService,
  pushClient: PushClient,
  token: string,
  body: string,
  startLogout: () => void,
  gone: AbortSignal,
): Promise<SignInOutcome> {
  const { userId, roleName } = readLoginAnswer(body);
  log(roleName);
  const payload = readTokenPayload(token);
  if (payload === undefined) throw new UnreadableAnswer('no readable token payload');
  const instituteId = payload['institute_id'];
  const isStudent = roleName === 'student';
  subscribeToOwnTopic(pushClient, userId);
  if (!isStudent) startLogout();
  log(`Institute ID: ${valueText(instituteId)}`);
  if (!isStudent) {
    log('admin hai');
    return { kind: 'granted' };
  }
  // An institute id that cannot be a request path ends a student's run here, showing nothing.
  const path = subscriptionsPath(instituteId);
  if (path === undefined) throw new UnreadableAnswer('no usable "institute_id"');
  let subscriptions;
  try {
    subscriptions = await service.http.get(service.baseUrl + path, tokenHeaders(token));
  } finally {
    startLogout();
  }
  gone.throwIfAborted();
  if (subscriptions.status !== 200) return { kind: 'refused', reason: NETWORK_ERROR };
  const count = readSubscriptionCount(readAnswerText(subscriptions));
  log(String(count));
  return count === 0 ? { kind: 'refused', reason: NOT_ALLOWED } : { kind: 'granted' };
}

/** Listens on the user's own push topic; its outcome, even a refusal, is not looked at. */
function subscribeToOwnTopic(pushClient: PushClient, userId: string): void {
  try {
    Promise.resolve(pushClient.subscribeToTopic(`noti-${userId}`)).catch(() => {});
  } catch {
    // a client that throws at once is no reason to stop the sign-in
  }
}
