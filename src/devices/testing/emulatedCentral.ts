/**
 * A Bluetooth LE central with the shape of `BleClient`, in front of emulated
 * gates: every operation and notification travels with a one-way delivery
 * latency (with jitter, in order per link), notifications can be lost, links
 * drop on demand (outstanding operations fail and the disconnection callback
 * runs), and the device chooser and scans are scripted. Like Web Bluetooth
 * through `BleClient`, a read of a characteristic with notifications on can
 * also be heard as a notification (`readEchoes`).
 */
import type {
  BleDevice,
  DisplayStrings,
  InitializeOptions,
  RequestBleDeviceOptions,
  ScanResult,
} from "@capacitor-community/bluetooth-le";
import type { PhoneClock } from "../../core";
import type { BleCentral } from "../link/central";
import { GATE_UUIDS } from "../protocol";
import type { Characteristic, GateEmulator } from "./gateEmulator";
import type { LatencyModel } from "./latencyModels";

export interface EmulatedCentralOptions {
  /** One-way delivery latency of each message, ms (10). Called per message. */
  readonly latencyMs?: () => number;
  /** One-way delay of each message by its direction, time and link; takes the place of `latencyMs`. */
  readonly latency?: LatencyModel;
  /** Share of notifications lost on the way (0). */
  readonly lossRate?: number;
  /** A read of a characteristic with notifications on is also delivered as a notification. */
  readonly readEchoes?: boolean;
  /** Uniform random numbers in [0, 1). */
  readonly random?: () => number;
  /** Time a failing connect takes to fail, ms (1000). */
  readonly connectFailMs?: number;
}

/** What the scripted chooser answers: a gate, or the user cancels. */
export type ChooserAnswer = GateEmulator | "cancel";

interface Link {
  readonly gate: GateEmulator;
  readonly onDisconnect: ((deviceId: string) => void) | undefined;
  readonly callbacks: Map<Characteristic, (value: DataView) => void>;
  readonly pending: Set<(error: Error) => void>;
  up: number;
  down: number;
}

const keyOfUuid = new Map(
  Object.entries(GATE_UUIDS).map(([key, uuid]) => [uuid, key as Characteristic]),
);

export class EmulatedCentral implements BleCentral {
  readonly gates = new Map<string, GateEmulator>();
  private readonly links = new Map<string, Link>();
  private readonly latencyMs: () => number;
  private readonly latency: LatencyModel;
  private readonly random: () => number;
  /** Answers the next device chooser; by default the first gate in reach that matches. */
  chooser:
    | ((candidates: GateEmulator[], options: RequestBleDeviceOptions) => ChooserAnswer)
    | undefined;
  /** Calls of the platform operations, for the tests to look at. */
  readonly calls: { op: string; at: number; characteristic?: Characteristic; value?: DataView }[] =
    [];
  initializeFails: Error | undefined;
  enabled = true;
  enableRefused = false;
  locationEnabled = true;
  displayStrings: DisplayStrings | undefined;
  lostNotifications = 0;
  /** Share of notifications lost on the way; may change during a test. */
  lossRate: number;
  private scanCallback: ((result: ScanResult) => void) | undefined;
  private scanTimer: unknown;

  constructor(
    private readonly time: PhoneClock,
    private readonly options: EmulatedCentralOptions = {},
  ) {
    const latencyMs = options.latencyMs ?? (() => 10);
    this.latency = options.latency ?? (() => latencyMs());
    this.latencyMs = latencyMs;
    this.random = options.random ?? Math.random;
    this.lossRate = options.lossRate ?? 0;
  }

  attach(...gates: GateEmulator[]): void {
    for (const gate of gates) this.gates.set(gate.deviceId, gate);
  }

  isConnected(gate: GateEmulator): boolean {
    return this.links.get(gate.deviceId)?.gate === gate;
  }

  private log(op: string, characteristic?: Characteristic, value?: DataView): void {
    this.calls.push({
      op,
      at: this.time.now(),
      ...(characteristic ? { characteristic } : {}),
      ...(value ? { value } : {}),
    });
  }

  /** Runs `work` at the gate after the uplink delay, in order with the link's other messages. */
  private uplink(link: Link, work: () => void): void {
    const at = this.time.now();
    link.up = Math.max(
      at + this.latency({ direction: "up", at, deviceId: link.gate.deviceId }),
      link.up,
    );
    this.time.setTimeout(() => {
      if (this.links.get(link.gate.deviceId) === link) work();
    }, link.up - this.time.now());
  }

  private downlink(link: Link, work: () => void): void {
    const at = this.time.now();
    link.down = Math.max(
      at + this.latency({ direction: "down", at, deviceId: link.gate.deviceId }),
      link.down,
    );
    this.time.setTimeout(() => {
      if (this.links.get(link.gate.deviceId) === link) work();
    }, link.down - this.time.now());
  }

  /** An operation that goes to the gate and comes back with its answer, or fails on a drop. */
  private exchange<T>(deviceId: string, atGate: (link: Link) => T): Promise<T> {
    const link = this.links.get(deviceId);
    if (!link) return Promise.reject(new Error("Not connected"));
    return new Promise<T>((resolve, reject) => {
      const fail = (error: Error) => reject(error);
      link.pending.add(fail);
      this.uplink(link, () => {
        let answer: T;
        try {
          answer = atGate(link);
        } catch (error) {
          this.downlink(link, () => {
            link.pending.delete(fail);
            reject(error);
          });
          return;
        }
        this.downlink(link, () => {
          link.pending.delete(fail);
          resolve(answer);
        });
      });
    });
  }

