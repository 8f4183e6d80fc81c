import type {
  Rect,
  WebViewDriver,
  WebViewDriverFactory,
  WebViewEventSink,
  WebViewOpenRequest,
} from './types';

export type MemoryWebViewCall =
  | { readonly op: 'open'; readonly request: WebViewOpenRequest }
  | { readonly op: 'show' }
  | { readonly op: 'resize'; readonly rect: Rect }
  | { readonly op: 'close' };

/** In-memory web view for tests: records what it is asked and lets a test raise events. */
export class MemoryWebViewDriver implements WebViewDriver {
  readonly calls: MemoryWebViewCall[] = [];
  readonly Surface = null;

  constructor(private readonly sink: WebViewEventSink) {}

  open(request: WebViewOpenRequest): void {
    this.calls.push({ op: 'open', request });
  }

  show(): void {
    this.calls.push({ op: 'show' });
  }

  resize(rect: Rect): void {
    this.calls.push({ op: 'resize', rect });
  }

  close(): void {
    this.calls.push({ op: 'close' });
  }

  /** The calls' names in order, e.g. ['close', 'open', 'show']. */
  get ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  emitStateChange(kind: string, url = 'about:blank', navigationType = 'other'): void {
    this.sink.stateChanged(kind, url, navigationType);
  }

  emitBack(): void {
    this.sink.back();
  }
}

/** A factory that keeps every driver it makes in `drivers`, newest last. */
export function recordingMemoryDrivers(): {
  readonly factory: WebViewDriverFactory;
  readonly drivers: MemoryWebViewDriver[];
} {
  const drivers: MemoryWebViewDriver[] = [];
  return {
    drivers,
    factory: (sink) => {
      const driver = new MemoryWebViewDriver(sink);
      drivers.push(driver);
      return driver;
    },
  };
}
