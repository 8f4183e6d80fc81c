/** Request headers, as name and value pairs; names are compared without case. */
export type HttpHeaders = Readonly<Record<string, string>>;

/** A whole answer: its status, its headers and its body bytes. */
export interface HttpResponse {
  readonly status: number;
  /** The value of a header, the name compared without case; undefined when absent. */
  header(name: string): string | undefined;
  readonly body: Uint8Array;
}

/**
 * The app's HTTPS client. Every call resolves with the whole answer, whatever its status,
 * and rejects when the request cannot be sent or its answer cannot be received.
 */
export interface HttpClient {
  /** POST with a text body sent as UTF-8; "; charset=utf-8" is added to the given Content-Type. */
  post(url: string, headers: HttpHeaders, body: string): Promise<HttpResponse>;
  get(url: string, headers: HttpHeaders): Promise<HttpResponse>;
  /** Sent whole even if the page that sends it goes meanwhile (a reload, a closed tab). */
  delete(url: string, headers: HttpHeaders): Promise<HttpResponse>;
}
