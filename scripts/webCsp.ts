// The browser build's Content Security Policy, made from the build settings. The export's
// index.html carries it in a <meta> element; a host can send the same text as a header.
import { createHash } from 'node:crypto';
import { externalApiScriptUrl } from '../src/platform/meeting/externalApiLoader';
import type { BuildSettings } from '../src/settings/settings';

/** What the exported page itself needs beyond the settings. */
export interface PageNeeds {
  /** Hash sources ('sha256-...') of the inline scripts the export's index.html holds. */
  readonly inlineScriptHashes?: readonly string[];
}

/**
 * A source expression for an exact address or a folder of one. ';' and ',' end a directive
 * or a source list, so they go percent-encoded (the browser decodes paths before matching).
 */
function source(url: string): string {
  return url.replace(/;/g, '%3B').replace(/,/g, '%2C');
}

/** The meeting server's folder: the IFrame API opens each room's frame below it. */
function folderOf(serverUrl: string): string {
  const url = new URL(serverUrl);
  return `${url.origin}${url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`}`;
}

/**
 * The policy as directives: scripts from the app and the meeting server's IFrame API
 * script only, frames of the web site and the meeting server, connections to the app and
 * the account service. Styles may be inline: react-native-web writes its styles at run time.
 */
export function cspDirectives(
  settings: BuildSettings,
  needs: PageNeeds = {},
): (readonly [string, readonly string[]])[] {
  const meetingServer = settings.meetingServerUrl.trim();
  const hashes = (needs.inlineScriptHashes ?? []).map((hash) => `'${hash}'`);
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", source(externalApiScriptUrl(meetingServer)), ...hashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", new URL(settings.accountServiceUrl).origin]],
    ['frame-src', [new URL(settings.websiteUrl).origin, source(folderOf(meetingServer))]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
}

/** The policy's text, as a <meta> element or a Content-Security-Policy header carries it. */
export function contentSecurityPolicy(settings: BuildSettings, needs: PageNeeds = {}): string {
  return cspDirectives(settings, needs)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** Hash sources of the inline scripts of a page (scripts with a src are left out). */
export function inlineScriptHashes(indexHtml: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of indexHtml.matchAll(SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`);
  }
  return hashes;
}

const CSP_META = /\n?[ \t]*<meta\s+http-equiv\s*=\s*["']?Content-Security-Policy["']?[^>]*>/gi;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page with `policy` in a <meta> element at the top of its head, before any script or
 * style it governs; a policy put there earlier is replaced.
 */
export function injectCsp(indexHtml: string, policy: string): string {
  const page = indexHtml.replace(CSP_META, '');
  const head = /<head\b[^>]*>/i.exec(page);
  if (head === null) throw new Error('index.html has no <head>');
  const charset = /<meta\s+charset\s*=[^>]*>/i.exec(page);
  // The charset declaration stays first; the policy follows it, or opens the head.
  const after = charset !== null && charset.index > head.index ? charset : head;
  const at = after.index + after[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return page.slice(0, at) + meta + page.slice(at);
}
