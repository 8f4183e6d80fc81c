import { format, parse } from 'content-type';
import type { HttpHeaders } from './types';

/**
 * The headers of a text body sent in UTF-8: the given Content-Type with the charset parameter
 * set to utf-8 (text/plain when none is given). Other headers are kept as given.
 */
export function withUtf8ContentType(headers: HttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  let contentType: { name: string; value: string } | undefined;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type') contentType = { name, value };
    else result[name] = value;
  }
  const given = parse(contentType?.value ?? 'text/plain');
  result[contentType?.name ?? 'Content-Type'] = format({
    type: given.type,
    parameters: { ...given.parameters, charset: 'utf-8' },
  });
  return result;
}
