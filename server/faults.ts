/** Which requests a fault applies to. */
export type FaultTarget = 'login' | 'logout' | 'subscriptions' | 'site';

/**
 * What goes wrong:
 * - slow: the answer comes after `delayMs` (default 1000);
 * - hang: no answer ever comes;
 * - held: no answer until `releaseHeld()`, then the usual one (a server that stalls, then
 *   recovers);
 * - cut: the answer stops half-way (Content-Length larger than what is sent, then the
 *   connection is closed);
 * - reset: the connection is reset before any answer;
 * - not-json: login 201 or subscriptions 200 with a body that is not JSON;
 * - no-id, no-role, no-authorization: login 201 without that member or header;
 * - payload-not-json: login 201 whose token payload is not JSON;
 * - not-array: subscriptions 200 with a JSON object;
 * - huge-refusal: login 401 with a 2 MB body and its Content-Length;
 * - large-refusal: login 401 with a text of `LARGE_REFUSAL_LENGTH` characters, under the app's
 *   1 MiB cap;
 * - endless-refusal: login 401 streamed in chunks without a Content-Length, 50 MB in all,
 *   written only as fast as the client reads;
 * - latin1-charset, latin1-no-charset: login 401 with a Latin-1 body, with and without
 *   charset=iso-8859-1; utf8-no-charset: a UTF-8 body under text/plain without charset;
 * - line-break-refusal, html-refusal, stacked-marks-refusal: login 401 with a short text that
 *   is drawn tall: 299 line breaks, a proxy's HTML error page, letters under stacks of
 *   combining marks.
 */
export type FaultMode =
  | 'slow'
  | 'hang'
  | 'held'
  | 'cut'
  | 'reset'
  | 'not-json'
  | 'no-id'
  | 'no-role'
  | 'no-authorization'
  | 'payload-not-json'
  | 'not-array'
  | 'huge-refusal'
  | 'large-refusal'
  | 'endless-refusal'
  | 'latin1-charset'
  | 'latin1-no-charset'
  | 'utf8-no-charset'
  | 'line-break-refusal'
  | 'html-refusal'
  | 'stacked-marks-refusal';

export interface FaultOptions {
  /** Apply to the next matching request only (default: until cleared). */
  readonly once?: boolean;
  /** For "slow". */
  readonly delayMs?: number;
}

export interface Fault {
  readonly mode: FaultMode;
  readonly delayMs: number;
}

const ANY: readonly FaultTarget[] = ['login', 'logout', 'subscriptions', 'site'];
const TARGETS: Readonly<Record<FaultMode, readonly FaultTarget[]>> = {
  slow: ANY,
  hang: ANY,
  held: ANY,
  cut: ANY,
  reset: ANY,
  'not-json': ['login', 'subscriptions'],
  'no-id': ['login'],
  'no-role': ['login'],
  'no-authorization': ['login'],
  'payload-not-json': ['login'],
  'not-array': ['subscriptions'],
  'huge-refusal': ['login'],
  'large-refusal': ['login'],
  'endless-refusal': ['login'],
  'latin1-charset': ['login'],
  'latin1-no-charset': ['login'],
  'utf8-no-charset': ['login'],
  'line-break-refusal': ['login'],
  'html-refusal': ['login'],
  'stacked-marks-refusal': ['login'],
};

/** The faults set for each kind of request. */
export class FaultTable {
  private readonly faults = new Map<FaultTarget, Fault & { once: boolean }>();

  set(target: FaultTarget, mode: FaultMode | undefined, options: FaultOptions = {}): void {
    if (mode === undefined) {
      this.faults.delete(target);
      return;
    }
    if (!TARGETS[mode]?.includes(target)) {
      throw new Error(`fault "${mode}" does not apply to ${target} requests`);
    }
    this.faults.set(target, {
      mode,
      delayMs: options.delayMs ?? 1000,
      once: options.once ?? false,
    });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for a request to this target, used up when it was set for once. */
  take(target: FaultTarget): Fault | undefined {
    const fault = this.faults.get(target);
    if (fault?.once) this.faults.delete(target);
    return fault;
  }
}
