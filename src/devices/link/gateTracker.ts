/**
 * The state and event-number bookkeeping of one gate, whether it is connected
 * directly or heard only through LoRa: it turns records into published states
 * and events, finds gaps in the numbering, and keeps the set of numbers still
 * wanted. It publishes every new state before the event that caused it.
 */

import type { PhoneClock, TimerHandle } from "../../core";
import {
  type ClockEstimate,
  type EventRecord,
  GATE_TIMING,
  gateIdNumber,
  type NearbyRow,
  POWER_ON_SEQ,
  phoneTimeOf,
} from "../protocol";
import {
  type GateEvent,
  type GateState,
  type GateStatePatch,
  INITIAL_GATE_STATE,
  patchState,
} from "./gateState";
import { HeldEvents } from "./heldEvents";
import { Listeners, type Unsubscribe } from "./listeners";
import type { EventPlacement } from "./placement";
import type { RelayContext } from "./relayContext";

/** How a record reached the tracker. */
export type EventMode = "baseline" | "read" | "live" | "recovery";

export interface GateTrackerOptions {
  readonly clock: PhoneClock;
  /** The gate id text, needed to ask relaying gates for this gate's events. */
  readonly idText?: string;
  /** Fields of the first state over the initial values (e.g. `connected` false, `info` ""). */
  readonly initial?: GateStatePatch;
}

export class GateTracker {
  private current: GateState;
  private readonly states = new Listeners<GateState>();
  private readonly events = new Listeners<GateEvent>();
  private readonly clock: PhoneClock;
  /** The gate id text, needed to ask relaying gates for this gate's events. */
  idText: string | undefined;

  private lastSeq: number | undefined;
  private readonly missing = new Set<number>();
  private knownAcc: string | undefined;
  private directFlag = false;

  private relaying: string | undefined;
  private lastHeard = Number.NEGATIVE_INFINITY;
  private ignoreBefore = Number.NEGATIVE_INFINITY;
  private stall = 0;
  private previousMissingSize = 0;
  private watchdog: TimerHandle | undefined;
  /** Events of a directly connected gate that came before its clock estimate. */
  private readonly held: HeldEvents<EventRecord>;

  /** Called for every number put into the missing set while the gate is connected directly. */
  onMissing: ((seq: number) => void) | undefined;

  constructor(options: GateTrackerOptions) {
    this.clock = options.clock;
    this.idText = options.idText;
    this.current = patchState(INITIAL_GATE_STATE, options.initial ?? {});
    this.held = new HeldEvents(this.clock, GATE_TIMING.probeWaitMs, (records) =>
      this.heldTooLong(records),
    );
  }

  get state(): GateState {
    return this.current;
  }

  /** Calls the listener at once with the current state, then after every change. */
  onState(listener: (state: GateState) => void): Unsubscribe {
    const unsubscribe = this.states.add(listener);
    listener(this.current);
    return unsubscribe;
  }

  /** Calls the listener with every published event. */
  onEvent(listener: (event: GateEvent) => void): Unsubscribe {
    return this.events.add(listener);
  }

  publish(patch: GateStatePatch): void {
    this.current = patchState(this.current, patch);
    this.states.emit(this.current);
  }

  get direct(): boolean {
    return this.directFlag;
  }

  setDirect(): void {
    this.directFlag = true;
  }

  /** The direct link dropped: rows heard well before the drop no longer count. */
  dropDirect(): void {
    this.directFlag = false;
    this.ignoreBefore = this.clock.now() - GATE_TIMING.dropMarginMs;
    this.relaying = undefined;
    this.lastHeard = Number.NEGATIVE_INFINITY;
  }

  get isNew(): boolean {
    return this.lastSeq === undefined;
  }

  get lastNumber(): number | undefined {
    return this.lastSeq;
  }

  get powerOnId(): string | undefined {
    return this.knownAcc;
  }

  set powerOnId(acc: string | undefined) {
    this.knownAcc = acc;
  }

