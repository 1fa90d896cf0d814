/**
 * "Che cosa si fa?": the prepared workouts, the chooser of free exercises
 * with its tiles, and the editor of the exercise chosen or in use.
 */
import { useState } from "preact/hooks";
import { tr } from "../../core";
import {
  type Exercise,
  exerciseDetails,
  exerciseName,
  exerciseTitle,
  newExercise,
  type Piano,
  type Workout,
} from "../../workouts";
import { ExerciseChooser } from "../editors/ExerciseChooser";
import { ExerciseEditor } from "../editors/ExerciseEditor";
import { Dialog } from "../shared/Dialog";
import { ExerciseIcon } from "./ExerciseIcon";

/**
 * The view to open with. "modifica" needs a current exercise: without one there is nothing to
 * edit, and the dialog falls through to the chooser.
 */
export type ExerciseDialogView = "allenamenti" | "liberi" | "modifica";

export interface ExerciseDialogProps {
  readonly view: ExerciseDialogView;
  readonly current: Exercise | undefined;
  /**
   * When not null, editing the exercise in use also offers its repetitions and shows the note that
   * the prepared workout stays as it is. Its `indice` marks the current row in the followed
   * workout's list.
   */
  readonly plan: Piano | null;
  /**
   * Listed with its exercises at the top when there is also a plan, and kept out of the list of
   * other workouts.
   */
  readonly followed: Workout | undefined;
  readonly workouts: readonly Workout[];
  readonly onClose: () => void;
  readonly onLeave: () => void;
  /**
   * The index counts within `followed.esercizi`.
   */
  readonly onLoad: (index: number) => void;
  readonly onUse: (workout: Workout) => void;
  /**
   * Serves both a new exercise and the saved edits of the current one. It is given a fresh copy,
   * so the receiver never shares an object with the editor's draft.
   */
  readonly onChoose: (exercise: Exercise) => void;
  readonly onPrepare: () => void;
}

/**
 * Returns a fragment, not a wrapper element, so the icon and text become direct children of the
 * row's button.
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

/**
 * Two pieces of state choose the content: a draft in `editing` wins over everything, and otherwise
 * `shown` picks the workouts or the chooser. Both take their first value from the props on mount
 * only, so a later change of `view` or `current` has no effect while the dialog stays open. Edits
 * replace the draft alone, and closing the dialog drops them; they leave only through `onChoose`.
 */
export function ExerciseDialog(props: ExerciseDialogProps) {
  const { view, followed, plan, current } = props;
  // The exercise being edited (a copy), and whether it is new.
  const [editing, setEditing] = useState<{ exercise: Exercise; isNew: boolean } | undefined>(
    view === "modifica" && current
      ? { exercise: structuredClone(current), isNew: false }
      : undefined,
  );
  const [shown, setShown] = useState<ExerciseDialogView>(view);
  // Workouts without exercises are left out, as there would be nothing to run. The sort works on a
  // new array, so the caller's list keeps its order. Numeric comparison puts "Giorno 2" before
  // "Giorno 10", where plain text order would do the reverse.
  const others = [...props.workouts]
    .filter((w) => w.id !== followed?.id && w.esercizi.length > 0)
    .sort((a, b) => a.nome.localeCompare(b.nome, "it", { numeric: true }));
  // Taken from the draft, so the title follows the edits as they are made.
  const title = editing ? exerciseName(editing.exercise) : tr("Che cosa si fa?");
  return (
    <Dialog title={title} onClose={props.onClose}>
      <div class="exercise-dialog">
        {editing ? (
          <>
            {editing.isNew && (
              <button
                type="button"
                class="back-button"
                onClick={() => {
                  // Clearing the draft is what uncovers the view beneath it, and whatever was
                  // changed in the new exercise is lost. The view is set as well, so that the
                  // chooser is what appears.
                  setEditing(undefined);
                  setShown("liberi");
                }}
              >
                {`‹ ${tr("Scegli un altro esercizio")}`}
              </button>
            )}
            {!editing.isNew && plan && (
              <p class="dialog-note">
                {tr(
                  "Le modifiche valgono solo per questa volta: l'allenamento preparato non cambia.",
                )}
              </p>
            )}
            <ExerciseEditor
              exercise={editing.exercise}
              withRepetitions={!editing.isNew && plan !== null}
              onChange={(exercise) => setEditing({ ...editing, exercise })}
            />
            <div class="dialog-actions">
              <button type="button" class="plain-button" onClick={props.onClose}>
                {tr("Annulla")}
              </button>
              <button
                type="button"
                class="primary-button"
                onClick={() => props.onChoose(structuredClone(editing.exercise))}
              >
                {editing.isNew ? tr("Usa questo") : tr("Salva le modifiche")}
              </button>
            </div>
          </>
        ) : shown === "allenamenti" ? (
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
        ) : (
          <ExerciseChooser
            onChoose={(key) => setEditing({ exercise: newExercise(key), isNew: true })}
          />
        )}
      </div>
    </Dialog>
  );
}
