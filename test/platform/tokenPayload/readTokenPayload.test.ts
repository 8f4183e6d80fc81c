/*
 * Checks that the payload of a token, its second dot-separated piece, is decoded from base64 and
 * parsed as a JSON object. The helpers build tokens whose header and third piece stay fixed while
 * the payload varies. Whatever does not give an object must answer undefined, not throw.
 */
import { readTokenPayload } from '../../../src/platform/tokenPayload';

const b64 = (bytes: string | Buffer): string => Buffer.from(bytes).toString('base64');
const b64url = (bytes: string | Buffer): string => Buffer.from(bytes).toString('base64url');
const token = (payload: string): string => `${b64url('{"alg":"HS256"}')}.${payload}.sig`;

// '???>>>' encodes to "Pz8/Pj4+" in standard base64 and "Pz8_Pj4-" in base64url.
const SYMBOLS = '{"institute_id":"???>>>"}';

// Padding depends on the byte count modulo 3. {"id":"ab"} has 11 bytes and ends in one "=", which
// the case strips; {"i":1} has 7 bytes and ends in two, of which one is left. Adding "==" to the
// latter makes four, which is refused. Arrays, numbers, strings and null are valid JSON but not
// objects, so they give undefined too.
test.each<[string, string | undefined, unknown]>([
  ['base64url without padding', token(b64url('{"institute_id":7}')), { institute_id: 7 }],
  ['base64url with padding', token(b64('{"institute_id":7}')), { institute_id: 7 }],
  [
    'missing padding supplied (one "=")',
    token(b64('{"id":"ab"}').replace(/=+$/, '')),
    { id: 'ab' },
  ],
  ['partial padding completed', token(b64('{"i":1}').replace(/=$/, '')), { i: 1 }],
  ['standard base64 alphabet', token(b64(SYMBOLS)), { institute_id: '???>>>' }],
  ['base64url alphabet', token(b64url(SYMBOLS)), { institute_id: '???>>>' }],
  ['UTF-8 text in the payload', token(b64url('{"n":"Zoë 😀"}')), { n: 'Zoë 😀' }],
  ['two pieces are enough', `h.${b64url('{"a":true}')}`, { a: true }],
  ['an array', token(b64url('[1]')), undefined],
  ['a number', token(b64url('42')), undefined],
  ['null', token(b64url('null')), undefined],
  ['a string', token(b64url('"x"')), undefined],
  ['not JSON', token(b64url('{institute_id:7}')), undefined],
  [
    'bytes that are not UTF-8',
    token(b64url(Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]))),
    undefined,
  ],
  ['not base64', token('e30*'), undefined],
  ['too much padding', token(`${b64('{"i":1}')}==`), undefined],
  ['an empty piece', 'a..c', undefined],
  ['fewer than two pieces', b64url('{"a":1}'), undefined],
  ['an empty text', '', undefined],
  ['no token at all', undefined, undefined],
])('%s', (_name, input, expected) => {
  // The reader is called outside any guard, so an exception on malformed input fails the case.
  expect(readTokenPayload(input)).toEqual(expected);
});
