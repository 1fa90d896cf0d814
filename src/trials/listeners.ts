/**
 * The listeners of a runner's published state: each hears the current state
 * at once, then every new one, in the order they subscribed, one that throws
 * kept from the others as the device listeners are.
 */
import { Listeners as DeviceListeners } from "../devices";

export class Listeners<T> {
  private list = new DeviceListeners<T>();

  /** Calls the listener at once with `current` and at every `publish`; returns its unsubscribe. */
  subscribe(listener: (state: T) => void, current: T): () => void {
    const stop = this.list.add(listener);
    listener(current);
    return stop;
  }

  publish(state: T): void {
    this.list.emit(state);
  }

  /** Every listener goes. */
  clear(): void {
    this.list = new DeviceListeners<T>();
  }
}
