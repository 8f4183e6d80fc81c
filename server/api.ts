import { authenticate, type AccountsFile } from './accounts';
import { json, text, type Answer } from './answers';
import type { FaultMode } from './faults';
import type { TokenBook } from './tokens';

export const REFUSAL = 'Invalid email or password.';
/** A refusal with letters outside ASCII, sent in Latin-1 or UTF-8 by the encoding faults. */
export const ACCENTED_REFUSAL = 'Adresse e-mail ou mot de passe non reconnus. Réessayez.';
const TOKEN_REFUSAL = 'Invalid or expired token.';
const TWO_MB = 2 * 1024 * 1024;
/** Characters of the "large-refusal" text: about 1 MB, still under the app's 1 MiB cap. */
export const LARGE_REFUSAL_LENGTH = 999_999;
/** The "tall-refusals": texts short enough to be shown whole, each far taller than a line. */
export const TALL_REFUSALS = {
  'line-break-refusal': `${REFUSAL}${'\n'.repeat(299)}`,
  // A proxy's error page, answered for the service.
  'html-refusal': [
    '<html>',
    '<head><title>502 Bad Gateway</title></head>',
    '<body>',
    '<center><h1>502 Bad Gateway</h1></center>',
    '<hr><center>nginx</center>',
    '</body>',
    '</html>',
    ...Array.from({ length: 6 }, () => '<!-- a padding to disable MSIE friendly error page -->'),
  ].join('\r\n'),
  // Each letter carries a stack of combining marks above and below it.
  'stacked-marks-refusal': [...'Refused'].map((c) => c + '\u0301\u0316'.repeat(12)).join(''),
} as const;

export interface ApiContext {
  readonly accounts: AccountsFile;
  readonly tokens: TokenBook;
  readonly fault: FaultMode | undefined;
}

interface Credentials {
  readonly email: string;
  readonly password: string;
  readonly institute_url: string;
}

function readCredentials(body: string): Credentials | undefined {
  try {
    const { user } = JSON.parse(body) as { user?: Partial<Credentials> };
    if (
      typeof user?.email === 'string' &&
      typeof user.password === 'string' &&
      typeof user.institute_url === 'string'
    ) {
      return user as Credentials;
    }
  } catch {
    // answered below
  }
  return undefined;
}

/** Refusals in an encoding other than UTF-8, or too large to be sensible. */
function faultyRefusal(fault: FaultMode | undefined): Answer | undefined {
  switch (fault) {
    case 'huge-refusal':
      return text(401, `${REFUSAL} `.repeat(Math.ceil(TWO_MB / (REFUSAL.length + 1))));
    case 'large-refusal':
      return text(
        401,
        `${REFUSAL} `
          .repeat(Math.ceil(LARGE_REFUSAL_LENGTH / (REFUSAL.length + 1)))
          .slice(0, LARGE_REFUSAL_LENGTH),
      );
    case 'latin1-charset':
      return {
        status: 401,
        headers: { 'content-type': 'text/plain; charset=iso-8859-1' },
        body: Buffer.from(ACCENTED_REFUSAL, 'latin1'),
      };
    case 'latin1-no-charset':
      return {
        status: 401,
        headers: { 'content-type': 'text/plain' },
        body: Buffer.from(ACCENTED_REFUSAL, 'latin1'),
      };
    case 'utf8-no-charset':
      return text(401, ACCENTED_REFUSAL, 'text/plain');
    case 'line-break-refusal':
    case 'html-refusal':
    case 'stacked-marks-refusal':
      return text(401, TALL_REFUSALS[fault]);
    default:
      return undefined;
  }
}

/** POST /api/login/ */
export function login(context: ApiContext, body: string): Answer {
  const credentials = readCredentials(body);
  if (credentials === undefined) {
    return text(400, 'Expected {"user":{"email","password","institute_url"}}.');
  }
  const refusal = faultyRefusal(context.fault);
  if (refusal !== undefined) return refusal;
  const account = authenticate(context.accounts, credentials.email, credentials.password);
  if (account === undefined) return text(401, REFUSAL);

  const user: Record<string, unknown> = {
    id: account.id,
    email: account.email,
    name: account.name,
    role: { name: account.role },
    institute_id: account.institute_id,
  };
  if (context.fault === 'no-id') delete user.id;
  if (context.fault === 'no-role') delete user.role;
  if (context.fault === 'no-authorization') return json(201, user);

  const token = context.tokens.issue(account.id, account.institute_id);
  const authorization =
    context.fault === 'payload-not-json'
      ? token.replace(/\.[^.]*\./, `.${Buffer.from('not json').toString('base64url')}.`)
      : token;
  if (context.fault === 'not-json') {
    return {
      status: 201,
      headers: { 'content-type': 'text/html; charset=utf-8', authorization },
      body: Buffer.from('<html><body>Signed in</body></html>'),
    };
  }
  return json(201, user, { authorization });
}

/** DELETE /api/logout/ */
export function logout(context: ApiContext, authorization: string | undefined): Answer {
  const claims = context.tokens.verify(authorization);
  if (claims === undefined) return text(401, TOKEN_REFUSAL);
  context.tokens.revoke(claims);
  return json(200, { message: 'Logged out.' });
}

/** GET /api/v1/institutes/{id}/subscriptions */
export function subscriptions(
  context: ApiContext,
  authorization: string | undefined,
  instituteId: string,
): Answer {
  const claims = context.tokens.verify(authorization);
  if (claims === undefined) return text(401, TOKEN_REFUSAL);
  if (String(claims.institute_id) !== instituteId) {
    return text(403, 'This account may not read that institute.');
  }
  const list = context.accounts.institutes[instituteId]?.subscriptions ?? [];
  if (context.fault === 'not-array') return json(200, { subscriptions: list });
  if (context.fault === 'not-json') return text(200, `subscriptions: ${list.length}`);
  return json(200, list);
}
