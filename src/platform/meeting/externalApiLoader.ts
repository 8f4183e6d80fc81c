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

/**
 * The IFrame API: the page's own when it already has one, else loaded from `scriptUrl`.
 * A load that failed is forgotten, so the next join tries again.
 */
export function loadExternalApi(scriptUrl: string): Promise<ExternalApiConstructor> {
  const present = window.JitsiMeetExternalAPI;
  if (present) return Promise.resolve(present);
  let load = loading.get(scriptUrl);
  if (load === undefined) {
    const started = injectScript(scriptUrl);
    const forget = () => {
      if (loading.get(scriptUrl) === started) loading.delete(scriptUrl);
    };
    started.then(forget, forget);
    loading.set(scriptUrl, started);
    load = started;
  }
  return load;
}

function injectScript(src: string): Promise<ExternalApiConstructor> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = src;
    const fail = (problem: string) => {
      // A script element that failed stays out of the page, so a retry adds a fresh one.
      script.remove();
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
}
