/**
 * The LoRa side of emulated gates: a common clock led by a reference gate,
 * who hears whom (and how well), the rows each gate reports in `nearby`, live
 * relaying of events, and answers to relay requests. Gates hear one another on
 * a beacon every second while in range.
 */
import type { PhoneClock } from "../../core";
import { gateIdText } from "../protocol";
import type { EmulatedEvent, GateEmulator } from "./gateEmulator";

interface Heard {
  at: number;
  seq: number;
  acc: string;
  interrotto: boolean;
  nome: string;
}

export interface LoraMeshOptions {
  /** Delay of one LoRa message between gates, ms (80). */
  readonly loraMs?: number;
  /** Interval of the gates' beacons, ms (1000). */
  readonly beaconMs?: number;
}

export class LoraMesh {
  readonly gates: GateEmulator[] = [];
  private readonly heard = new Map<GateEmulator, Map<GateEmulator, Heard>>();
  private readonly apart = new Set<string>();
  private readonly rssi = new Map<string, number>();
  private readonly loraMs: number;
  private readonly beacon: unknown;

  constructor(
    private readonly time: PhoneClock,
    readonly reference: GateEmulator,
    options: LoraMeshOptions = {},
  ) {
    this.loraMs = options.loraMs ?? 80;
    this.join(reference);
    this.beacon = time.setInterval(() => this.beat(), options.beaconMs ?? 1000);
  }

  join(gate: GateEmulator): void {
    if (!this.gates.includes(gate)) this.gates.push(gate);
    gate.mesh = this;
    this.heard.set(gate, new Map());
    this.beat();
  }

  stop(): void {
    this.time.clearInterval(this.beacon);
  }

  /** The common clock at phone time `phoneT`: the reference gate's clock. */
  commonAt(phoneT: number): number {
    return this.reference.localAt(phoneT);
  }

  private key(a: GateEmulator, b: GateEmulator): string {
    return [a.idText, b.idText].sort().join("|");
  }

  /** Puts two gates within LoRa reach of each other, or out of it. */
  setInRange(a: GateEmulator, b: GateEmulator, inRange: boolean): void {
    if (inRange) this.apart.delete(this.key(a, b));
    else this.apart.add(this.key(a, b));
  }

  setRssi(a: GateEmulator, b: GateEmulator, dBm: number): void {
    this.rssi.set(this.key(a, b), dBm);
  }

  inRange(a: GateEmulator, b: GateEmulator): boolean {
    return a !== b && !this.apart.has(this.key(a, b));
  }

  private note(listener: GateEmulator, gate: GateEmulator): void {
    this.heard.get(listener)?.set(gate, {
      at: this.time.now(),
      seq: gate.latestSeq,
      acc: gate.acc,
      interrotto: gate.blocked,
      nome: gate.nome,
    });
  }

  private beat(): void {
    for (const a of this.gates) for (const b of this.gates) if (this.inRange(a, b)) this.note(a, b);
  }

  /** `from` made an event: gates in reach hear it and relay it live to their phone. */
  heardEvent(from: GateEmulator, event: EmulatedEvent): void {
    for (const gate of this.gates) {
      if (!this.inRange(gate, from)) continue;
      this.time.setTimeout(() => {
        this.note(gate, from);
        gate.send("relay", gate.relayed(from, event));
      }, this.loraMs);
    }
  }

  /** `asker` asks gate `id` for event `seq`; the answer comes back after a LoRa round trip. */
  relayRequest(asker: GateEmulator, id: number, seq: number): void {
    const target = this.gates.find((gate) => gate.idText === gateIdText(id));
    if (!target || !this.inRange(asker, target)) return;
    this.time.setTimeout(() => {
      const event = target.held(seq);
      if (event && this.inRange(asker, target)) asker.send("relay", asker.relayed(target, event));
    }, 2 * this.loraMs);
  }

  /** The `nearby` value of `gate`: one 28-byte row per gate it has heard. */
  rows(gate: GateEmulator): DataView {
    const heard = [...(this.heard.get(gate)?.entries() ?? [])];
    const view = new DataView(new ArrayBuffer(28 * heard.length));
    const encoder = new TextEncoder();
    heard.forEach(([other, row], i) => {
      const at = i * 28;
      view.setUint16(at, Number.parseInt(other.idText, 16), true);
      view.setUint16(at + 2, Number.parseInt(row.acc, 16), true);
      view.setUint32(at + 4, row.seq, true);
      const age = Math.min(0xffff, Math.floor((this.time.now() - row.at) / 100));
      view.setUint16(at + 8, age, true);
      view.setInt8(at + 10, this.rssi.get(this.key(gate, other)) ?? -80);
      view.setUint8(at + 11, row.interrotto ? 1 : 0);
      const name = encoder.encode(row.nome).subarray(0, 16);
      new Uint8Array(view.buffer, at + 12, 16).set(name);
    });
    return view;
  }
}
