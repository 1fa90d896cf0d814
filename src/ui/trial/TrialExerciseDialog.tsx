/**
 * The Trial section's exercise dialog: "Che cosa si fa?" with the prepared
 * workouts beside the free exercises whenever there are any, or the current
 * exercise to edit, with the note that a followed workout stays as prepared.
 */
import { tr } from "../../core";
import type { Exercise } from "../../workouts";
import { ExerciseDialog } from "../exercises/ExerciseDialog";
import { otherWorkouts, WorkoutList, type WorkoutListProps } from "./WorkoutList";

export interface TrialExerciseDialogProps extends WorkoutListProps {
  /** The dialog's opening: on the prepared workouts, on the free exercises, or on the exercise. */
  readonly opened: "allenamenti" | "liberi" | "modifica";
  /** The current exercise, edited when opened on it. */
  readonly exercise: Exercise | undefined;
  readonly onConfirm: (exercise: Exercise) => void;
  readonly onClose: () => void;
}

export function TrialExerciseDialog(props: TrialExerciseDialogProps) {
  const { opened, exercise, onConfirm, onClose, ...list } = props;
  const { plan, followed, workouts } = list;
  const common = {
    title: tr("Che cosa si fa?"),
    confirmation: tr("Usa questo"),
    withRepetitions: plan !== null,
    onConfirm,
    onClose,
  };
  if (opened === "modifica" && exercise) {
    return (
      <ExerciseDialog
        {...common}
        exercise={exercise}
        {...(plan && {
          note: tr(
            "Le modifiche valgono solo per questa volta: l'allenamento preparato non cambia.",
          ),
        })}
      />
    );
  }
  // Asked for, the list is there even when empty: it leads to preparing a workout.
  const offered =
    opened === "allenamenti" ||
    followed !== undefined ||
    otherWorkouts(workouts, followed).length > 0;
  return (
    <ExerciseDialog
      {...common}
      mode={opened === "allenamenti" ? "allenamenti" : "libero"}
      {...(offered && { prepared: <WorkoutList {...list} /> })}
    />
  );
}
