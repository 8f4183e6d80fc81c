import { makeHttpResponse } from './response';
import { AnswerTooLargeError, MAX_ANSWER_BYTES } from './readBoundedBody';
import type { HttpResponse, HttpClient, HttpHeaders } from './types';

export interface RecordedHttpRequest {
  readonly method: 'POST' | 'GET' | 'DELETE';
  readonly url: string;
  /** The headers exactly as the caller gave them. */
  readonly headers: HttpHeaders;
  readonly body?: string;
}

/** An answer as a test describes it; a text body is taken as its UTF-8 bytes. */
export interface ResponseShape {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

/** Decides the answer to a request; throwing or rejecting makes the request fail. */
export type Responder = (request: RecordedHttpRequest) => ResponseShape | Promise<ResponseShape>;

/** The answer a shape describes. */
export function httpResponse(shape: ResponseShape): HttpResponse {
  const body =
    typeof shape.body === 'string'
      ? new TextEncoder().encode(shape.body)
      : (shape.body ?? new Uint8Array());
  return makeHttpResponse(shape.status, Object.entries(shape.headers ?? {}), body);
}

/**
 * Fake HTTPS client for tests: records every request and answers as the responder says.
 * Like the real client it fails on a body over the size cap.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedHttpRequest[] = [];

  constructor(
    private responder: Responder = (request) => {
      throw new Error(`no answer set for ${request.method} ${request.url}`);
    },
  ) {}

  respondWith(responder: Responder): void {
    this.responder = responder;
  }

  post(url: string, headers: HttpHeaders, body: string): Promise<HttpResponse> {
    return this.answer({ method: 'POST', url, headers, body });
  }

  get(url: string, headers: HttpHeaders): Promise<HttpResponse> {
    return this.answer({ method: 'GET', url, headers });
  }

  delete(url: string, headers: HttpHeaders): Promise<HttpResponse> {
    return this.answer({ method: 'DELETE', url, headers });
  }

  private async answer(request: RecordedHttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = httpResponse(await this.responder(request));
    if (answer.body.byteLength > MAX_ANSWER_BYTES) throw new AnswerTooLargeError(MAX_ANSWER_BYTES);
    return answer;
  }
}
