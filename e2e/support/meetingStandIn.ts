import type { Page, Route } from 'playwright-core';

/**
 * A stand-in for the meeting server's IFrame API: records each meeting it is asked to open
 * in `window.__meetings`, draws a frame for it (removed again on `dispose`) and reports it
 * joined. No meeting server is reachable from here. (Plain script text: a function compiled
 * by tsx would carry helpers that the page does not have.)
 */
export const MEETING_STAND_IN = `
  window.__meetings = window.__meetings || [];
  window.JitsiMeetExternalAPI = class {
    constructor(domain, options) {
      const { parentNode, ...rest } = options;
      window.__meetings.push({ domain, options: rest });
      this.listeners = {};
      const frame = document.createElement('iframe');
      frame.title = 'Meeting stand-in';
      if (parentNode) parentNode.appendChild(frame);
      this.frame = frame;
      setTimeout(() => this.emit('videoConferenceJoined', { roomName: options.roomName }), 0);
    }
    emit(name, event) { for (const listener of this.listeners[name] || []) listener(event); }
    on(name, listener) { (this.listeners[name] = this.listeners[name] || []).push(listener); }
    addListener(name, listener) { this.on(name, listener); }
    addEventListener(name, listener) { this.on(name, listener); }
    off() {}
    removeListener() {}
    removeEventListener() {}
    executeCommand() {}
    getIFrame() { return this.frame; }
    dispose() { this.frame.remove(); }
  };
`;

/** The frames the stand-in draws, one per meeting on screen. */
export const MEETING_FRAME = 'iframe[title="Meeting stand-in"]';

export interface OpenedMeeting {
  readonly domain: string;
  readonly options: { roomName?: string; userInfo?: { displayName?: string } };
}

/**
 * How the stand-in reaches the page: `beforehand`, the page has the API before the app
 * starts (so the app loads no script; the meeting server's script is answered empty);
 * `served`, the stand-in is the body of the meeting server's external_api.js, which the app
 * then has to load itself.
 */
export type StandInDelivery = 'beforehand' | 'served';

/**
 * Puts the stand-in in every page `page` loads from now on and keeps the page on this
 * machine: a request for an external_api.js off loopback is answered as `delivery` says, and
 * every other request off loopback is aborted and recorded in the list returned.
 */
export async function installMeetingStandIn(
  page: Page,
  delivery: StandInDelivery = 'beforehand',
): Promise<string[]> {
  const outside: string[] = [];
  if (delivery === 'beforehand') await page.addInitScript({ content: MEETING_STAND_IN });
  await page.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    async (route) => {
      const url = route.request().url();
      if (url.endsWith('/external_api.js')) {
        const body = delivery === 'served' ? MEETING_STAND_IN : '';
        await route.fulfill({ contentType: 'text/javascript', body });
      } else {
        outside.push(url);
        await route.abort();
      }
    },
  );
  return outside;
}

/** The meetings the stand-in has been asked to open in the current page, in order. */
export function openedMeetings(page: Page): Promise<OpenedMeeting[]> {
  return page.evaluate(
    () => (window as unknown as { __meetings?: OpenedMeeting[] }).__meetings ?? [],
  );
}

/** The meeting server holding its IFrame API script open: asked for, never answered. */
export interface HeldMeetingScript {
  /** How many requests for the script are being held. */
  held(): number;
  /** The server answers again: later requests get the script; the held ones are dropped. */
  release(): Promise<void>;
}

/**
 * Makes the meeting server hold every request for its external_api.js from now on, over the
 * answer `installMeetingStandIn` set up (the later route comes first).
 */
export async function holdMeetingScript(page: Page): Promise<HeldMeetingScript> {
  const routes: Route[] = [];
  const matches = (url: URL) => url.pathname.endsWith('/external_api.js');
  const hold = (route: Route) => void routes.push(route);
  await page.route(matches, hold);
  return {
    held: () => routes.length,
    release: async () => {
      await page.unroute(matches, hold);
      await Promise.all(routes.map((route) => route.abort().catch(() => {})));
    },
  };
}
