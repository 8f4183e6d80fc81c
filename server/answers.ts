import type { OutgoingHttpHeaders } from 'node:http';

export interface Answer {
  readonly status: number;
  readonly headers: OutgoingHttpHeaders;
  readonly body: Buffer;
}

export const text = (status: number, body: string, contentType = 'text/plain; charset=utf-8') => ({
  status,
  headers: { 'content-type': contentType },
  body: Buffer.from(body, 'utf8'),
});

export const json = (status: number, value: unknown, headers: OutgoingHttpHeaders = {}) => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  body: Buffer.from(JSON.stringify(value), 'utf8'),
});
