/**
 * The platform trial in the Trial section until the section's own flow is in
 * the app: the remembered platform exercise (the same setting the section
 * keeps) run by the jump runner, without a session's rotation.
 */
import { useState } from "preact/hooks";
import { readSetting } from "../../core";
import { trialAthleteName } from "../../store";
import { newExercise, type PlatformExercise, validateExercise } from "../../workouts";
import { JumpTrialPanel } from "./JumpTrialPanel";

/** The remembered choice of the Trial section, after the app's prefix. */
const CHOICE_SETTING = "esercizio";

function rememberedExercise(): PlatformExercise {
  const stored = readSetting(CHOICE_SETTING) as { pedana?: unknown } | undefined;
  try {
    const exercise = validateExercise(stored?.pedana);
    if (exercise.strumento === "pedana") return exercise;
  } catch {
    // A damaged or missing choice falls back to the default exercise.
  }
  return newExercise("cmj") as PlatformExercise;
}

const NOBODY: readonly string[] = [];
const nameOf = (id: string | null | undefined) => trialAthleteName([], id);

export function InterimTrialPlace({
  goToDevices,
  onBusy,
}: {
  readonly goToDevices: () => void;
  readonly onBusy: (busy: boolean) => void;
}) {
  const [exercise] = useState(rememberedExercise);
  return (
    <JumpTrialPanel
      exercise={exercise}
      chosen={NOBODY}
      athletes={[]}
      nameOf={nameOf}
      goToDevices={goToDevices}
      onBusy={onBusy}
    />
  );
}
