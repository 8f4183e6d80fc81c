/*
 * Checks how the body of an HTTP answer becomes text, given its Content-Type and raw bytes. Each
 * case goes through one helper, which wraps header and bytes in a fake response with status 200
 * and gives that to the reader. One table pins the charset names and the decoding they select,
 * another the inputs that must throw. The table of malformed UTF-8 runs twice, under the test
 * runtime's own TextDecoder and under Expo's, so both must refuse the same bytes.
 */
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';
import { readAnswerText } from '../../../src/platform/http';
import { httpResponse } from '../../../src/platform/http/fake';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * An undefined content type leaves the header out, which differs from an empty header value: the
 * first reads as ISO-8859-1, the second throws.
 */
const read = (contentType: string | undefined, body: Uint8Array) =>
  readAnswerText(
    httpResponse({
      status: 200,
      headers: contentType === undefined ? {} : { 'Content-Type': contentType },
      body,
    }),
  );

describe('decoding by the charset parameter', () => {
  // The letter é is C3 A9 in UTF-8, so reading it as ISO-8859-1 gives the two characters Ã©. Byte
  // 0x80 has to become U+0080: a TextDecoder takes the label iso-8859-1 to mean windows-1252 and
  // would give the euro sign.
  test.each<[string | undefined, Uint8Array, string]>([
    ['text/plain; charset=utf-8', utf8('Zoë 😀'), 'Zoë 😀'],
    ['text/plain; charset=UTF-8', utf8('é'), 'é'],
    ['text/plain; charset="utf-8"', utf8('é'), 'é'],
    ['text/plain;charset=csUTF8', utf8('é'), 'é'],
    ['text/plain; charset=iso-8859-1', bytes(0xe9, 0x80), 'é\u0080'],
    ['text/plain; charset=Latin1', bytes(0xe9), 'é'],
    ['text/plain; charset="ISO_8859-1:1987"', bytes(0xe9), 'é'],
    ['text/plain; charset=ibm819', bytes(0xe9), 'é'],
    ['text/plain; charset=l1', bytes(0xe9), 'é'],
    ['text/plain; charset=us-ascii', utf8('plain'), 'plain'],
    ['text/plain; charset=ANSI_X3.4-1968', utf8('plain'), 'plain'],
    ['text/plain; charset=csASCII', utf8('plain'), 'plain'],
    ['text/plain; charset=US', utf8('plain'), 'plain'],
    // Any other name, none at all, or no Content-Type: ISO-8859-1.
    ['text/plain; charset=utf8', utf8('é'), 'Ã©'],
    ['text/plain; charset=windows-1252', bytes(0x80), '\u0080'],
    ['text/plain', utf8('é'), 'Ã©'],
    [undefined, utf8('é'), 'Ã©'],
    ['application/json; charset=utf-8', new Uint8Array(), ''],
    // A byte order mark is text like any other.
    ['text/plain; charset=utf-8', bytes(0xef, 0xbb, 0xbf, 0x61), '\ufeffa'],
  ])('%s', (contentType, body, expected) => {
    expect(read(contentType, body)).toBe(expected);
  });

  test('a long body decodes whole', () => {
    // 2,097,152 bytes of "a", one character each, so the lengths can be compared directly. Passing
    // that many bytes as arguments of a single call would exceed engine limits.
    const body = new Uint8Array(2 * 1024 * 1024).fill(0x61);
    expect(read('text/plain; charset=utf-8', body)).toHaveLength(body.length);
  });
});

/**
 * Every entry must throw rather than yield U+FFFD. Decoded leniently, C0 80 would be U+0000, ED A0
 * 80 the surrogate U+D800, and F4 90 80 80 would be 0x110000, one past the last code point.
 */
const badUtf8: [string, Uint8Array][] = [
  ['a lone continuation byte', bytes(0x80)],
  ['a truncated sequence', bytes(0x61, 0xc3)],
  ['an overlong form', bytes(0xc0, 0x80)],
  ['an overlong three-byte form', bytes(0xe0, 0x80, 0x80)],
  ['a surrogate', bytes(0xed, 0xa0, 0x80)],
  ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['Latin-1 read as UTF-8', bytes(0xe9)],
];

describe('failures', () => {
  test.each<[string, string | undefined, Uint8Array]>([
    ...badUtf8.map(([name, body]): [string, string, Uint8Array] => [
      name,
      'text/plain; charset=utf-8',
      body,
    ]),
    ['a byte above 127 in US-ASCII', 'text/plain; charset=us-ascii', bytes(0x61, 0xe9)],
    ['a media type without subtype', 'text', utf8('x')],
    ['a parameter without value', 'text/plain; charset', utf8('x')],
    ['an empty Content-Type', '', utf8('x')],
    ['two Content-Types joined', 'text/plain, text/html', utf8('x')],
  ])('%s fails', (_name, contentType, body) => {
    expect(() => read(contentType, body)).toThrow();
  });
});

describe("natively, with the TextDecoder that Expo's runtime installs on Hermes", () => {
  // Read while the suite is being collected, before beforeAll runs, so it still holds the original
  // decoder that afterAll puts back.
  const platformDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = ExpoTextDecoder as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = platformDecoder;
  });

  test.each(badUtf8)('%s fails', (_name, body) => {
    expect(() => read('text/plain; charset=utf-8', body)).toThrow();
  });

  test('well-formed UTF-8 reads, its byte order mark kept', () => {
    // EF BB BF is U+FEFF in UTF-8. A TextDecoder drops it by default, so the expected text shows
    // that it is kept on purpose.
    expect(read('text/plain; charset=utf-8', bytes(0xef, 0xbb, 0xbf, ...utf8('Zoë 😀')))).toBe(
      '\ufeffZoë 😀',
    );
  });
});
