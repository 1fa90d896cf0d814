/**
 * "Che cosa si fa?" on the prepared workouts: the one followed with its
 * exercises, the others, and the way to prepare one.
 */
import { tr } from "../../core";
import {
  type Exercise,
  exerciseDetails,
  exerciseName,
  exerciseTitle,
  type Piano,
  type Workout,
} from "../../workouts";
import { Dialog } from "../shared/Dialog";
import { ExerciseIcon } from "./ExerciseIcon";

/**
 * `followed` and `plan` work as a pair: the block of the followed workout, with its exercises and
 * the way out, shows only when both are set. The dialog holds no state of its own and reports each
 * choice through a callback.
 */
export interface WorkoutDialogProps {
  readonly plan: Piano | null;
  readonly followed: Workout | undefined;
  readonly workouts: readonly Workout[];
  readonly onClose: () => void;
  readonly onLeave: () => void;
  /**
   * `index` is a position in `followed.esercizi`, counted like `plan.indice`: the row at index 2
   * is marked as current when `plan.indice` is 2.
   */
  readonly onLoad: (index: number) => void;
  readonly onUse: (workout: Workout) => void;
  readonly onPrepare: () => void;
}

/**
 * Returns a fragment because the button around it is the row. Empty details leave out their span,
 * so an exercise without them shows its name alone.
 */
function ExerciseRow({ exercise }: { readonly exercise: Exercise }) {
  const details = exerciseDetails(exercise);
  return (
    <>
      <ExerciseIcon exercise={exercise} />
      <span class="exercise-text">
        <strong>{exerciseName(exercise)}</strong>
        {details && <span class="exercise-details">{details}</span>}
      </span>
    </>
  );
}

export function WorkoutDialog(props: WorkoutDialogProps) {
  const { followed, plan } = props;
  // With nothing followed, `followed?.id` is undefined and the id test lets the workouts through.
  // One without exercises is left out, having nothing to load. The sort works on a new array, so
  // the caller's list keeps its order, and numbers inside names compare by value: "Forza 2" comes
  // before "Forza 10".
  const others = [...props.workouts]
    .filter((w) => w.id !== followed?.id && w.esercizi.length > 0)
    .sort((a, b) => a.nome.localeCompare(b.nome, "it", { numeric: true }));
  return (
    <Dialog title={tr("Che cosa si fa?")} onClose={props.onClose}>
      <div class="exercise-dialog">
        {followed && plan && (
          <>
            <div class="exercise-workout">
              <strong>{followed.nome}</strong>
              <button type="button" class="plain-button" onClick={props.onLeave}>
                {tr("Esci")}
              </button>
            </div>
            <ul class="choice-list">
              {followed.esercizi.map((exercise, index) => (
                <li key={exercise.id}>
                  <button
                    type="button"
                    class="choice-row"
                    aria-current={index === plan.indice ? "true" : undefined}
                    onClick={() => props.onLoad(index)}
                  >
                    <ExerciseRow exercise={exercise} />
                  </button>
                </li>
              ))}
            </ul>
            <h3>{tr("Altri allenamenti")}</h3>
          </>
        )}
        <ul class="choice-list">
          {others.map((workout) => (
            <li key={workout.id}>
              <button type="button" class="choice-row" onClick={() => props.onUse(workout)}>
                <span class="exercise-text">
                  <strong>{workout.nome}</strong>
                  <span class="exercise-details">
                    {workout.esercizi.map(exerciseTitle).join(" · ")}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
        <button type="button" class="plain-button" onClick={props.onPrepare}>
          {tr("Prepara un allenamento")}
        </button>
      </div>
    </Dialog>
  );
}
