/**
 * The exercise dialog: the chooser for a new exercise, then the editor; for
 * an existing one the editor with "Salva le modifiche" and, when the owner
 * allows it, "Togli l'esercizio". Given a list of prepared workouts, the
 * dialog without an exercise offers that list beside the chooser, so the
 * coach can go from a free exercise to a workout and back.
 */
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { tr } from "../../core";
import { type Exercise, exerciseName, newExercise } from "../../workouts";
import { ExerciseChooser } from "../editors/ExerciseChooser";
import { ExerciseEditor } from "../editors/ExerciseEditor";
import { Dialog } from "../shared/Dialog";
import "./exercises.css";

/** What the dialog without an exercise shows: the prepared workouts, or the chooser. */
export type ChoiceMode = "allenamenti" | "libero";

export interface ExerciseDialogProps {
  /** The exercise to edit; none opens the chooser. */
  readonly exercise?: Exercise;
  /** Title while no exercise is being edited. */
  readonly title: string;
  /** The confirm button of a new exercise. */
  readonly confirmation: string;
  readonly withRepetitions: boolean;
  /** A note shown above an existing exercise. */
  readonly note?: string;
  /** The list of prepared workouts; with it the dialog offers "Allenamento" and "Esercizio libero". */
  readonly prepared?: ComponentChildren;
  /** Which of the two the dialog opens on, when `prepared` is given. */
  readonly mode?: ChoiceMode;
  readonly onConfirm: (exercise: Exercise) => void;
  readonly onRemove?: (exercise: Exercise) => void;
  readonly onClose: () => void;
}

export function ExerciseDialog({
  exercise,
  title,
  confirmation,
  withRepetitions,
  note,
  prepared,
  mode: firstMode = "libero",
  onConfirm,
  onRemove,
  onClose,
}: ExerciseDialogProps) {
  const [editing, setEditing] = useState<Exercise | undefined>(exercise && { ...exercise });
  const [mode, setMode] = useState<ChoiceMode>(firstMode);
  const isNew = exercise === undefined;
  const offersPrepared = prepared !== undefined;
  return (
    <Dialog title={editing ? exerciseName(editing) : title} onClose={onClose}>
      {editing ? (
        <div class="exercise-dialog">
          {isNew && (
            <button type="button" class="back-button" onClick={() => setEditing(undefined)}>
              {tr("Scegli un altro esercizio")}
            </button>
          )}
          {!isNew && note && <p class="exercise-note">{note}</p>}
          <ExerciseEditor
            exercise={editing}
            // A new exercise beside prepared workouts is a free one: its repetitions are free too.
            withRepetitions={withRepetitions && !(isNew && offersPrepared)}
            onChange={setEditing}
          />
          <div class="dialog-actions">
            <button type="button" onClick={onClose}>
              {tr("Annulla")}
            </button>
            {!isNew && onRemove && (
              <button
                type="button"
                class="danger"
                onClick={() => {
                  onClose();
                  onRemove(editing);
                }}
              >
                {tr("Togli l'esercizio")}
              </button>
            )}
            <button
              type="button"
              class="primary"
              onClick={() => {
                onClose();
                onConfirm({ ...editing });
              }}
            >
              {isNew ? confirmation : tr("Salva le modifiche")}
            </button>
          </div>
        </div>
      ) : offersPrepared ? (
        <div class="exercise-dialog">
          <fieldset class="choice-modes" aria-label={title}>
            <button
              type="button"
              aria-pressed={mode === "allenamenti"}
              onClick={() => setMode("allenamenti")}
            >
              {tr("Allenamento")}
            </button>
            <button
              type="button"
              aria-pressed={mode === "libero"}
              onClick={() => setMode("libero")}
            >
              {tr("Esercizio libero")}
            </button>
          </fieldset>
          {mode === "allenamenti" ? (
            prepared
          ) : (
            <ExerciseChooser onChoose={(kind) => setEditing(newExercise(kind))} />
          )}
        </div>
      ) : (
        <ExerciseChooser onChoose={(kind) => setEditing(newExercise(kind))} />
      )}
    </Dialog>
  );
}
