/**
 * The part of Jitsi's IFrame API (the meeting server's external_api.js) that the browser
 * build uses, written from the API's published documentation.
 */
export interface ExternalApiOptions {
  readonly roomName: string;
  /** The element the API draws the meeting's frame into. */
  readonly parentNode: HTMLElement;
  readonly configOverwrite?: Readonly<Record<string, unknown>>;
  readonly userInfo?: { readonly displayName?: string; readonly email?: string };
  readonly jwt?: string;
}

/** One meeting in a frame. */
export interface ExternalApi {
  /** `readyToClose`: the meeting is over and its frame may go. */
  on(event: string, listener: (...args: unknown[]) => void): void;
  /** Leaves the meeting and removes its frame. */
  dispose(): void;
}

export type ExternalApiConstructor = new (
  domain: string,
  options: ExternalApiOptions,
) => ExternalApi;

declare global {
  interface Window {
    /** Defined by external_api.js, or put there beforehand by the page. */
    JitsiMeetExternalAPI?: ExternalApiConstructor;
  }
}
