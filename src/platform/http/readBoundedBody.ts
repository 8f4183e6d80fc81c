/** The largest answer body the app reads: 1 MiB. */
export const MAX_ANSWER_BYTES = 1024 * 1024;

/** An answer whose body is larger than the app reads. */
export class AnswerTooLargeError extends Error {
  constructor(limit: number) {
    super(`Answer body larger than ${limit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/** The part of a fetch response the bounded read needs. */
export interface BodySource {
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * The length the answer declares for the bytes we read, when it declares one: a
 * Content-Length under a content coding counts the coded bytes, not the decoded ones.
 */
function declaredLength(headers: BodySource['headers']): number | undefined {
  const coding = headers.get('content-encoding');
  if (coding !== null && coding.trim().toLowerCase() !== 'identity') return undefined;
  const value = headers.get('content-length')?.trim();
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;
}

function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * The whole body, at most `limit` bytes. A longer one fails with AnswerTooLargeError: at once
 * when its Content-Length says so, else as soon as the bytes read pass the limit. Either way
 * the reading stops there and `stop` is called to end the download, so an endless answer
 * neither holds the app up nor fills its memory.
 */
export async function readBoundedBody(
  response: BodySource,
  limit: number,
  stop: () => void,
): Promise<Uint8Array> {
  const tooLarge = (): never => {
    stop();
    throw new AnswerTooLargeError(limit);
  };
  const declared = declaredLength(response.headers);
  if (declared !== undefined && declared > limit) {
    response.body?.cancel().catch(() => {});
    return tooLarge();
  }
  if (response.body === null) {
    // No stream to read from (a body-less answer, or an engine without streams): the cap can
    // only be checked once the bytes are in.
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.byteLength > limit ? tooLarge() : bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, size);
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => {});
      return tooLarge();
    }
    chunks.push(value);
  }
}
