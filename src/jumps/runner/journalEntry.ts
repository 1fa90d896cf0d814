/**
 * What the jump runner tells its journal as events arrive: the setup as the
 * head, the events, and the facts read from the devices and the thresholds
 * at the moment of the write. "Termina" saves the record of those same head
 * and facts, so the saved trial and a recovered one are made alike.
 */
import type { Soglie } from "../../core";
import type { DeviceInfo } from "../../devices";
import { largestUncertainty } from "../../trials";
import type { TrialEvent } from "../trial";
import type { TrialSetup } from "./runnerState";
import { type JumpJournal, type JumpJournalFacts, jumpJournalHead } from "./trialJournal";

/** The facts of the trial of `setup` now: the stimulus, the devices' clocks, the thresholds. */
export function jumpJournalFacts(
  setup: Pick<TrialSetup, "platformIds" | "gates">,
  devices: readonly DeviceInfo[],
  stimoloT: number | undefined,
  soglie: Soglie,
): JumpJournalFacts {
  const ids = [...setup.platformIds, ...setup.gates.map((gate) => gate.gateId)];
  return {
    ...(stimoloT !== undefined ? { stimoloT } : {}),
    incertezzaMs: largestUncertainty(devices, ids),
    soglie: { ...soglie },
  };
}

/** The entry of the trial of `setup` as collected so far, its facts read when the journal writes. */
export function jumpJournalEntry(
  generation: number,
  setup: TrialSetup,
  events: readonly TrialEvent[],
  facts: () => JumpJournalFacts,
): Parameters<JumpJournal["collected"]>[0] {
  return { generation, head: () => jumpJournalHead(setup), events, facts };
}
