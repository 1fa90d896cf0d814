/**
 * The one live list of the devices in use, with their latest states, and the
 * merged stream of their events. Devices are listed in the order they were
 * added and stay until the user removes them; a dropped link does not remove
 * a device.
 */
import { Listeners, type Unsubscribe } from "../link/listeners";
import type { Device, DeviceInfo, DeviceState, RegistryEvent } from "./deviceTypes";

interface Entry {
  readonly device: Device;
  info: DeviceInfo;
  readonly unsubscribe: Unsubscribe[];
}

export class DeviceRegistry {
  private readonly entries: Entry[] = [];
  private list: readonly DeviceInfo[] = Object.freeze([]);
  private readonly lists = new Listeners<readonly DeviceInfo[]>();
  private readonly events = new Listeners<RegistryEvent>();

  /** Calls the listener at once with the current list, then after every addition, removal or state change. */
  subscribe(listener: (devices: readonly DeviceInfo[]) => void): Unsubscribe {
    const unsubscribe = this.lists.add(listener);
    listener(this.list);
    return unsubscribe;
  }

  /** Calls the listener with every event of every device, with `deviceId` added. */
  onEvent(listener: (event: RegistryEvent) => void): Unsubscribe {
    return this.events.add(listener);
  }

  /** The device object with that id, or `undefined`. */
  device(id: string): Device | undefined {
    return this.entries.find((entry) => entry.device.id === id)?.device;
  }

  /** The current list. */
  get devices(): readonly DeviceInfo[] {
    return this.list;
  }

  /** Adds a device; does nothing when a device with the same id is listed. */
  add(device: Device): void {
    if (this.device(device.id)) return;
    const entry: Entry = {
      device,
      info: Object.freeze({ id: device.id, type: device.type, name: device.name }),
      unsubscribe: [],
    };
    this.entries.push(entry);
    let adding = true;
    entry.unsubscribe.push(
      device.onState((state: DeviceState) => {
        entry.info = Object.freeze({ ...entry.info, state });
        // During the addition the list goes out once, at its end.
        if (!adding) this.changed();
      }),
    );
    const onEvent = device.onEvent?.bind(device);
    if (onEvent)
      entry.unsubscribe.push(
        onEvent((event) => this.events.emit(Object.freeze({ ...event, deviceId: device.id }))),
      );
    adding = false;
    this.changed();
  }

  /**
   * Removes a device: off the list and its subscriptions ended (listeners hear
   * of it at once), then the device is disconnected, which the result waits for.
   * Does nothing for an id that is not listed.
   */
  async remove(id: string): Promise<void> {
    const at = this.entries.findIndex((entry) => entry.device.id === id);
    const entry = this.entries[at];
    if (!entry) return;
    this.entries.splice(at, 1);
    for (const unsubscribe of entry.unsubscribe) unsubscribe();
    this.changed();
    await entry.device.disconnect();
  }

  private changed(): void {
    this.list = Object.freeze(this.entries.map((entry) => entry.info));
    this.lists.emit(this.list);
  }
}
