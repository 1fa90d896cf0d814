/**
 * The editor of one workout. Every change is saved at once (there is no save
 * button); a new workout is stored only at its first change. Exercises are
 * edited in the exercise dialog, moved up one place at a time, and removed
 * with an undo.
 */

import { useEffect, useRef, useState } from "preact/hooks";
import { tr, userMessage } from "../../core";
import { deleteWorkout, exportWorkouts, readWorkout, saveWorkout } from "../../store";
import { type Exercise, exerciseDetails, exerciseName, type Workout } from "../../workouts";
import { useServices } from "../app/context";
import { useOpenedStore } from "../app/StoreReady";
import { ExerciseDialog } from "../exercises/ExerciseDialog";
import { ExerciseIcon } from "../exercises/ExerciseIcon";
import { StrokeIcon } from "../shared/StrokeIcon";
import { automaticName, moveUp, replaceOrAppend, savedText, workoutRow } from "./workoutRules";

/**
 * Keeps a local copy of one workout and writes it to the store as it changes. Fields and the
 * dialog alter the copy through one helper; an effect compares its text with the last one queued
 * and adds a write to a promise chain, so writes run in order. Deleting, exporting and handing
 * over first wait for that chain, so they act on the store after pending edits. A newer stored row
 * flows back into the copy, exercises only.
 */
export interface WorkoutEditorProps {
  /** The workout as stored; absent for a new one not saved yet. */
  readonly stored: Workout | undefined;
  /**
   * Read only at mount, as the copy's starting point; showing another workout needs a new mount,
   * which the caller gets with a key.
   */
  readonly initial: Workout;
  readonly locked: boolean;
  readonly onClose: () => void;
  readonly onUse: (workout: unknown) => void;
}

/**
 * Undefined means closed. "libero" opens the dialog without an exercise, "modifica" on one of the
 * list; a confirmed exercise replaces the one with its id, otherwise it goes to the end.
 */
type DialogState = { mode: "libero" } | { mode: "modifica"; exercise: Exercise } | undefined;

