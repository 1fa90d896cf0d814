/**
 * A small registry for tests of assignment and lights: lists device objects
 * (software devices, or a commandable gate stand-in), follows their states
 * and merges their events, as the app's registry does.
 */
import type { CommandPairs } from "../../../devices";
import type { ListedDevice, RegistryEventView, RegistryView } from "../registryView";

export interface TestDevice {
  readonly id: string;
  readonly type: string;
  readonly name: string;
  onState(listener: (state: object) => void): () => void;
  /**
   * A device without `onEvent` can still be listed and its state followed; `add` then has no
   * second subscription to keep.
   */
  onEvent?(listener: (event: { t: number }) => void): () => void;
  sendCommand?(pairs: CommandPairs): unknown;
}

export class TestRegistry implements RegistryView {
  /**
   * Insertion order is the order of `list()`. `stop` collects the unsubscribe functions of the
   * device, which `remove` calls.
   */
  private readonly entries: { device: TestDevice; info: ListedDevice; stop: (() => void)[] }[] = [];
  private readonly listListeners = new Set<(devices: readonly ListedDevice[]) => void>();
  private readonly eventListeners = new Set<(event: RegistryEventView) => void>();

  /**
   * Calls the listener at once with the current list, even an empty one, unlike `onEvent`, which
   * replays nothing.
   */
  subscribe(listener: (devices: readonly ListedDevice[]) => void): () => void {
    this.listListeners.add(listener);
    listener(this.list());
    return () => this.listListeners.delete(listener);
  }

  onEvent(listener: (event: RegistryEventView) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  device(id: string): TestDevice | undefined {
    return this.entries.find((entry) => entry.device.id === id)?.device;
  }

  add(device: TestDevice): void {
    // Ids are unique: a second device with a known id is dropped and the listeners hear nothing.
    if (this.device(device.id)) return;
    const entry = {
      device,
      info: { id: device.id, type: device.type, name: device.name } as ListedDevice,
      stop: [] as (() => void)[],
    };
    // Listed before `onState` is called, because a device such as `CommandedGate` reports its
    // state inside that call and the list told then must already hold the entry.
    this.entries.push(entry);
    entry.stop.push(
      device.onState((state) => {
        // Replaced, not changed in place, so lists handed out earlier keep the state they had.
        entry.info = { ...entry.info, state };
        this.tell();
      }),
    );
    const unsubscribe = device.onEvent?.((event) => {
      // `deviceId` comes last and wins over one in the event. The copied set keeps a listener
      // added during the round from receiving this event.
      for (const listener of [...this.eventListeners]) listener({ ...event, deviceId: device.id });
    });
    if (unsubscribe) entry.stop.push(unsubscribe);
    // Announces a device whose `onState` did not call back at once; a `CommandedGate` is therefore
    // announced twice.
    this.tell();
  }

  remove(id: string): void {
    const at = this.entries.findIndex((entry) => entry.device.id === id);
    // The guard matters for an unknown id: `splice(-1, 1)` would cut off the last entry.
    const [entry] = at >= 0 ? this.entries.splice(at, 1) : [];
    if (!entry) return;
    for (const stop of entry.stop) stop();
    this.tell();
  }

  list(): ListedDevice[] {
    return this.entries.map((entry) => entry.info);
  }

  private tell(): void {
    const list = this.list();
    for (const listener of [...this.listListeners]) listener(list);
  }
}

/** A gate stand-in that records its commands and whose state the test sets. */
export class CommandedGate implements TestDevice {
  readonly type = "corvano";
  readonly commands: string[] = [];
  private state: object = { connected: true, info: "", interrotto: false };
  private readonly listeners = new Set<(state: object) => void>();
  private readonly eventListeners = new Set<(event: { t: number; interrotto: boolean }) => void>();

  constructor(
    readonly id: string,
    readonly name = id,
  ) {}

  onState(listener: (state: object) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  onEvent(listener: (event: { t: number; interrotto: boolean }) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** The beam changes now (phone time `Date.now()`, on fake timers): state, then event. */
  beam(interrotto: boolean): void {
    // With the state first, an event listener that reads the registry's list already finds the new
    // `interrotto`.
    this.setState({ interrotto });
    for (const listener of [...this.eventListeners]) listener({ t: Date.now(), interrotto });
  }

  sendCommand(pairs: CommandPairs): void {
    // The pairs `[["led", "on"]]` are recorded as `led=on`; several pairs are joined with `;`.
    this.commands.push(pairs.map(([key, value]) => `${key}=${String(value)}`).join(";"));
  }

  setState(patch: object): void {
    // A shallow merge into a new object: keys missing from the patch keep their value.
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  /** The light states it was sent, in order. */
  leds(): string[] {
    return this.commands.filter((c) => c.startsWith("led=")).map((c) => c.slice(4));
  }
}
