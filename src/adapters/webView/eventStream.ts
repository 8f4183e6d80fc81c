import type { EventStream, Subscription } from './types';

/** A stream with any number of listeners that can be ended once. */
export class Broadcast<T> implements EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private ended = false;

  listen(listener: (event: T) => void): Subscription {
    if (this.ended) return { cancel: () => {} };
    // Each subscription gets its own entry, so one listener may be subscribed twice.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  emit(event: T): void {
    if (this.ended) return;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener(event);
    }
  }

  end(): void {
    this.ended = true;
    this.listeners.clear();
  }
}