  /**
   * The gate restarted: its numbering starts afresh, without counting a gap.
   * Events still waiting for a clock were stamped on the clock that stopped, so
   * no estimate will ever place them: they count as lost.
   */
  forgetNumbering(): void {
    this.lastSeq = undefined;
    this.missing.clear();
    const stale = this.held.take();
    if (stale.length > 0) this.publish({ persi: this.current.persi + stale.length });
  }

  /**
   * A restarted gate found with events after its power-on record: the numbering
   * goes on from that record, so the events made while the link was down form
   * a gap, asked for and counted lost until they come, like any other gap.
   */
  numberFromPowerOn(): void {
    if (this.lastSeq === undefined) this.lastSeq = POWER_ON_SEQ;
  }

  /**
   * The gate's clock estimate has just become known: the events held for it
   * are published, oldest first.
   */
  releaseHeld(clock: ClockEstimate, place: EventPlacement = phoneTimeOf): void {
    for (const record of this.held.take()) this.emitEvent(record, clock, place);
  }

  /** Held past the probe wait: lost for now, and wanted again like any missed number. */
  private heldTooLong(records: EventRecord[]): void {
    this.publish({ persi: this.current.persi + records.length });
    for (const record of records) this.markMissing(record.seq, record.seq);
  }

  isMissing(seq: number): boolean {
    return this.missing.has(seq);
  }

  /** The missing numbers, lowest first. */
  missingNumbers(): number[] {
    return [...this.missing].sort((a, b) => a - b);
  }

  /** The gate no longer holds `seq`: stop wanting it (it stays counted in `persi`). */
  gone(seq: number): void {
    this.missing.delete(seq);
  }

  /**
   * Handles a decoded record. `clock` is the estimate that converts its time:
   * the gate's own, or the relaying gate's for relayed events; `place` the
   * conversion with it.
   */
  handle(
    record: EventRecord,
    mode: EventMode,
    clock: ClockEstimate | undefined,
    place: EventPlacement = phoneTimeOf,
  ): void {
    const now = this.clock.now();
    if (this.missing.has(record.seq)) {
      // Without a clock estimate no listener would hear of it: counted as recovered it
      // would be lost for good, so it stays wanted and is asked for again.
      if (place(record, clock) === undefined) return;
      this.missing.delete(record.seq);
      this.publish({ persi: this.current.persi - 1, recuperati: this.current.recuperati + 1 });
      this.emitEvent(record, clock, place);
      return;
    }
    if (mode === "recovery") return;
    if (this.lastSeq !== undefined && record.seq <= this.lastSeq) return;
    const patch: GateStatePatch = {
      interrotto: record.interrotto,
      comune: record.comune,
      rif: record.rif === undefined ? undefined : gateIdNumber(record.rif),
    };
    const counted = mode === "read" || mode === "live";
    if (counted) patch.eventi = this.current.eventi + 1;
    const t = place(record, clock);
    if (mode === "live" && t !== undefined) patch.latenzaMs = now - t;
    // A relayed event without the relaying gate's clock cannot be placed in time;
    // counted as missing it is asked for again through the relay.
    const unplaced = counted && t === undefined && !this.directFlag;
    const lastWanted = unplaced ? record.seq : record.seq - 1;
    const from = this.lastSeq === undefined ? record.seq : this.lastSeq + 1;
    if (lastWanted >= from) {
      patch.persi = this.current.persi + (lastWanted - from + 1);
      this.markMissing(from, lastWanted);
    }
    this.lastSeq = record.seq;
    this.publish(patch);
    if (!counted || unplaced) return;
    if (t === undefined) this.held.hold(record);
    else this.emitEvent(record, clock, place);
  }

  /** Puts the newest numbers of `from` … `to` into the missing set, within the window. */
  private markMissing(from: number, to: number): void {
    const window = this.directFlag
      ? GATE_TIMING.directRecoveryWindow
      : GATE_TIMING.loraRecoveryWindow;
    const added: number[] = [];
    for (let seq = Math.max(from, to - window + 1); seq <= to; seq++) {
      if (!this.missing.has(seq)) added.push(seq);
      this.missing.add(seq);
    }
    if (this.missing.size > window) {
      const keep = new Set(this.missingNumbers().slice(-window));
      for (const seq of this.missing) if (!keep.has(seq)) this.missing.delete(seq);
    }
    if (this.directFlag) for (const seq of added) if (this.missing.has(seq)) this.onMissing?.(seq);
  }

