import { decodeUtf8 } from '../../lib/decoders';
import { isJsonObject } from '../../lib/jsonObject';
import { decodeBase64 } from './base64';
import type { TokenPayloadReader } from './types';

export type * from './types';

/** The token's second dot-separated piece as a JSON object, or undefined; never throws. */
export const readTokenPayload: TokenPayloadReader = (token) => {
  if (typeof token !== 'string') return undefined;
  const piece = token.split('.')[1];
  if (piece === undefined) return undefined;
  const bytes = decodeBase64(piece);
  if (bytes === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(decodeUtf8(bytes));
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
};
