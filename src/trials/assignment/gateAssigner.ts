/**
 * Which gate stands at which point of a course: the map from each point's
 * distance to a device id, with swaps, the automatic filling of the one empty
 * point when one free gate is left, and recognition by hand, point after
 * point. The points, the device list and the busy flag (a trial running) come
 * from its user; it publishes the stops and the recognition in progress.
 */
import type { PhoneClock } from "../../core";
import type { DeviceInfo } from "../../devices";
import { GateRecognizer } from "./gateRecognizer";
import { commandTarget, isConnected, type RegistryView } from "./registryView";

export interface AssignerPoint {
  readonly distanceM: number;
  /** The point is the phone itself (the start given by the phone). */
  readonly telefono?: boolean;
}

/** One stop: the phone's has `gateId` "telefono"; an empty one has none. */
export interface Tappa {
  readonly distanceM: number;
  readonly gateId?: string;
}

export interface AssignerState {
  readonly tappe: readonly Tappa[];
  /** Distances of the points without a gate, in course order. */
  readonly vuote: readonly number[];
  /** The distance of the point being recognized by hand, absent when none. */
  readonly riconosce?: number;
  /** The recognizer's hint, absent when none. */
  readonly hint?: string;
}

export interface AssignerInputs {
  readonly points?: readonly AssignerPoint[];
  readonly devices?: readonly DeviceInfo[];
  readonly busy?: boolean;
}

export const TELEFONO = "telefono";

export class GateAssigner {
  private points: readonly AssignerPoint[] = [];
  private devices: readonly DeviceInfo[] = [];
  private busy = false;
  private readonly map = new Map<number, string>();
  private clearedByHand: number | undefined;
  private readonly recognizer: GateRecognizer<number>;
  private state: AssignerState = { tappe: [], vuote: [] };
  private readonly listeners = new Set<(state: AssignerState) => void>();
  private readonly stopRecognizer: () => void;
  private evaluating = false;
  /** Gates just assigned, lit as assigned once a recognition that lit them is over. */
  private readonly toLight: string[] = [];
  /** Gates this assigner lit as assigned and has not put to rest since. */
  private readonly lit = new Set<string>();

  constructor(
    private readonly registry: RegistryView,
    clock: PhoneClock,
    inputs: AssignerInputs = {},
  ) {
    this.recognizer = new GateRecognizer<number>(registry, clock);
    this.stopRecognizer = this.recognizer.subscribe(() => this.refresh());
    this.update(inputs);
  }