  private emitEvent(
    record: EventRecord,
    clock: ClockEstimate | undefined,
    place: EventPlacement,
  ): void {
    const t = place(record, clock);
    if (t === undefined) return;
    const rif = record.rif === undefined ? undefined : gateIdNumber(record.rif);
    const event: GateEvent = record.comune
      ? rif === undefined
        ? { t, interrotto: record.interrotto, tc: record.tMs }
        : { t, interrotto: record.interrotto, tc: record.tMs, rif }
      : { t, interrotto: record.interrotto };
    this.events.emit(Object.freeze(event));
  }

  /** A nearby row about this gate, relayed by another connected gate. */
  riga(row: NearbyRow, context: RelayContext): void {
    const now = this.clock.now();
    const heard = now - row.etaMs;
    if (this.directFlag) return;
    if (row.etaMs > GATE_TIMING.rowAgeLimitMs) return;
    if (heard < this.ignoreBefore) return;
    if (
      this.relaying !== undefined &&
      this.relaying !== context.via &&
      heard < this.lastHeard + GATE_TIMING.relayChangeMarginMs
    )
      return;
    this.relaying = context.via;
    this.lastHeard = Math.max(this.lastHeard, heard);
    if (this.knownAcc !== undefined && row.acc !== this.knownAcc) {
      this.forgetNumbering();
      this.stall = 0;
    }
    this.knownAcc = row.acc;
    const patch: GateStatePatch = {
      connected: true,
      comune: true,
      clock: context.clock,
      nome: row.nome === "" ? this.current.nome : row.nome,
      lora: { da: context.nome, rssi: row.rssi, etaS: Math.round(row.etaMs / 1000) },
    };
    if (this.lastSeq === undefined || row.seq > this.lastSeq) {
      patch.interrotto = row.interrotto;
      if (this.lastSeq !== undefined && row.seq > this.lastSeq) {
        patch.persi = this.current.persi + (row.seq - this.lastSeq);
        this.markMissing(this.lastSeq + 1, row.seq);
      }
      this.lastSeq = row.seq;
    }
    this.publish(patch);
    this.stall = this.missing.size === this.previousMissingSize ? this.stall + 1 : 0;
    this.previousMissingSize = this.missing.size;
    if (this.stall < GATE_TIMING.stallLimit && this.idText !== undefined) {
      const highest = this.missingNumbers().reverse().slice(0, GATE_TIMING.relayRequestsPerRow);
      for (const seq of highest) context.chiedi(this.idText, seq);
    }
    if (this.watchdog === undefined)
      this.watchdog = this.clock.setInterval(() => this.watch(), GATE_TIMING.pollIntervalMs);
  }

  /** An event of this gate relayed by another connected gate, with that gate's clock. */
  forwarded(record: EventRecord, context: RelayContext): void {
    if (this.directFlag || this.current.lora === undefined) return;
    this.lastHeard = this.clock.now();
    this.handle(record, "live", context.clock, context.place);
  }

  private watch(): void {
    const lora = this.current.lora;
    if (this.directFlag || lora === undefined) return;
    const silence = this.clock.now() - this.lastHeard;
    if (silence > GATE_TIMING.rowAgeLimitMs) {
      this.publish({ connected: false, lora: undefined });
      return;
    }
    const etaS = Math.round(silence / 1000);
    if (etaS > lora.etaS) this.publish({ lora: { ...lora, etaS } });
  }

  /** Stops the watchdog and forgets the held events. */
  close(): void {
    this.held.clear();
    if (this.watchdog !== undefined) this.clock.clearInterval(this.watchdog);
    this.watchdog = undefined;
  }
}
