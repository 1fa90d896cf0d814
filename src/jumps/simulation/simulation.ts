/**
 * A simulated performance on software platforms: the contact model's feet
 * turned into each platform's frames, and the lane gates passed when the
 * athlete would reach them. Times are ms from now.
 */
import type { TestKey } from "../catalog/types";
import type { PlacedPlatform } from "../floor/placement";
import { generateContacts, type ModelContact } from "../model/contactModel";
import { contactsToFrames } from "../model/contactsToFrames";
import type { RandomSource } from "../model/random";
import type { FloorFrameLike } from "./devices";

/** Running speed of the simulated athlete along the lane, m/s. */
const LANE_SPEED = 9;
/** The earliest gate pass of a performance is at least this far away, ms. */
const FIRST_PASS_MS = 300;

export interface SimulatedGatePass {
  readonly gateId: string;
  readonly delayMs: number;
}

export interface Performance {
  readonly frames: ReadonlyMap<string, FloorFrameLike[]>;
  readonly passes: readonly SimulatedGatePass[];
}

export function framesByPlatform(
  fila: readonly PlacedPlatform[],
  contacts: readonly ModelContact[],
  delayMs: number,
): Map<string, FloorFrameLike[]> {
  const byDevice = new Map<string, FloorFrameLike[]>(fila.map((p) => [p.deviceId, []]));
  for (const frame of contactsToFrames(fila, contacts)) {
    byDevice.get(frame.deviceId)?.push({ t: frame.t + delayMs, fasci: frame.fasci });
  }
  return byDevice;
}

/** The contacts of one simulated attempt of the test on the row. */
export function simulatedContacts(
  key: TestKey,
  parametri: Readonly<Record<string, unknown>>,
  fila: readonly PlacedPlatform[],
  lineX: number | undefined,
  rnd: RandomSource,
): ModelContact[] {
  return generateContacts(key, parametri, fila, { xLinea: lineX ?? null, rnd });
}

/**
 * The whole performance: frames for each platform and a pass for each lane
 * gate (`stacco`: the gates before the take-off contact; others: after the
 * first contact), delayed so that the earliest pass is far enough away.
 */
export function performance(
  key: TestKey,
  fila: readonly PlacedPlatform[],
  contacts: readonly ModelContact[],
  gates: readonly { readonly gateId: string; readonly distanceM: number }[],
  delayMs: number,
): Performance {
  const last = contacts[contacts.length - 1];
  const first = contacts[0];
  const raw = gates.flatMap((gate) => {
    if (!first || !last) return [];
    const at =
      key === "stacco"
        ? last.startMs - (gate.distanceM / LANE_SPEED) * 1000
        : first.endMs + (gate.distanceM / LANE_SPEED + 0.9) * 1000;
    return [{ gateId: gate.gateId, at }];
  });
  const earliest = raw.reduce((m, p) => Math.min(m, p.at), Number.POSITIVE_INFINITY);
  const shift = delayMs + (raw.length > 0 ? Math.max(0, FIRST_PASS_MS - (earliest + delayMs)) : 0);
  return {
    frames: framesByPlatform(fila, contacts, shift),
    passes: raw.map((p) => ({ gateId: p.gateId, delayMs: p.at + shift })),
  };
}

/** The gate passes after a start signal: at (distance / 9 + 0.9) s. */
export function passesAfterSignal(
  gates: readonly { readonly gateId: string; readonly distanceM: number }[],
): SimulatedGatePass[] {
  return gates.map((g) => ({
    gateId: g.gateId,
    delayMs: (g.distanceM / LANE_SPEED + 0.9) * 1000,
  }));
}

/** Contacts moved in time by `ms`. */
export function shifted(contacts: readonly ModelContact[], ms: number): ModelContact[] {
  return contacts.map((c) => ({ ...c, startMs: c.startMs + ms, endMs: c.endMs + ms }));
}