  private characteristic(service: string, uuid: string): Characteristic {
    const key = keyOfUuid.get(uuid);
    if (service !== GATE_UUIDS.service || !key || key === "service")
      throw new Error(`No characteristic ${uuid}`);
    return key;
  }

  /** The link to `gate` drops: outstanding operations fail and the callback runs. */
  drop(gate: GateEmulator): void {
    const link = this.links.get(gate.deviceId);
    if (!link || link.gate !== gate) return;
    this.end(link);
    this.time.setTimeout(() => link.onDisconnect?.(gate.deviceId), 0);
  }

  private end(link: Link): void {
    this.links.delete(link.gate.deviceId);
    link.gate.connection = undefined;
    for (const fail of link.pending) fail(new Error("Device disconnected"));
    link.pending.clear();
  }

  async initialize(_options?: InitializeOptions): Promise<void> {
    this.log("initialize");
    if (this.initializeFails) throw this.initializeFails;
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async requestEnable(): Promise<void> {
    this.log("requestEnable");
    if (this.enableRefused) throw new Error("User refused");
    this.enabled = true;
  }

  async isLocationEnabled(): Promise<boolean> {
    return this.locationEnabled;
  }

  async setDisplayStrings(displayStrings: DisplayStrings): Promise<void> {
    this.displayStrings = displayStrings;
  }

  async requestDevice(options?: RequestBleDeviceOptions): Promise<BleDevice> {
    this.log("requestDevice");
    const candidates = [...this.gates.values()].filter(
      (gate) => gate.inRange && (!options?.name || options.name === gate.advertisedName),
    );
    const answer = this.chooser ? this.chooser(candidates, options ?? {}) : candidates[0];
    if (!answer || answer === "cancel") {
      const error = new Error("User cancelled the requestDevice() chooser.");
      error.name = "NotFoundError";
      throw error;
    }
    return { deviceId: answer.deviceId, name: answer.advertisedName };
  }

  async requestLEScan(
    _options: RequestBleDeviceOptions,
    callback: (result: ScanResult) => void,
  ): Promise<void> {
    this.log("requestLEScan");
    this.scanCallback = callback;
    const report = () => {
      for (const gate of this.gates.values())
        if (gate.inRange)
          this.scanCallback?.({
            device: { deviceId: gate.deviceId, name: gate.advertisedName },
            localName: gate.advertisedName,
            uuids: [GATE_UUIDS.service],
          });
    };
    this.scanTimer = this.time.setInterval(report, 500);
  }

  async stopLEScan(): Promise<void> {
    this.log("stopLEScan");
    this.scanCallback = undefined;
    this.time.clearInterval(this.scanTimer);
  }

  async connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void> {
    this.log("connect");
    const gate = this.gates.get(deviceId);
    const latency = this.latencyMs();
    await new Promise<void>((done) => {
      this.time.setTimeout(
        done,
        gate?.inRange ? 3 * latency : (this.options.connectFailMs ?? 1000),
      );
    });
    if (!gate?.inRange) throw new Error("Connection failed");
    const old = this.links.get(deviceId);
    if (old) this.end(old);
    const link: Link = {
      gate,
      onDisconnect,
      callbacks: new Map(),
      pending: new Set(),
      up: 0,
      down: 0,
    };
    this.links.set(deviceId, link);
    gate.connection = {
      subscribed: (key) => link.callbacks.has(key),
      notify: (key, value) => {
        if (this.random() < this.lossRate) {
          this.lostNotifications++;
          return;
        }
        this.downlink(link, () => link.callbacks.get(key)?.(value));
      },
    };
  }

  async disconnect(deviceId: string): Promise<void> {
    this.log("disconnect");
    const link = this.links.get(deviceId);
    if (!link) return;
    this.end(link);
    // Web Bluetooth reports the app's own disconnection to the listener too.
    this.time.setTimeout(() => link.onDisconnect?.(deviceId), 0);
  }

  async requestConnectionPriority(): Promise<void> {
    this.log("requestConnectionPriority");
  }

  async read(deviceId: string, service: string, uuid: string): Promise<DataView> {
    const key = this.characteristic(service, uuid);
    this.log("read", key);
    return this.exchange(deviceId, (link) => {
      const value = link.gate.read(key);
      if (this.options.readEchoes) {
        const echo = link.callbacks.get(key);
        if (echo) this.downlink(link, () => echo(value));
      }
      return value;
    });
  }

  async write(deviceId: string, service: string, uuid: string, value: DataView): Promise<void> {
    const key = this.characteristic(service, uuid);
    this.log("write", key, value);
    return this.exchange(deviceId, (link) => link.gate.write(key, value));
  }

  async writeWithoutResponse(
    deviceId: string,
    service: string,
    uuid: string,
    value: DataView,
  ): Promise<void> {
    const key = this.characteristic(service, uuid);
    this.log("writeWithoutResponse", key, value);
    const link = this.links.get(deviceId);
    if (!link) throw new Error("Not connected");
    this.uplink(link, () => {
      try {
        link.gate.write(key, value);
      } catch {
        // Nobody hears about a refused write without response.
      }
    });
  }

  async startNotifications(
    deviceId: string,
    service: string,
    uuid: string,
    callback: (value: DataView) => void,
  ): Promise<void> {
    const key = this.characteristic(service, uuid);
    this.log("startNotifications", key);
    return this.exchange(deviceId, (link) => {
      if (!link.gate.accepts(key)) throw new Error(`NotSupportedError: no notifications on ${key}`);
      link.callbacks.set(key, callback);
    });
  }

  async stopNotifications(deviceId: string, service: string, uuid: string): Promise<void> {
    const key = this.characteristic(service, uuid);
    return this.exchange(deviceId, (link) => {
      link.callbacks.delete(key);
    });
  }
}
