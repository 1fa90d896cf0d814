/** The current exercise: its name and details, the workout it comes from, and how to change it. */
import { tr } from "../../core";
import type { CameraControl } from "../../history";
import { type Exercise, exerciseDetails, exerciseName, type Workout } from "../../workouts";
import { CameraSwitch } from "../video/CameraPanel";
import { ExerciseIcon } from "./ExerciseIcon";

export interface ExerciseCardProps {
  readonly exercise: Exercise;
  /**
   * Undefined for a free exercise. This decides which leave button appears: "Esci" beside the
   * workout's name, or the × beside the exercise.
   */
  readonly workout: Workout | undefined;
  /**
   * Zero-based position in `workout.esercizi`; the text shown to the user adds one.
   */
  readonly indice: number;
  /**
   * While true the card shows only the icon, name and details, so nothing on it can change the
   * exercise in the middle of a run.
   */
  readonly running: boolean;
  /**
   * Called both to leave a workout and to remove a free exercise, with no argument to tell the two
   * apart.
   */
  readonly onLeave: () => void;
  /**
   * Receives the target index, not a direction. The end buttons are disabled, so the target stays
   * between 0 and the last exercise as long as `indice` itself is in range.
   */
  readonly onStep: (index: number) => void;
  readonly onChange: () => void;
  readonly onEdit: () => void;
  /** The camera whose switch "Video" the card shows when nothing runs. */
  readonly camera?: CameraControl;
}

/**
 * Holds no state of its own: a click only calls back, and the card changes when new props arrive.
 */
export function ExerciseCard(props: ExerciseCardProps) {
  const { exercise, workout, indice, running } = props;
  const details = exerciseDetails(exercise);
  // Zero without a workout; the stepper needs at least two exercises. With 3 exercises and
  // `indice` 2 the text counts 3 of 3, the next button is disabled because 2 >= 2, and the
  // previous one asks for index 1.
  const count = workout?.esercizi.length ?? 0;
  return (
    <section class="exercise-card" aria-label={tr("Esercizio")}>
      {workout && !running && (
        <div class="exercise-workout">
          <strong>{workout.nome}</strong>
          <button type="button" class="plain-button" onClick={props.onLeave}>
            {tr("Esci")}
          </button>
        </div>
      )}
      <div class="exercise-main">
        <ExerciseIcon exercise={exercise} />
        <div class="exercise-text">
          <strong class="exercise-name">{exerciseName(exercise)}</strong>
          {details && <span class="exercise-details">{details}</span>}
        </div>
        {!running && !workout && (
          <button
            type="button"
            class="icon-button"
            aria-label={tr("Togli l'esercizio")}
            title={tr("Togli l'esercizio")}
            onClick={props.onLeave}
          >
            ×
          </button>
        )}
      </div>
      {!running && (
        <div class="exercise-actions">
          {workout && count > 1 && (
            <div class="exercise-stepper">
              <button
                type="button"
                class="plain-button"
                disabled={indice <= 0}
                onClick={() => props.onStep(indice - 1)}
              >
                {tr("Esercizio prima")}
              </button>
              <span>{tr("Esercizio {} di {}", indice + 1, count)}</span>
              <button
                type="button"
                class="plain-button"
                disabled={indice >= count - 1}
                onClick={() => props.onStep(indice + 1)}
              >
                {tr("Esercizio dopo")}
              </button>
            </div>
          )}
          <button type="button" class="plain-button" onClick={props.onChange}>
            {tr("Cambia")}
          </button>
          <button type="button" class="plain-button" onClick={props.onEdit}>
            {tr("Modifica")}
          </button>
          {props.camera && (
            <CameraSwitch camera={props.camera} class="plain-button camera-switch" />
          )}
        </div>
      )}
    </section>
  );
}
