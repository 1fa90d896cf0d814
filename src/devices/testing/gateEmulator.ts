/**
 * The gate's side of the wire protocol, for tests: numbered events stamped by
 * a clock of its own (an offset and a drift), clock replies, a recovery store
 * of limited depth that gives the short answer beyond it, commands with the PIN
 * check and the name change, restarts with a new power-on id, and, through a
 * `LoraMesh`, nearby rows, relayed events and answers to relay requests. It
 * plugs into an `EmulatedCentral`, which carries its traffic with latency,
 * jitter, drops and lost notifications.
 */
import { GATE_NAME_PREFIX, type GATE_UUIDS, gateIdNumber } from "../protocol";
import type { LoraMesh } from "./loraMesh";

export type Characteristic = keyof typeof GATE_UUIDS;

/** One event as the gate keeps it, with the truth the tests compare against. */
export interface EmulatedEvent {
  readonly seq: number;
  /** True phone time of the event, ms. */
  readonly phoneT: number;
  /** The gate's own clock at the event, ms. */
  readonly localMs: number;
  /** The common clock at the event, ms; absent outside a mesh. */
  readonly commonMs?: number;
  readonly interrotto: boolean;
  /** The power-on id under which it was numbered. */
  readonly acc: string;
}

export interface GateEmulatorOptions {
  /** Gate id text, e.g. "00A1". */
  readonly idText: string;
  readonly acc?: string;
  readonly nome?: string;
  readonly pin?: string;
  readonly fw?: string;
  /** The gate's clock at phone time 0, ms. */
  readonly offsetMs?: number;
  /** How much faster the gate's clock runs than phone time, parts per million. */
  readonly driftPpm?: number;
  /** Events kept for recovery. */
  readonly recoveryDepth?: number;
  /** The platform's identifier of this peripheral. */
  readonly deviceId?: string;
  /** The advertised local name; "Corvano-" + id by default. */
  readonly advertisedName?: string;
  /** Whether the info text carries `id` (true). */
  readonly withId?: boolean;
  /** Whether the info text carries `nome=`, i.e. the gate takes the configuration command (true). */
  readonly configurable?: boolean;
}

/** What the central gives the gate while a phone is connected. */
export interface GateConnection {
  notify(characteristic: Characteristic, value: DataView): void;
  /** Whether the phone has notifications on for that characteristic. */
  subscribed(characteristic: Characteristic): boolean;
}

const bytes = (length: number, fill: (view: DataView) => void) => {
  const view = new DataView(new ArrayBuffer(length));
  fill(view);
  return view;
};

const micros = (ms: number) => BigInt(Math.round(ms * 1000));

export class GateEmulator {
  readonly idText: string;
  readonly deviceId: string;
  readonly advertisedName: string;
  acc: string;
  nome: string;
  pin: string;
  fw: string;
  offsetMs: number;
  driftPpm: number;
  recoveryDepth: number;
  withId: boolean;
  configurable: boolean;
  /** Within Bluetooth reach of the phone. */
  inRange = true;
  /** The mesh this gate belongs to, if it has LoRa. */
  mesh: LoraMesh | undefined;
  connection: GateConnection | undefined;

  private seq = 0;
  private interrotto = false;
  private powerOnT: number;
  private store: EmulatedEvent[] = [];
  /** Every event ever made, across restarts. */
  readonly truth: EmulatedEvent[] = [];
  /** Command texts received, in order. */
  readonly commands: string[] = [];
  /** Notifications to lose on purpose, per characteristic. */
  private readonly toLose = new Map<Characteristic, number>();

  constructor(
    private readonly now: () => number,
    options: GateEmulatorOptions,
  ) {
    this.idText = options.idText;
    this.deviceId = options.deviceId ?? `emu-${options.idText}`;
    this.advertisedName = options.advertisedName ?? GATE_NAME_PREFIX + options.idText;
    this.acc = options.acc ?? "1F2E";
    this.nome = options.nome ?? "";
    this.pin = options.pin ?? "7392";
    this.fw = options.fw ?? "1.4";
    this.offsetMs = options.offsetMs ?? 0;
    this.driftPpm = options.driftPpm ?? 0;
    this.recoveryDepth = options.recoveryDepth ?? 200;
    this.withId = options.withId ?? true;
    this.configurable = options.configurable ?? true;
    this.powerOnT = now();
  }

  /** The gate's own clock at phone time `phoneT`, ms. */
  localAt(phoneT: number): number {
    return this.offsetMs + phoneT * (1 + this.driftPpm / 1e6);
  }

  get latestSeq(): number {
    return this.seq;
  }

  get blocked(): boolean {
    return this.interrotto;
  }

  /** The beam is interrupted (true) or released (false) now: a new numbered event. */
  beam(interrotto: boolean): EmulatedEvent {
    const phoneT = this.now();
    this.seq++;
    this.interrotto = interrotto;
    const commonMs = this.mesh?.commonAt(phoneT);
    const event: EmulatedEvent =
      commonMs === undefined
        ? { seq: this.seq, phoneT, localMs: this.localAt(phoneT), interrotto, acc: this.acc }
        : {
            seq: this.seq,
            phoneT,
            localMs: this.localAt(phoneT),
            commonMs,
            interrotto,
            acc: this.acc,
          };
    this.store.push(event);
    if (this.store.length > this.recoveryDepth) this.store.shift();
    this.truth.push(event);
    this.send("event", this.record(event));
    this.mesh?.heardEvent(this, event);
    return event;
  }

  /** The next `count` notifications on `characteristic` never reach the phone. */
  lose(characteristic: Characteristic, count = 1): void {
    this.toLose.set(characteristic, (this.toLose.get(characteristic) ?? 0) + count);
  }

