/**
 * The prepared workouts of the exercise dialog: the one followed with its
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
import { ExerciseIcon } from "./ExerciseIcon";

export interface WorkoutListProps {
  /**
   * Null when no workout is being followed; otherwise its index marks the current row.
   */
  readonly plan: Piano | null;
  /**
   * Can be undefined while a plan exists, when the plan's workout is not in the list; the followed
   * block then stays hidden.
   */
  readonly followed: Workout | undefined;
  readonly workouts: readonly Workout[];
  readonly onLeave: () => void;
  /**
   * Takes a zero-based position in the followed workout's exercises.
   */
  readonly onLoad: (index: number) => void;
  readonly onUse: (workout: Workout) => void;
  readonly onPrepare: () => void;
}

/**
 * Contents of a row only, without a button, so the caller decides what a click does. The details
 * line is left out when there are none.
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

/** The workouts offered besides the followed one: those with exercises, in name order. */
export function otherWorkouts(
  workouts: readonly Workout[],
  followed: Workout | undefined,
): Workout[] {
  // The filter returns a new array, so the in-place sort leaves the caller's list alone. With
  // nothing followed, the id test excludes no workout. Numeric order puts "Giorno 2" before
  // "Giorno 10".
  return workouts
    .filter((w) => w.id !== followed?.id && w.esercizi.length > 0)
    .sort((a, b) => a.nome.localeCompare(b.nome, "it", { numeric: true }));
}

/**
 * The followed block and the heading for the others need both the workout and its plan. With no
 * workouts at all, only the button to prepare one has anything to show.
 */
export function WorkoutList(props: WorkoutListProps) {
  const { followed, plan } = props;
  const others = otherWorkouts(props.workouts, followed);
  return (
    <>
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
    </>
  );
}
