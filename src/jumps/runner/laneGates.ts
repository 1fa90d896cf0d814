/**
 * The lane gates of a jump trial: which listed devices can be one (never a
 * platform, whose steps would otherwise answer a recognition by hand) and the
 * light each lane gate shows while recording.
 */
import type { LedState } from "../../devices";
import { TELEFONO } from "../../trials";
import type { TrialEvent } from "../trial";

/** The devices a lane point can be given: the gates of the list. */
export function laneDevices<D extends { readonly type: string }>(devices: readonly D[]): D[] {
  return devices.filter((device) => device.type === "corvano");
}

/**
 * The light of every lane gate but the phone while recording: `passata` once
 * one of its recorded events is an interruption, `aperta` from "Registra" on.
 */
export function laneLights(
  gates: readonly { readonly gateId: string }[],
  events: readonly TrialEvent[],
): Map<string, LedState> {
  const passed = new Set(events.filter((e) => e.interrotto === true).map((e) => e.deviceId));
  return new Map(
    gates
      .filter((gate) => gate.gateId !== TELEFONO)
      .map((gate) => [gate.gateId, passed.has(gate.gateId) ? "passata" : "aperta"] as const),
  );
}
