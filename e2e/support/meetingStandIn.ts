import type { Page } from 'playwright-core';

/**
 * A stand-in for the meeting server's IFrame API: records each meeting it is asked to open
 * in `window.__meetings`, draws a frame for it (removed again on `dispose`) and reports it
 * joined. No real meeting server is reachable from the tests. (Plain script text: a function
 * compiled by tsx would carry helpers that the page does not have.)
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
 * starts (so the app loads no script); `served`, the stand-in is the body of the meeting
 * server's external_api.js (./meetingServer, which the test runs), which the app then has to
 * load itself.
 */
export type StandInDelivery = 'beforehand' | 'served';

/**
 * Puts the stand-in in every page `page` loads from now on as `delivery` says, and keeps the
 * page on this machine: every request off loopback is aborted and recorded in the list returned.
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
      outside.push(route.request().url());
      await route.abort();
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
