// Strict byte-to-text decoders of our own: Hermes has no TextDecoder, and the lenient decoders
// elsewhere replace bad bytes where the app must refuse them.

/** Bytes that are not valid in the encoding they are read in. */
export class DecodeError extends Error {
  constructor(encoding: string, offset: number) {
    super(`Invalid ${encoding} byte sequence at offset ${offset}`);
    this.name = 'DecodeError';
  }
}

const CHUNK = 4096;

/** Builds a string from UTF-16 code units in chunks, so long bodies do not overflow the stack. */
class CodeUnits {
  private readonly parts: string[] = [];
  private units: number[] = [];

  push(unit: number): void {
    this.units.push(unit);
    if (this.units.length >= CHUNK) this.flush();
  }

  pushCodePoint(point: number): void {
    if (point < 0x10000) {
      this.push(point);
    } else {
      const offset = point - 0x10000;
      this.push(0xd800 + (offset >> 10));
      this.push(0xdc00 + (offset & 0x3ff));
    }
  }

  text(): string {
    this.flush();
    return this.parts.join('');
  }

  private flush(): void {
    if (this.units.length === 0) return;
    this.parts.push(String.fromCharCode(...this.units));
    this.units = [];
  }
}

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  const out = new CodeUnits();
  for (const byte of bytes) out.push(byte);
  return out.text();
}

/** US-ASCII: a byte above 127 fails. */
export function decodeAscii(bytes: Uint8Array): string {
  const out = new CodeUnits();
  bytes.forEach((byte, offset) => {
    if (byte > 0x7f) throw new DecodeError('US-ASCII', offset);
    out.push(byte);
  });
  return out.text();
}

/**
 * UTF-8 as the Unicode standard defines well-formed sequences: overlong forms, surrogates,
 * code points above U+10FFFF and truncated sequences fail. A byte order mark is kept as text.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const out = new CodeUnits();
  let i = 0;
  const continuation = (at: number, low = 0x80, high = 0xbf): number => {
    const byte = bytes[at];
    if (byte === undefined || byte < low || byte > high) throw new DecodeError('UTF-8', at);
    return byte & 0x3f;
  };
  while (i < bytes.length) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      out.push(lead);
      i += 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      out.push(((lead & 0x1f) << 6) | continuation(i + 1));
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      const low = lead === 0xe0 ? 0xa0 : 0x80;
      const high = lead === 0xed ? 0x9f : 0xbf;
      out.push(((lead & 0x0f) << 12) | (continuation(i + 1, low, high) << 6) | continuation(i + 2));
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      const low = lead === 0xf0 ? 0x90 : 0x80;
      const high = lead === 0xf4 ? 0x8f : 0xbf;
      out.pushCodePoint(
        ((lead & 0x07) << 18) |
          (continuation(i + 1, low, high) << 12) |
          (continuation(i + 2) << 6) |
          continuation(i + 3),
      );
      i += 4;
    } else {
      throw new DecodeError('UTF-8', i);
    }
  }
  return out.text();
}