  /** Calls the listener at once with the current state and at every change. */
  subscribe(listener: (state: AssignerState) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  get current(): AssignerState {
    return this.state;
  }

  /** The device id mapped to each point's distance (the phone's excluded). */
  get assignments(): ReadonlyMap<number, string> {
    return new Map(this.map);
  }

  /** New points, device list or busy flag. */
  update(inputs: AssignerInputs): void {
    if (inputs.points) this.points = inputs.points;
    if (inputs.devices) this.devices = inputs.devices;
    if (inputs.busy !== undefined) this.busy = inputs.busy;
    this.evaluate();
  }

  /**
   * Puts gate `gateId` at the point at `distanceM`, or clears that point when
   * `gateId` is undefined. A point that held the gate gets this point's
   * previous gate (a swap) or loses it.
   */
  assign(distanceM: number, gateId: string | undefined): void {
    this.assignNow(distanceM, gateId);
    this.evaluate();
  }

  /**
   * Clears every point and recognizes them by hand, the first empty one first.
   * Does nothing while a trial runs: its course keeps its gates.
   */
  recognize(): void {
    if (this.busy) return;
    this.clearedByHand = undefined;
    for (const point of this.points) this.map.delete(point.distanceM);
    this.evaluate();
    this.recognizeNext();
  }

  /** Stops a recognition in progress. */
  cancel(): void {
    this.recognizer.cancel();
  }

  /** Stops recognizing and following the recognizer; the map is kept. */
  close(): void {
    this.recognizer.cancel();
    this.stopRecognizer();
    this.listeners.clear();
  }

  private assignNow(distanceM: number, gateId: string | undefined): void {
    const previous = this.map.get(distanceM);
    if (gateId !== undefined) {
      const distances = new Set(this.points.map((point) => point.distanceM));
      for (const [other, held] of [...this.map]) {
        if (other === distanceM || held !== gateId) continue;
        if (previous !== undefined && distances.has(other)) this.map.set(other, previous);
        else this.map.delete(other);
      }
      this.map.set(distanceM, gateId);
      this.toLight.push(gateId);
      this.clearedByHand = undefined;
    } else {
      this.map.delete(distanceM);
      this.clearedByHand = distanceM;
    }
  }

  private tappe(): Tappa[] {
    const listed = new Set(this.devices.map((device) => device.id));
    return this.points.map((point) => {
      if (point.telefono) return { distanceM: point.distanceM, gateId: TELEFONO };
      const gateId = this.map.get(point.distanceM);
      return gateId !== undefined && (this.busy || listed.has(gateId))
        ? { distanceM: point.distanceM, gateId }
        : { distanceM: point.distanceM };
    });
  }

  private freeDevices(tappe: readonly Tappa[]): DeviceInfo[] {
    const used = new Set(tappe.map((tappa) => tappa.gateId));
    return this.devices.filter((device) => isConnected(device) && !used.has(device.id));
  }

  private evaluate(): void {
    if (this.evaluating) return;
    this.evaluating = true;
    try {
      const tappe = this.tappe();
      const empty = tappe.filter((tappa) => tappa.gateId === undefined);
      const freeGates = this.freeDevices(tappe).filter((device) => device.type === "corvano");
      const only = empty[0];
      const gate = freeGates[0];
      if (
        !this.busy &&
        empty.length === 1 &&
        freeGates.length === 1 &&
        only &&
        gate &&
        only.distanceM !== this.clearedByHand
      ) {
        this.assignNow(only.distanceM, gate.id);
      }
      if (this.busy || this.tappe().every((tappa) => tappa.gateId !== undefined)) {
        this.recognizer.cancel();
      }
    } finally {
      this.evaluating = false;
    }
    this.restLeavers();
    // After the cancel: the recognizer puts its candidates' lights to rest as
    // it stops, and a gate just given the last point is one of them.
    for (const gateId of this.toLight.splice(0)) {
      if (!this.busy) this.lit.add(gateId);
      commandTarget(this.registry, gateId)?.sendCommand?.([["led", "assegnata"]]);
    }
    this.refresh();
  }

  /**
   * No light controller follows the assigned light, so nothing else would ever
   * turn it off: a gate that no longer holds a point of the course is put to
   * rest here. Once a trial runs, its runner's lights take over every gate.
   */
  private restLeavers(): void {
    if (this.busy) {
      this.lit.clear();
      return;
    }
    const held = new Set(this.tappe().map((tappa) => tappa.gateId));
    for (const gateId of [...this.lit]) {
      if (held.has(gateId)) continue;
      this.lit.delete(gateId);
      commandTarget(this.registry, gateId)?.sendCommand?.([["led", ""]]);
    }
  }

  private recognizeNext(): void {
    if (this.busy) return;
    const tappe = this.tappe();
    const next = tappe.find((tappa) => tappa.gateId === undefined);
    if (!next) return;
    const candidates = this.freeDevices(tappe).map((device) => device.id);
    this.recognizer.begin(next.distanceM, candidates, (deviceId) => {
      this.assign(next.distanceM, deviceId);
      this.recognizeNext();
    });
  }

  private refresh(): void {
    const tappe = this.tappe();
    const riconosce = this.recognizer.target;
    const hint = this.recognizer.hint;
    this.state = {
      tappe,
      vuote: tappe.filter((tappa) => tappa.gateId === undefined).map((tappa) => tappa.distanceM),
      ...(riconosce !== undefined ? { riconosce } : {}),
      ...(hint !== undefined ? { hint } : {}),
    };
    for (const listener of [...this.listeners]) listener(this.state);
  }
}
