import { withinTime } from '../../lib/timeLimit';
import { MEETING_LOAD_TIME_LIMIT_MS } from '../../settings/waitLimits';
import type { ExternalApiConstructor } from './externalApi';

/**
 * Where the meeting server serves its IFrame API: the server URL's origin and path, then
 * external_api.js. Nothing of the room goes into it.
 */
export function externalApiScriptUrl(serverUrl: string): string {
  const url = new URL(serverUrl);
  const folder = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return new URL('external_api.js', `${url.origin}${folder}`).href;
}

// Loads in progress, by script address: joins made meanwhile share one script element.
const loading = new Map<string, Promise<ExternalApiConstructor>>();
// Loads that failed or ran late, by script address.
const missed = new Map<string, number>();

/**
 * The address a load fetches: `scriptUrl` itself at first; after a load that failed or ran
 * late, one naming the attempt, as a browser may hold a new script for an address behind a
 * request for it that the server still holds open.
 */
function attemptUrl(scriptUrl: string): string {
  const earlier = missed.get(scriptUrl) ?? 0;
  if (earlier === 0) return scriptUrl;
  return `${scriptUrl}${scriptUrl.includes('?') ? '&' : '?'}attempt=${earlier + 1}`;
}

/**
 * The IFrame API: the page's own when it already has one, else loaded from `scriptUrl`.
 * A load that failed, or had not finished within `timeLimitMs`, is forgotten, so the next
 * join tries again.
 */
export function loadExternalApi(
  scriptUrl: string,
  timeLimitMs: number = MEETING_LOAD_TIME_LIMIT_MS,
): Promise<ExternalApiConstructor> {
  const present = window.JitsiMeetExternalAPI;
  if (present) return Promise.resolve(present);
  let load = loading.get(scriptUrl);
  if (load === undefined) {
    const started = injectScript(attemptUrl(scriptUrl), timeLimitMs);
    const forget = () => {
      if (loading.get(scriptUrl) === started) loading.delete(scriptUrl);
    };
    started.then(forget, () => {
      missed.set(scriptUrl, (missed.get(scriptUrl) ?? 0) + 1);
      forget();
    });
    loading.set(scriptUrl, started);
    load = started;
  }
  return load;
}

function injectScript(src: string, timeLimitMs: number): Promise<ExternalApiConstructor> {
  const script = document.createElement('script');
  // A script element that failed stays out of the page, so a retry adds a fresh one.
  const drop = () => {
    script.onload = null;
    script.onerror = null;
    script.remove();
  };
  const loaded = new Promise<ExternalApiConstructor>((resolve, reject) => {
    script.async = true;
    script.src = src;
    const fail = (problem: string) => {
      drop();
      reject(new Error(`${problem}: ${src}`));
    };
    script.onload = () => {
      const api = window.JitsiMeetExternalAPI;
      if (api) resolve(api);
      else fail('The meeting script defined no JitsiMeetExternalAPI');
    };
    script.onerror = () => fail('The meeting script could not be loaded');
    document.head.appendChild(script);
  });
  return withinTime(loaded, timeLimitMs, `The meeting script ${src}`, drop);
}
