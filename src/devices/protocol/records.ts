/**
 * Decoders of the binary records a gate sends. Every multi-byte integer is
 * little-endian and every time is in microseconds, turned into milliseconds
 * with the fraction kept. The decoders are total: a payload too short for its
 * record gives `undefined`, and no field is ever NaN.
 */
import { gateIdText } from "./gateId";

/** An event of a gate: an interruption or a release of its beam. */
export interface EventRecord {
  /** Event number; grows by exactly 1 with every event of the gate. */
  readonly seq: number;
  /** Event time on the gate's clock (or the common clock when `comune`), ms. */
  readonly tMs: number;
  /** True for an interruption (the beam is blocked from now on), false for a release. */
  readonly interrotto: boolean;
  /** True when the time is on the common LoRa clock. */
  readonly comune: boolean;
  /** Gate id text of the common clock's reference gate, when the record carries it. */
  readonly rif?: string;
  /** Correction from the record's time base to the clock replies' base, ms. */
  readonly scartoMs: number;
}

/** An event of another gate, relayed over LoRa; always on the common clock. */
export interface RelayedEventRecord extends EventRecord {
  /** Gate id text of the gate that produced the event. */
  readonly id: string;
  readonly comune: true;
  readonly rif: string;
}

/** One gate heard over LoRa, from the `nearby` list. */
export interface NearbyRow {
  readonly id: string;
  /** Power-on id of that gate; changes whenever it restarts. */
  readonly acc: string;
  /** That gate's latest event number. */
  readonly seq: number;
  /** Time since that gate was last heard, ms. */
  readonly etaMs: number;
  /** LoRa signal strength, dBm. */
  readonly rssi: number;
  /** True while that gate's beam is blocked. */
  readonly interrotto: boolean;
  readonly nome: string;
}

/** A clock reply: the gate's time for a probe. */
export interface ClockReply {
  /** Gate time, ms. */
  readonly devMs: number;
  /** The probe number answered. */
  readonly n: number;
}

export const EVENT_RECORD_MIN_BYTES = 13;
export const RELAYED_EVENT_RECORD_BYTES = 19;
export const NEARBY_ROW_BYTES = 28;
export const CLOCK_REPLY_BYTES = 9;

const utf8 = new TextDecoder("utf-8");

function microsToMs(micros: bigint): number {
  return Number(micros) / 1000;
}

/**
 * Decodes an `EventRecord` (13, 14 or 20 bytes; later bytes are ignored).
 * `comune` is read from 14 bytes on, `rif` and the correction from 20 bytes on.
 * Returns `undefined` for fewer than 13 bytes.
 */
export function decodeEventRecord(view: DataView): EventRecord | undefined {
  if (view.byteLength < EVENT_RECORD_MIN_BYTES) return undefined;
  const seq = view.getUint32(0, true);
  const tMs = microsToMs(view.getBigInt64(4, true));
  const interrotto = view.getUint8(12) === 1;
  const comune = view.byteLength >= 14 && view.getUint8(13) === 1;
  if (view.byteLength < 20) return { seq, tMs, interrotto, comune, scartoMs: 0 };
  return {
    seq,
    tMs,
    interrotto,
    comune,
    rif: gateIdText(view.getUint16(14, true)),
    scartoMs: view.getInt32(16, true) / 10,
  };
}

/** What a notification on `recovery` answers. */
export type RecoveryAnswer =
  | { readonly kind: "record"; readonly record: EventRecord }
  /** The gate no longer holds event `seq`. */
  | { readonly kind: "gone"; readonly seq: number };

/**
 * Decodes a recovery answer: a full `EventRecord`, or a short answer (4 to 12
 * bytes) naming a `seq` the gate no longer holds. `undefined` below 4 bytes.
 */
export function decodeRecoveryAnswer(view: DataView): RecoveryAnswer | undefined {
  const record = decodeEventRecord(view);
  if (record) return { kind: "record", record };
  if (view.byteLength < 4) return undefined;
  return { kind: "gone", seq: view.getUint32(0, true) };
}

/**
 * Decodes a `RelayedEventRecord` (19 bytes; later bytes are ignored). The time
 * is a signed 48-bit count of µs: high 16 bits signed, low 32 bits unsigned.
 * Returns `undefined` for fewer than 19 bytes.
 */
export function decodeRelayedEventRecord(view: DataView): RelayedEventRecord | undefined {
  if (view.byteLength < RELAYED_EVENT_RECORD_BYTES) return undefined;
  const low = view.getUint32(6, true);
  const high = view.getInt16(10, true);
  return {
    id: gateIdText(view.getUint16(0, true)),
    seq: view.getUint32(2, true),
    tMs: (high * 2 ** 32 + low) / 1000,
    interrotto: view.getUint8(12) === 1,
    comune: true,
    rif: gateIdText(view.getUint16(13, true)),
    scartoMs: view.getInt32(15, true) / 10,
  };
}

/** Decodes the `nearby` list: whole 28-byte rows; a trailing partial row is ignored. */
export function decodeNearbyList(view: DataView): NearbyRow[] {
  const rows: NearbyRow[] = [];
  for (let at = 0; at + NEARBY_ROW_BYTES <= view.byteLength; at += NEARBY_ROW_BYTES) {
    const name = new Uint8Array(view.buffer, view.byteOffset + at + 12, 16);
    const zero = name.indexOf(0);
    rows.push({
      id: gateIdText(view.getUint16(at, true)),
      acc: gateIdText(view.getUint16(at + 2, true)),
      seq: view.getUint32(at + 4, true),
      etaMs: view.getUint16(at + 8, true) * 100,
      rssi: view.getInt8(at + 10),
      interrotto: view.getUint8(at + 11) === 1,
      nome: utf8.decode(zero < 0 ? name : name.subarray(0, zero)),
    });
  }
  return rows;
}

/** Decodes a clock reply (9 bytes). Returns `undefined` for fewer than 9 bytes. */
export function decodeClockReply(view: DataView): ClockReply | undefined {
  if (view.byteLength < CLOCK_REPLY_BYTES) return undefined;
  return { devMs: microsToMs(view.getBigInt64(0, true)), n: view.getUint8(8) };
}
