import { makeHttpAnswer } from './answer';
import type { HttpAnswer, HttpClient, HttpHeaders } from './types';

export interface RecordedHttpRequest {
  readonly method: 'POST' | 'GET' | 'DELETE';
  readonly url: string;
  /** The headers exactly as the caller gave them. */
  readonly headers: HttpHeaders;
  readonly body?: string;
}

/** An answer as a test describes it; a text body is taken as its UTF-8 bytes. */
export interface AnswerShape {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

/** Decides the answer to a request; throwing or rejecting makes the request fail. */
export type Responder = (request: RecordedHttpRequest) => AnswerShape | Promise<AnswerShape>;

function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const point = char.codePointAt(0)!;
    if (point < 0x80) bytes.push(point);
    else if (point < 0x800) bytes.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000)
      bytes.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    else
      bytes.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
  }
  return Uint8Array.from(bytes);
}

/** The answer a shape describes. */
export function httpAnswer(shape: AnswerShape): HttpAnswer {
  const body =
    typeof shape.body === 'string' ? utf8Bytes(shape.body) : (shape.body ?? new Uint8Array());
  return makeHttpAnswer(shape.status, Object.entries(shape.headers ?? {}), body);
}

/** In-memory HTTPS client for tests: records every request and answers as the responder says. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: RecordedHttpRequest[] = [];

  constructor(
    private responder: Responder = (request) => {
      throw new Error(`no answer set for ${request.method} ${request.url}`);
    },
  ) {}

  respondWith(responder: Responder): void {
    this.responder = responder;
  }

  post(url: string, headers: HttpHeaders, body: string): Promise<HttpAnswer> {
    return this.answer({ method: 'POST', url, headers, body });
  }

  get(url: string, headers: HttpHeaders): Promise<HttpAnswer> {
    return this.answer({ method: 'GET', url, headers });
  }

  delete(url: string, headers: HttpHeaders): Promise<HttpAnswer> {
    return this.answer({ method: 'DELETE', url, headers });
  }

  private async answer(request: RecordedHttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    return httpAnswer(await this.responder(request));
  }
}
