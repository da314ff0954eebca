/**
 * A set of listeners, each told of every value emitted after it subscribed. The listeners
 * of one emission are those subscribed when it starts: one that unsubscribes another
 * mid-way does not cut that emission short.
 */
export type Unsubscribe = () => void;

export class Emitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Drops every listener: nothing emitted later reaches them. */
  clear(): void {
    this.listeners.clear();
  }
}
