import { holdResource } from '../../lib/resourceCounts';
import type { EventStream, Subscription } from './types';

/** A stream with any number of listeners that can be ended once. */
export class Broadcast<T> implements EventStream<T> {
  /** Each listener entry with the function that counts its subscription as gone. */
  private readonly listeners = new Map<(event: T) => void, () => void>();
  private ended = false;

  listen(listener: (event: T) => void): Subscription {
    if (this.ended) return { cancel: () => {} };
    // Each subscription gets its own entry, so one listener may be subscribed twice.
    const entry = (event: T) => listener(event);
    this.listeners.set(entry, holdResource('webViewSubscriptions'));
    return {
      cancel: () => {
        this.listeners.get(entry)?.();
        this.listeners.delete(entry);
      },
    };
  }

  emit(event: T): void {
    if (this.ended) return;
    for (const listener of [...this.listeners.keys()]) {
      if (this.listeners.has(listener)) listener(event);
    }
  }

  end(): void {
    this.ended = true;
    for (const release of this.listeners.values()) release();
    this.listeners.clear();
  }
}
