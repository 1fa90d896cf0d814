/**
 * The sprint runner of the benchmarks' race (`sprint/testing/benchRace.ts`):
 * three gates on the lap, each given its point, and the race's athletes
 * running together; the store files at once.
 */
import { DeviceRegistry } from "../../../devices";
import type { VirtualTime } from "../../../devices/testing";
import { BENCH_RACE } from "../../testing/benchRace";
import { SprintRunner } from "../sprintRunner";
import type { RunnerServices } from "../types";
import { gateExercise, RecordingRotation, TestGate } from "./runnerRig";

/**
 * Builds a runner on the caller's virtual clock, with silent sound and notices, and returns it
 * with its gates so the caller can break their beams. Gates enter the registry before the runner
 * is built; they get their points only afterwards, because the points are read from the runner's
 * current state. Services in `extra` are spread last, so they replace the defaults.
 */
export function raceRunner(
  clock: VirtualTime,
  extra: Partial<RunnerServices> = {},
): { runner: SprintRunner; gates: TestGate[] } {
  const { ATHLETES, LAP_M, LAPS, SPLITS } = BENCH_RACE;
  const registry = new DeviceRegistry();
  const gates = [0, 1, 2].map((i) => new TestGate(`corvano-0${i}`, clock, `Porta ${i}`, 12));
  for (const gate of gates) registry.add(gate);
  const runner = new SprintRunner(
    {
      registry,
      clock,
      sound: { startSequence: async () => undefined, speak: () => {} },
      store: {
        // Ids are row indexes and restart at "0" on every call, so two saves return overlapping
        // ids.
        saveTrials: async (rows) => rows.map((row, i) => ({ ...row, id: String(i) })),
      },
      rotation: new RecordingRotation(),
      athleteName: (id) => String(id),
      voce: () => false,
      showNotice: () => {},
      newId: () => "gruppo",
      ...extra,
    },
    gateExercise({
      tipo: "anello",
      giroM: LAP_M,
      totaleM: LAP_M * LAPS,
      intermedi: SPLITS,
      insieme: true,
      lockMs: 300,
      maxS: 0,
    }),
    Array.from({ length: ATHLETES }, (_, k) => `a${k + 1}`),
  );
  runner.current.points.forEach((point, i) => {
    // Points and gates pair by index; a point past the third gate would be given undefined.
    runner.assign(point.distanceM, gates[i]?.id);
  });
  return { runner, gates };
}
