import type { Page } from 'playwright-core';
import type { DevService } from '../../server/devService';

/** What a frame of the page keeps: its storage, its address and its history entry. */
interface FrameKeeping {
  readonly location: string;
  readonly historyState: string;
  readonly localStorage: string[];
  readonly sessionStorage: string[];
  readonly indexedDbNames: string[];
  readonly cacheNames: string[];
  readonly cookie: string;
}

/** Runs in a frame: everything it keeps, as texts (plain script: no helpers of ours). */
const READ_FRAME = `(async () => {
  const entries = (storage) => {
    const out = [];
    try {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        out.push(key, String(storage.getItem(key)));
      }
    } catch (e) {}
    return out;
  };
  let indexedDbNames = [];
  try { indexedDbNames = (await indexedDB.databases()).map((db) => String(db.name)); } catch (e) {}
  let cacheNames = [];
  try { cacheNames = await caches.keys(); } catch (e) {}
  let cookie = '';
  try { cookie = document.cookie; } catch (e) {}
  return {
    location: location.href,
    historyState: JSON.stringify(history.state) ?? '',
    localStorage: entries(localStorage),
    sessionStorage: entries(sessionStorage),
    indexedDbNames,
    cacheNames,
    cookie,
  };
})()`;

/**
 * Watches one page and the development service for the secrets of a sign-in: every
 * password the test types (it says which with `typed`) and every bearer token the service
 * hands out or is sent. `findLeaks` then lists each place where one of them shows up: a
 * console line or uncaught error, a URL (the page's requests and navigations, the service's
 * request paths, the frames' addresses and history entries) or the browser's storage
 * (local and session storage, cookies, IndexedDB and cache names). A leak is named by place
 * and kind of secret only, so a failing test never prints the secret itself.
 */
export class SecretWatch {
  private readonly passwords = new Set<string>();
  private readonly tokens = new Set<string>();
  private readonly reading: Promise<void>[] = [];
  private readonly consoleLines: string[] = [];
  private readonly urls: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly service: DevService,
  ) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
    page.on('pageerror', (error) => this.consoleLines.push(error.stack ?? error.message));
    page.on('request', (request) => this.urls.push(request.url()));
    page.on('framenavigated', (frame) => this.urls.push(frame.url()));
    page.on('response', (response) => {
      if (new URL(response.url()).pathname !== '/api/login/') return;
      this.reading.push(
        response
          .headerValue('authorization')
          .then((token) => {
            if (token) this.tokens.add(token);
          })
          .catch(() => {}),
      );
    });
  }

  /** A password the test has typed. */
  typed(password: string): void {
    if (password !== '') this.passwords.add(password);
  }

  /** How many bearer tokens have been seen so far (so a test can tell the watch saw some). */
  async tokensSeen(): Promise<number> {
    await this.collectTokens();
    return this.tokens.size;
  }

  async findLeaks(): Promise<string[]> {
    await this.collectTokens();
    const places: [string, string][] = [];
    this.consoleLines.forEach((line, i) => places.push([`console line ${i + 1}`, line]));
    this.urls.forEach((url) => places.push(['a URL the page requested or showed', url]));
    this.service.requests.forEach((r) =>
      places.push(['a request path the service received', r.path]),
    );
    for (const frame of this.page.frames()) {
      let kept: FrameKeeping;
      try {
        kept = (await frame.evaluate(READ_FRAME)) as FrameKeeping;
      } catch {
        continue; // a frame that went away meanwhile keeps nothing
      }
      const where = `the frame at ${new URL(kept.location).origin}`;
      places.push([`the address of ${where}`, kept.location]);
      places.push([`the history entry of ${where}`, kept.historyState]);
      places.push([`local storage of ${where}`, kept.localStorage.join('\n')]);
      places.push([`session storage of ${where}`, kept.sessionStorage.join('\n')]);
      places.push([`IndexedDB names of ${where}`, kept.indexedDbNames.join('\n')]);
      places.push([`cache names of ${where}`, kept.cacheNames.join('\n')]);
      places.push([`document.cookie of ${where}`, kept.cookie]);
    }
    const cookies = await this.page.context().cookies();
    places.push(['the browser cookies', cookies.map((c) => `${c.name}=${c.value}`).join('\n')]);

    const secrets: [string, string][] = [
      ...[...this.passwords].map((s, i): [string, string] => [`typed password #${i + 1}`, s]),
      ...[...this.tokens].map((s, i): [string, string] => [`bearer token #${i + 1}`, s]),
    ];
    const leaks: string[] = [];
    for (const [kind, secret] of secrets) {
      const forms = new Set([secret, encodeURIComponent(secret)]);
      for (const [where, text] of places) {
        if ([...forms].some((form) => text.includes(form))) leaks.push(`${kind} in ${where}`);
      }
    }
    return leaks;
  }

  private async collectTokens(): Promise<void> {
    await Promise.all(this.reading);
    for (const request of this.service.requests) {
      const token = request.headers.authorization;
      if (token) this.tokens.add(token);
    }
  }
}
