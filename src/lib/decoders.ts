// Strict byte-to-text decoders. UTF-8 is the platform's fatal TextDecoder (the browser's, and
// natively the one Expo's runtime installs on Hermes). ISO-8859-1 and US-ASCII are our own: a
// platform TextDecoder reads both labels as windows-1252, which neither is.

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
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}
