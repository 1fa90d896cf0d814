/**
 * The raw events of a jump trial as it records: which device events it
 * keeps, whether one of its platforms was lost, the trial the live analysis
 * reads, and the result as it is spoken.
 */
import type { Soglie } from "../../core";
import type { DeviceInfo, RegistryEvent } from "../../devices";
import { gateEvent, isConnected } from "../../trials";
import { mainValue, trialVerdict } from "../keys/trialRules";
import type { TrialEvent } from "../trial";
import type { TrialSetup } from "./runnerState";
import { announcement, withoutRelayTimes } from "./trialRecord";
import type { JumpTrialRow } from "./types";

/** A device event as the trial keeps it; none for a device outside the trial or an older event. */
export function trialEvent(setup: TrialSetup, event: RegistryEvent): TrialEvent | undefined {
  if (event.t < setup.startT) return undefined;
  if ("fasci" in event) {
    if (!setup.platformIds.has(event.deviceId)) return undefined;
    return { deviceId: event.deviceId, t: event.t, fasci: [...event.fasci] };
  }
  if (!setup.gates.some((g) => g.gateId === event.deviceId)) return undefined;
  return gateEvent(event);
}

/** The trial recording, as the live analysis and the completion rule read it. */
export function liveTrialOf(
  setup: TrialSetup,
  events: readonly TrialEvent[],
  soglie: Soglie,
  stimulusT: number | undefined,
) {
  return {
    esercizio: setup.test.key,
    parametri: setup.exercise.parametri,
    fila: setup.fila,
    soglie,
    eventi: withoutRelayTimes(events),
    esclusi: [],
    ...(setup.linea ? { linea: setup.linea } : {}),
    ...(setup.piede ? { piede: setup.piede } : {}),
    ...(stimulusT !== undefined ? { stimoloT: stimulusT } : {}),
    fotocellule: setup.fotocellule,
  };
}

/** The name of a platform of the trial's row that is no longer connected, if one is not. */
export function lostPlatform(
  setup: TrialSetup,
  devices: readonly DeviceInfo[],
): string | undefined {
  return setup.fila.find((p) => {
    const device = devices.find((d) => d.id === p.deviceId);
    return !device || !isConnected(device);
  })?.nome;
}

/** The result as it is spoken, when the trial has a main value. */
export function spokenResult(
  record: JumpTrialRow,
  names: { athleteName(id: string): string },
): string | undefined {
  if (mainValue(record) === undefined) return undefined;
  const name = record.atletaId ? names.athleteName(record.atletaId) : undefined;
  return announcement(name, trialVerdict(record));
}
