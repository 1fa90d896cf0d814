/**
 * The exercise dialog: the chooser for a new exercise, then the editor; for
 * an existing one the editor with "Salva le modifiche" and, when the owner
 * allows it, "Togli l'esercizio".
 */
import { useState } from "preact/hooks";
import { tr } from "../../core";
import { type Exercise, exerciseName, newExercise } from "../../workouts";
import { ExerciseChooser } from "../editors/ExerciseChooser";
import { ExerciseEditor } from "../editors/ExerciseEditor";
import { Dialog } from "../shared/Dialog";
import "./exercises.css";

export interface ExerciseDialogProps {
  /** The exercise to edit; none opens the chooser. */
  readonly exercise?: Exercise;
  /** Title while no exercise is being edited. */
  readonly title: string;
  /** The confirm button of a new exercise. */
  readonly confirmation: string;
  readonly withRepetitions: boolean;
  readonly onConfirm: (exercise: Exercise) => void;
  readonly onRemove?: (exercise: Exercise) => void;
  readonly onClose: () => void;
}

export function ExerciseDialog({
  exercise,
  title,
  confirmation,
  withRepetitions,
  onConfirm,
  onRemove,
  onClose,
}: ExerciseDialogProps) {
  const [editing, setEditing] = useState<Exercise | undefined>(exercise && { ...exercise });
  const isNew = exercise === undefined;
  return (
    <Dialog title={editing ? exerciseName(editing) : title} onClose={onClose}>
      {editing ? (
        <div class="exercise-dialog">
          {isNew && (
            <button type="button" class="back-button" onClick={() => setEditing(undefined)}>
              {tr("Scegli un altro esercizio")}
            </button>
          )}
          <ExerciseEditor
            exercise={editing}
            withRepetitions={withRepetitions}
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
      ) : (
        <ExerciseChooser onChoose={(kind) => setEditing(newExercise(kind))} />
      )}
    </Dialog>
  );
}
