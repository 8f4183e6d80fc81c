import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  readonly sub: string;
  readonly institute_id: number | string;
  readonly jti: string;
  readonly iat: number;
  readonly exp: number;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const LIFETIME_SECONDS = 60 * 60;

const sign = (secret: string, signingInput: string) =>
  createHmac('sha256', secret).update(signingInput).digest();

/** HS256 JSON Web Tokens that live until they expire or are logged out. */
export class TokenBook {
  private readonly live = new Set<string>();

  constructor(private readonly secret: string) {}

  issue(userId: number | string, instituteId: number | string): string {
    const now = Math.floor(Date.now() / 1000);
    const claims: TokenClaims = {
      sub: String(userId),
      institute_id: instituteId,
      jti: randomBytes(12).toString('hex'),
      iat: now,
      exp: now + LIFETIME_SECONDS,
    };
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    const signature = sign(this.secret, `${HEADER}.${payload}`).toString('base64url');
    this.live.add(claims.jti);
    return `${HEADER}.${payload}.${signature}`;
  }

  /** The claims of a live token signed with our secret; undefined for anything else. */
  verify(token: string | undefined): TokenClaims | undefined {
    const [header, payload, signature, ...rest] = (token ?? '').split('.');
    if (header !== HEADER || payload === undefined || signature === undefined || rest.length > 0) {
      return undefined;
    }
    const expected = sign(this.secret, `${header}.${payload}`);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    let claims: TokenClaims;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as TokenClaims;
    } catch {
      return undefined;
    }
    if (!this.live.has(claims.jti) || claims.exp <= Date.now() / 1000) return undefined;
    return claims;
  }

  revoke(claims: TokenClaims): void {
    this.live.delete(claims.jti);
  }
}