  /** Sends a notification, unless it is to be lost or nobody listens. */
  send(characteristic: Characteristic, value: DataView): void {
    const lose = this.toLose.get(characteristic) ?? 0;
    if (lose > 0) {
      this.toLose.set(characteristic, lose - 1);
      return;
    }
    if (this.connection?.subscribed(characteristic)) this.connection.notify(characteristic, value);
  }

  /** The gate restarts: a new power-on id, numbering from 0, an empty store, a new clock. */
  restart(acc: string, offsetMs = this.offsetMs): void {
    this.acc = acc;
    this.seq = 0;
    this.interrotto = false;
    this.store = [];
    this.offsetMs = offsetMs;
    this.powerOnT = this.now();
  }

  /** The event record as the gate sends it on its own link: on the common clock inside a mesh. */
  record(event: EmulatedEvent): DataView {
    if (event.commonMs === undefined)
      return bytes(13, (v) => {
        v.setUint32(0, event.seq, true);
        v.setBigInt64(4, micros(event.localMs), true);
        v.setUint8(12, event.interrotto ? 1 : 0);
      });
    const commonMs = event.commonMs;
    const rif = this.mesh ? gateIdNumber(this.mesh.reference.idText) : 0;
    return bytes(20, (v) => {
      v.setUint32(0, event.seq, true);
      v.setBigInt64(4, micros(commonMs), true);
      v.setUint8(12, event.interrotto ? 1 : 0);
      v.setUint8(13, 1);
      v.setUint16(14, rif ?? 0, true);
      v.setInt32(16, Math.round((event.localMs - commonMs) * 10), true);
    });
  }

  /** An event of another gate as this gate relays it: common time, corrected to this gate's clock. */
  relayed(from: GateEmulator, event: EmulatedEvent): DataView {
    const commonMs = event.commonMs ?? event.localMs;
    const time = micros(commonMs);
    const rif = this.mesh ? (gateIdNumber(this.mesh.reference.idText) ?? 0) : 0;
    return bytes(19, (v) => {
      v.setUint16(0, gateIdNumber(from.idText) ?? 0, true);
      v.setUint32(2, event.seq, true);
      v.setUint32(6, Number(BigInt.asUintN(32, time)), true);
      v.setInt16(10, Number(BigInt.asIntN(16, time >> 32n)), true);
      v.setUint8(12, event.interrotto ? 1 : 0);
      v.setUint16(13, rif, true);
      v.setInt32(15, Math.round((this.localAt(event.phoneT) - commonMs) * 10), true);
    });
  }

  /** The event `seq` if still held. */
  held(seq: number): EmulatedEvent | undefined {
    return this.store.find((event) => event.seq === seq);
  }

  infoText(): string {
    const parts = ["Corvano"];
    if (this.withId) parts.push(`id=${this.idText}`);
    parts.push(`acc=${this.acc}`);
    if (this.configurable) parts.push(`nome=${this.nome}`);
    parts.push(`fw=${this.fw}`);
    return parts.join(";");
  }

  /** Answers a read; throws for what the gate does not allow. */
  read(characteristic: Characteristic): DataView {
    switch (characteristic) {
      case "info":
        return new DataView(new TextEncoder().encode(this.infoText()).buffer);
      case "event": {
        const latest = this.store[this.store.length - 1];
        return latest
          ? this.record(latest)
          : this.record({
              seq: this.seq,
              phoneT: this.powerOnT,
              localMs: this.localAt(this.powerOnT),
              interrotto: this.interrotto,
              acc: this.acc,
            });
      }
      case "nearby":
        return this.mesh?.rows(this) ?? new DataView(new ArrayBuffer(0));
      default:
        throw new Error(`NotSupportedError: ${characteristic} cannot be read`);
    }
  }

  /** Takes a write (with or without response); throws for what the gate does not allow. */
  write(characteristic: Characteristic, value: DataView): void {
    switch (characteristic) {
      case "clock": {
        const n = value.getUint8(0);
        const at = this.localAt(this.now());
        this.send(
          "clock",
          bytes(9, (v) => {
            v.setBigInt64(0, micros(at), true);
            v.setUint8(8, n);
          }),
        );
        return;
      }
      case "recovery": {
        const seq = value.getUint32(0, true);
        const event = this.held(seq);
        this.send(
          "recovery",
          event ? this.record(event) : bytes(4, (v) => v.setUint32(0, seq, true)),
        );
        return;
      }
      case "relay": {
        if (!this.mesh) throw new Error("NotSupportedError: no LoRa");
        this.mesh.relayRequest(this, value.getUint16(0, true), value.getUint32(2, true));
        return;
      }
      case "command":
        this.command(new TextDecoder().decode(value));
        return;
      default:
        throw new Error(`NotSupportedError: ${characteristic} cannot be written`);
    }
  }

  /** Whether the gate lets the phone turn notifications on. */
  accepts(characteristic: Characteristic): boolean {
    if (characteristic === "relay") return this.mesh !== undefined;
    return ["event", "clock", "recovery"].includes(characteristic);
  }

  private command(text: string): void {
    this.commands.push(text);
    const pairs = new Map<string, string>();
    for (const segment of text.split(";")) {
      const at = segment.indexOf("=");
      if (at >= 0) pairs.set(segment.slice(0, at), segment.slice(at + 1));
    }
    const pin = pairs.get("pin");
    if (pin === undefined || pin !== this.pin) return;
    const nuovopin = pairs.get("nuovopin");
    if (nuovopin) this.pin = nuovopin;
    const nome = pairs.get("nome");
    if (nome !== undefined) this.nome = nome;
  }
}
