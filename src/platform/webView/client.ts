import { holdResource } from '../../lib/resourceCounts';
import { Broadcast } from './eventStream';
import type {
  Rect,
  WebViewClient,
  WebViewDriver,
  WebViewDriverFactory,
  WebViewOpenRequest,
  WebViewStateChange,
  WebViewStateKind,
} from './types';

const KINDS: ReadonlySet<string> = new Set<WebViewStateKind>([
  'shouldStart',
  'startLoad',
  'finishLoad',
  'abortLoad',
]);

/** The kind a reported kind text names, or null for a text that names none. */
export function stateKindOf(text: string): WebViewStateKind | null {
  return KINDS.has(text) ? (text as WebViewStateKind) : null;
}

/** A client over one driver; it hears the driver's events from the moment it is made. */
export class DriverWebViewClient implements WebViewClient {
  readonly stateChanges = new Broadcast<WebViewStateChange>();
  readonly backEvents = new Broadcast<void>();
  private readonly driver: WebViewDriver;
  private released = false;
  private readonly counted: () => void;

  constructor(
    createDriver: WebViewDriverFactory,
    private readonly onRelease: (client: DriverWebViewClient) => void,
  ) {
    // The URL and navigation type of a report are not kept in the event.
    this.driver = createDriver({
      stateChanged: (kind) => this.stateChanges.emit({ kind: stateKindOf(kind) }),
      back: () => this.backEvents.emit(),
    });
    this.counted = holdResource('webViewClients');
  }

  get Surface() {
    return this.driver.Surface;
  }

  open(request: WebViewOpenRequest): void {
    if (!this.released) this.driver.open(request);
  }

  show(): void {
    if (!this.released) this.driver.show();
  }

  resize(rect: Rect): void {
    if (!this.released) this.driver.resize(rect);
  }

  close(): void {
    this.driver.close();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.counted();
    this.stateChanges.end();
    this.backEvents.end();
    this.onRelease(this);
  }
}
