import { errorText } from './errorText';
import { onDemandModule, type OnDemandModule } from './lazyRetry';
import { log } from './log';

/** The script addresses a page's markup loads. */
function scriptSources(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/gi)].map((match) => match[1]!);
}

let reloading = false;

/**
 * A chunk that could not be loaded may have gone with a new deployment, whose files carry new
 * names. When the server answers that the chunk is gone (404 or 410) and now serves a page that
 * loads other scripts than this one, the page reloads, once, to take the new build. A chunk
 * missing from the very build that is served would reload the page again and again: it does
 * not. Resolves true when the page reloads.
 */
export async function reloadForNewBuild(error: unknown): Promise<boolean> {
  // The bundler's loader names the chunk it failed to load.
  const chunk = (error as { request?: unknown } | null)?.request;
  if (reloading || typeof chunk !== 'string') return false;
  const gone = await fetch(chunk, { method: 'HEAD', cache: 'no-store' }).then(
    (answer) => answer.status === 404 || answer.status === 410,
    () => false,
  );
  if (!gone) return false;
  const page = new URL(chunk.split('/_expo/')[0] + '/', window.location.href);
  const served = await fetch(page, { cache: 'no-store' }).then(
    (answer) => (answer.ok ? answer.text() : ''),
    () => '',
  );
  const ours = new Set(scriptSources(document.documentElement.outerHTML));
  const theirs = scriptSources(served);
  if (reloading || theirs.length === 0 || theirs.every((source) => ours.has(source))) return false;
  reloading = true;
  window.location.reload();
  return true;
}

/**
 * A chunk of the browser build fetched on demand: a fetch that fails is logged as "`what` not
 * loaded: " and its error's text, and may mean that a new deployment took the chunk's place.
 */
export function onDemandChunk<M>(importer: () => Promise<M>, what: string): OnDemandModule<M> {
  return onDemandModule(importer, (error) => {
    log(`${what} not loaded: ${errorText(error)}`);
    reloadForNewBuild(error).catch(() => {});
  });
}
