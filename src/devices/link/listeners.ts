/** A list of listeners, called in the order they subscribed. */

export type Unsubscribe = () => void;

export class Listeners<T> {
  private readonly list: ((value: T) => void)[] = [];

  add(listener: (value: T) => void): Unsubscribe {
    // A wrapper per subscription, so that one function subscribed twice unsubscribes once.
    const entry = (value: T) => listener(value);
    this.list.push(entry);
    return () => {
      const at = this.list.indexOf(entry);
      if (at >= 0) this.list.splice(at, 1);
    };
  }

  /**
   * Calls every listener with `value`. One that throws does not keep the value
   * from the others (a runner must not miss a split because a screen failed):
   * its error is raised again on its own, after the others have run.
   */
  emit(value: T): void {
    for (const listener of [...this.list]) callIsolated(listener, value);
  }

  get size(): number {
    return this.list.length;
  }
}

/** Calls `listener`; an error it throws is raised again as a separate task. */
export function callIsolated<T>(listener: (value: T) => void, value: T): void {
  try {
    listener(value);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
