/** The listeners of a live thing's published state. */
export class Listeners<T> {
  private readonly listeners = new Set<(state: T) => void>();

  /** Calls the listener at once with `current` and at every `publish`; returns its unsubscribe. */
  subscribe(listener: (state: T) => void, current: T): () => void {
    this.listeners.add(listener);
    listener(current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(state: T): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  clear(): void {
    this.listeners.clear();
  }
}