export function WorkoutEditor({ stored, initial, locked, onClose, onUse }: WorkoutEditorProps) {
  const store = useOpenedStore();
  const { notices, saveFile, confirmations } = useServices("notices", "saveFile", "confirmations");
  const [copy, setCopy] = useState<Workout>(initial);
  const [dialog, setDialog] = useState<DialogState>(undefined);
  const [error, setError] = useState("");
  // Starts from the initial text, so opening a workout writes nothing. It holds the name as typed,
  // not the automatic one the row gets when the field is blank.
  const lastSaved = useRef(savedText(initial));
  // `modificato` of the newest row queued here; a stored row not above it needs no merging.
  const lastWritten = useRef(initial.modificato ?? 0);
  // Tail of the write chain. A failed save is turned into the error line and does not reject it,
  // so later writes still run and waiting for it needs no catch.
  const saving = useRef<Promise<void>>(Promise.resolve());
  // A ref rather than state, because an undo clicked after unmount has to read the current value.
  const open = useRef(true);

  useEffect(() => {
    window.scrollTo?.(0, 0);
    return () => {
      open.current = false;
    };
  }, []);
  // The exercises of the stored row, put back by the undo of an editor closed before it.
  useEffect(() => {
    // After a write at 1000 the live query brings the row back with 1000 and it is skipped; a
    // put-back at 1500 passes.
    if (!stored || (stored.modificato ?? 0) <= lastWritten.current) return;
    lastWritten.current = stored.modificato ?? 0;
    setCopy((current) => {
      const next = { ...current, esercizi: stored.esercizi };
      // Marks the merged copy as saved, or the save effect would write the same exercises straight
      // back. Name and notes stay as typed here.
      lastSaved.current = savedText(next);
      return next;
    });
  }, [stored]);
  useEffect(() => {
    const text = savedText(copy);
    if (text === lastSaved.current) return;
    lastSaved.current = text;
    const row = workoutRow(copy, store.now());
    lastWritten.current = row.modificato ?? 0;
    saving.current = saving.current
      .then(() => saveWorkout(store, row))
      .then(
        () => setError(""),
        (failure: unknown) => setError(userMessage(failure)),
      );
  }, [copy, store]);

  // Merges into the latest copy, not the one of this render, so two changes in a row both survive.
  const change = (next: Partial<Workout>) => setCopy((current) => ({ ...current, ...next }));
  // The notice outlives the editor: once it is closed, the undo puts the exercises back in the
  // stored row, after the removal's own save. A workout deleted meanwhile stays deleted.
  const putBack = async (esercizi: readonly Exercise[]) => {
    await saving.current;
    try {
      const row = await readWorkout(store, copy.id);
      // Name and notes come from the stored row; the new `modificato` is what lets a reopened
      // editor accept the exercises.
      if (row)
        await saveWorkout(store, { ...row, esercizi: [...esercizi], modificato: store.now() });
    } catch (failure) {
      notices.show(userMessage(failure));
    }
  };
  // Exercises titled "4 × 30 m" and "30 m" give "4 × 30 m, 30 m". It is the placeholder of an
  // empty name field and also the name stored in that case.
  const automatic = automaticName(copy.esercizi);

  const remove = async () => {
    const name = stored?.nome ?? workoutRow(copy, 0).nome;
    const question = tr("Eliminare l'allenamento «{}»? Le prove già fatte restano.", name);
    if (!(await confirmations.ask(question))) return;
    // A save still queued would otherwise write the row again after its deletion.
    await saving.current;
    try {
      await deleteWorkout(store, copy.id);
      onClose();
    } catch (failure) {
      setError(userMessage(failure));
    }
  };
  const exportOne = async () => {
    await saving.current;
    try {
      const row = await readWorkout(store, copy.id);
      // The stored row already has the name rule applied; when there is none, the copy is turned
      // into a row for the file.
      await exportWorkouts(store, [row ?? workoutRow(copy, store.now())], saveFile);
    } catch (failure) {
      setError(userMessage(failure));
    }
  };
  const use = async () => {
    await saving.current;
    try {
      const row = await readWorkout(store, copy.id);
      if (!row) return;
      onUse(row);
    } catch (failure) {
      setError(userMessage(failure));
    }
  };

  return (
    <div class="workout-editor">
      <div class="profile-bar">
        <button type="button" class="back-button" onClick={onClose}>
          {tr("Allenamenti")}
        </button>
        <span class="bar-tools">
          {copy.esercizi.length > 0 && (
            <button
              type="button"
              class="icon-button"
              aria-label={tr("Esporta l'allenamento")}
              title={tr("Esporta l'allenamento")}
              onClick={() => void exportOne()}
            >
              <StrokeIcon path="M12 3v12M7 10l5 5 5-5M4 20h16" size={22} strokeWidth={2} />
            </button>
          )}
          <button
            type="button"
            class="icon-button danger"
            aria-label={tr("Elimina l'allenamento")}
            title={tr("Elimina l'allenamento")}
            onClick={() => void remove()}
          >
            <StrokeIcon
              path="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
              size={22}
              strokeWidth={2}
            />
          </button>
        </span>
      </div>
      {error && (
        <p class="error-line" role="alert">
          {error}
        </p>
      )}
      <label class="field">
        <span>{tr("Nome")}</span>
        <input
          maxLength={80}
          value={copy.nome}
          placeholder={automatic || tr("Nome dell'allenamento")}
          onInput={(event) => change({ nome: event.currentTarget.value })}
        />
      </label>
      <label class="field">
        <span>{tr("Note")}</span>
        <textarea
          rows={2}
          maxLength={2000}
          value={copy.note}
          onInput={(event) => change({ note: event.currentTarget.value })}
        />
      </label>
      <ol class="exercise-list">
        {copy.esercizi.map((exercise, index) => {
          const name = exerciseName(exercise);
          return (
            <li key={exercise.id} class="exercise-line">
              <button
                type="button"
                class="workout-line"
                onClick={() => setDialog({ mode: "modifica", exercise })}
              >
                <ExerciseIcon exercise={exercise} />
                <span class="chooser-names">
                  <span class="chooser-name">{name}</span>
                  <span class="chooser-details">
                    {exerciseDetails(exercise) || tr("Ripetizioni libere")}
                  </span>
                </span>
              </button>
              {index > 0 && (
                <button
                  type="button"
                  class="move-button"
                  aria-label={tr("Sposta {} prima", name)}
                  title={tr("Sposta prima")}
                  onClick={() => change({ esercizi: moveUp(copy.esercizi, index) })}
                >
                  ↑
                </button>
              )}
            </li>
          );
        })}
      </ol>
      <button type="button" onClick={() => setDialog({ mode: "libero" })}>
        {tr("Aggiungi un esercizio")}
      </button>
      {copy.esercizi.length > 0 && (
        <button type="button" class="primary" disabled={locked} onClick={() => void use()}>
          {tr("Usa in Prova")}
        </button>
      )}
      {dialog && (
        <ExerciseDialog
          exercise={dialog.mode === "modifica" ? dialog.exercise : undefined}
          title={tr("Nuovo esercizio")}
          confirmation={tr("Aggiungi")}
          withRepetitions
          onClose={() => setDialog(undefined)}
          onConfirm={(exercise) => change({ esercizi: replaceOrAppend(copy.esercizi, exercise) })}
          onRemove={(exercise) => {
            // The list as it was, order included, so the undo returns the exercise to its old
            // place.
            const before = copy.esercizi;
            change({ esercizi: before.filter((item) => item.id !== exercise.id) });
            notices.show(tr("Tolto: {}", exerciseName(exercise)), () => {
              // Checked when the undo is clicked, not at removal: once the editor is unmounted,
              // changing its copy would no longer reach the store.
              if (open.current) change({ esercizi: before });
              else void putBack(before); // tells its own failure
            });
          }}
        />
      )}
    </div>
  );
}
