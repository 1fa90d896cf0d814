/**
 * What the sprint runner tells its journal at each change of the trial's
 * working data: the setup as the head, the collected events, and the facts
 * read from the devices at the moment of the write.
 */
import type { DeviceInfo } from "../../devices";
import type { TrialWork } from "./trialDerivation";
import { type SprintJournal, sprintJournalFacts, sprintJournalHead } from "./trialJournal";
import { type DeviceLabel, percorsoOf, type TrialSetup } from "./trialSetup";

/** The entry of the trial of `setup` as collected so far, its facts read when the journal writes. */
export function sprintJournalEntry(
  generation: number,
  setup: TrialSetup,
  work: TrialWork,
  devices: () => readonly DeviceInfo[],
  labels: ReadonlyMap<string, DeviceLabel>,
): Parameters<SprintJournal["collected"]>[0] {
  return {
    generation,
    head: () => sprintJournalHead(setup),
    events: work.collected,
    facts: () =>
      sprintJournalFacts({
        course: setup.course,
        devices: devices(),
        stopPresses: work.stopPresses,
        phoneT: work.phoneT,
        toneT: work.toneT,
        percorso: percorsoOf(setup.course, labels),
      }),
  };
}
