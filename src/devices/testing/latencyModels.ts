/**
 * How long each message takes between the phone and an emulated gate, for the
 * emulated central: the one-way delay of one message, given its direction, the
 * phone time at which it is sent and the link it travels on. The central still
 * delivers each direction of a link in order.
 */
import { between } from "./random";

export interface Message {
  readonly direction: "up" | "down";
  /** Phone time at which the message is sent, ms. */
  readonly at: number;
  /** The platform's identifier of the gate at the other end. */
  readonly deviceId: string;
}

/** The one-way delay of a message, ms. */
export type LatencyModel = (message: Message) => number;

/** Every message takes a delay drawn uniformly from `lowMs` … `highMs`. */
export function uniformLatency(random: () => number, lowMs: number, highMs: number): LatencyModel {
  return () => between(random, lowMs, highMs);
}

export interface ConnectionEventOptions {
  /** Connection interval, ms: 7.5, 15 or 30 on the phones met so far. */
  readonly intervalMs: number;
  /** Time the host stack takes before a message is ready for the radio, up to, ms (1). */
  readonly hostJitterMs?: number;
  /** Time after the connection event until the message is handed over, up to, ms (0.3). */
  readonly airJitterMs?: number;
}

/**
 * Bluetooth LE as it runs: messages in either direction go out only at the
 * connection events of the link, one interval apart on a grid of its own, so
 * a message waits for the next event after the host has handed it over, and
 * a reply cannot leave before the event after the one that brought the probe.
 */
export function connectionEvents(
  random: () => number,
  { intervalMs, hostJitterMs = 1, airJitterMs = 0.3 }: ConnectionEventOptions,
): LatencyModel {
  const phases = new Map<string, number>();
  return ({ at, deviceId }) => {
    let phase = phases.get(deviceId);
    if (phase === undefined) {
      phase = between(random, 0, intervalMs);
      phases.set(deviceId, phase);
    }
    const ready = at + between(random, 0, hostJitterMs);
    const event = phase + Math.ceil((ready - phase) / intervalMs) * intervalMs;
    return event + between(random, 0, airJitterMs) - at;
  };
}

/**
 * The phone's own delivery: over `base`, every message from the gate waits in
 * the phone's event loop before the app hears it, mostly a fraction of a
 * millisecond, now and then up to `longestMs` (the fourth power of a uniform
 * draw: median 1/16 of it, mean a fifth).
 */
export function phoneReceiveDelay(
  random: () => number,
  base: LatencyModel,
  longestMs = 10,
): LatencyModel {
  return (message) => {
    const delay = base(message);
    return message.direction === "down" ? delay + longestMs * random() ** 4 : delay;
  };
}

/**
 * A link whose connection interval the phone's system renegotiates at phone
 * time `atMs`: before it the events of `before`, after it those of `after`,
 * each on a grid of its own.
 */
export function renegotiatedInterval(
  before: LatencyModel,
  after: LatencyModel,
  atMs: number,
): LatencyModel {
  return (message) => (message.at < atMs ? before(message) : after(message));
}

export interface CongestionOptions {
  /** Quiet time between two bursts, ms. */
  readonly quietMs: readonly [number, number];
  /** Length of a burst, ms. */
  readonly lastsMs: readonly [number, number];
  /** Extra delay of each reply during a burst, ms. */
  readonly lateMs: readonly [number, number];
}

/**
 * A crowded radio: over `base`, bursts in which every message from the gate to
 * the phone comes late (the gate's own traffic, or other links, take the air),
 * while the phone's messages go out as usual.
 */
export function congestedLatency(
  random: () => number,
  base: LatencyModel,
  { quietMs, lastsMs, lateMs }: CongestionOptions,
): LatencyModel {
  let start = between(random, quietMs[0], quietMs[1]);
  let end = start + between(random, lastsMs[0], lastsMs[1]);
  return (message) => {
    while (message.at >= end) {
      start = end + between(random, quietMs[0], quietMs[1]);
      end = start + between(random, lastsMs[0], lastsMs[1]);
    }
    const delay = base(message);
    const late = message.direction === "down" && message.at >= start;
    return late ? delay + between(random, lateMs[0], lateMs[1]) : delay;
  };
}
