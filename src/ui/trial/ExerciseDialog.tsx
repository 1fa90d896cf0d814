/**
 * "Che cosa si fa?": the prepared workouts, the free exercises (the default
 * ones until the exercise chooser comes) and the current exercise.
 */
import { useState } from "preact/hooks";
import { tr } from "../../core";
import {
  type Exercise,
  exerciseDetails,
  exerciseName,
  exerciseTitle,
  freeExercises,
  type Piano,
  type Workout,
} from "../../workouts";
import { Dialog } from "../shared/Dialog";
import { ExerciseIcon } from "./ExerciseIcon";

export type ExerciseDialogView = "allenamenti" | "liberi" | "modifica";

export interface ExerciseDialogProps {
  readonly view: ExerciseDialogView;
  readonly current: Exercise | undefined;
  readonly plan: Piano | null;
  readonly followed: Workout | undefined;
  readonly workouts: readonly Workout[];
  readonly onClose: () => void;
  readonly onLeave: () => void;
  readonly onLoad: (index: number) => void;
  readonly onUse: (workout: Workout) => void;
  readonly onChoose: (exercise: Exercise) => void;
  readonly onPrepare: () => void;
}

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

export function ExerciseDialog(props: ExerciseDialogProps) {
  const { view, followed, plan, current } = props;
  const [free] = useState(freeExercises);
  const [ripetizioni, setRipetizioni] = useState(current?.ripetizioni ?? 0);
  const others = [...props.workouts]
    .filter((w) => w.id !== followed?.id && w.esercizi.length > 0)
    .sort((a, b) => a.nome.localeCompare(b.nome, "it", { numeric: true }));
  return (
    <Dialog title={tr("Che cosa si fa?")} onClose={props.onClose}>
      <div class="exercise-dialog">
        {view === "allenamenti" && (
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
        )}
        {view === "liberi" && (
          <ul class="choice-list">
            {free.map((exercise) => (
              <li key={exercise.id}>
                <button type="button" class="choice-row" onClick={() => props.onChoose(exercise)}>
                  <ExerciseRow exercise={exercise} />
                </button>
              </li>
            ))}
          </ul>
        )}
        {view === "modifica" && current && (
          <>
            <div class="choice-row is-static">
              <ExerciseRow exercise={current} />
            </div>
            {plan && (
              <>
                <label class="field-line">
                  {tr("Ripetizioni")}
                  <input
                    type="number"
                    min={0}
                    max={100}
                    step={1}
                    value={ripetizioni}
                    onChange={(event) => {
                      const value = Math.round(Number(event.currentTarget.value));
                      setRipetizioni(
                        Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0,
                      );
                    }}
                  />
                </label>
                <p class="dialog-note">
                  {tr(
                    "Le modifiche valgono solo per questa volta: l'allenamento preparato non cambia.",
                  )}
                </p>
              </>
            )}
            <button
              type="button"
              class="primary-button"
              onClick={() => props.onChoose({ ...current, ripetizioni })}
            >
              {tr("Usa questo")}
            </button>
          </>
        )}
      </div>
    </Dialog>
  );
}
