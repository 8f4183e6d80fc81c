const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map<string, number>([...ALPHABET].map((char, value) => [char, value]));
VALUES.set('-', 62); // base64url
VALUES.set('_', 63);

/**
 * Bytes of a base64 or base64url text, with or without "=" padding; undefined when the text is
 * not base64. (atob is not on every engine the app runs on, and it knows no base64url.)
 */
export function decodeBase64(text: string): Uint8Array | undefined {
  const padded = text + '='.repeat((4 - (text.length % 4)) % 4);
  const unpadded = padded.replace(/={1,2}$/, '');
  const bytes = new Uint8Array(Math.floor((unpadded.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of unpadded) {
    const value = VALUES.get(char);
    if (value === undefined) return undefined;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
