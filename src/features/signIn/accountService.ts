import type { HttpHeaders } from '../../platform/http';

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
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[name]
    : undefined;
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
  if (typeof role !== 'object' || role === null || Array.isArray(role)) {
    throw new UnreadableAnswer('no "role" object');
  }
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
