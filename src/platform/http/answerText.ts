import { parse } from 'content-type';
import { decodeAscii, decodeLatin1, decodeUtf8 } from '../../lib/decoders';
import { charsetFor, type Charset } from './charsets';
import type { HttpResponse } from './types';

const DECODERS: Readonly<Record<Charset, (bytes: Uint8Array) => string>> = {
  'UTF-8': decodeUtf8,
  'ISO-8859-1': decodeLatin1,
  'US-ASCII': decodeAscii,
};

/**
 * An answer's body as text, decoded by the charset parameter of its Content-Type.
 * Throws when the Content-Type is not a valid media type or the bytes are not valid in the
 * selected encoding.
 */
export function readAnswerText(answer: Pick<HttpResponse, 'header' | 'body'>): string {
  const value = answer.header('content-type');
  const charset = value === undefined ? undefined : parse(value).parameters.charset;
  return DECODERS[charsetFor(charset)](answer.body);
}
