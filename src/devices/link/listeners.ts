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

  emit(value: T): void {
    for (const listener of [...this.list]) listener(value);
  }

  get size(): number {
    return this.list.length;
  }
}
