/**
 * The Workouts section: the prepared workouts in name order, new, import and
 * export of workout files, and the editor of the open one.
 */

import { useState } from "preact/hooks";
import { tr, userMessage } from "../../core";
import { exportWorkouts, importWorkouts, useLiveQuery, workoutsByName } from "../../store";
import { exerciseTitle, randomUuid, type Workout } from "../../workouts";
import { useServices } from "../app/context";
import { useOpenedStore } from "../app/StoreReady";
import type { WorkoutsProps } from "../sections/props";
import { WorkoutEditor } from "./WorkoutEditor";
import "../athletes/athletes.css";
import "./workouts.css";

/**
 * Shows either the list of stored workouts or the editor of one, chosen by the id in
 * `allenamentoAperto`, which the caller owns. The list comes from a live query, so no handler here
 * has to refresh it. A new workout exists only as an id in `fresh` until its first save; then the
 * query finds it and it counts as a stored one. The hooks come before the early return for the
 * editor, so each render calls the same ones.
 */
export function WorkoutsSection({
  runWorkout,
  locked,
  allenamentoAperto,
  setAllenamentoAperto,
}: WorkoutsProps) {
  const store = useOpenedStore();
  const { saveFile } = useServices("saveFile");
  // Stays undefined until the query answers, so the introductory note appears for an empty store
  // but not while loading.
  const workouts = useLiveQuery<readonly Workout[] | undefined>(
    () => workoutsByName(store),
    [store],
    undefined,
  );
  // Without it a new id, not in the list yet, would leave the list on screen.
  const [fresh, setFresh] = useState<string | undefined>(undefined);
  const [status, setStatus] = useState("");
  const [error, setError] = useState("");
  const all = workouts ?? [];
  const open = allenamentoAperto
    ? all.find((workout) => workout.id === allenamentoAperto)
    : undefined;

  const clear = () => {
    setStatus("");
    setError("");
  };
  const close = () => {
    setFresh(undefined);
    setAllenamentoAperto(null);
  };

  // An id that is neither stored nor fresh, such as one deleted meanwhile, falls through to the
  // list.
  if (open || (fresh !== undefined && allenamentoAperto === fresh)) {
    // After the first save `open` takes over from the blank workout; the id, and so the key, stays
    // the same and the editor keeps its state.
    const workout = open ?? { id: fresh as string, nome: "", note: "", esercizi: [] };
    return (
      <div class="workouts-screen">
        <WorkoutEditor
          key={workout.id}
          stored={open}
          initial={workout}
          locked={locked}
          onClose={close}
          onUse={runWorkout}
        />
      </div>
    );
  }

  const importFiles = async (input: HTMLInputElement) => {
    // Copied before the input is emptied, since emptying drops the selection.
    const files = [...(input.files ?? [])];
    // Lets the same file be chosen again: an unchanged selection fires no change event.
    input.value = "";
    clear();
    let added = 0;
    for (const file of files) {
      try {
        added += await importWorkouts(store, await file.text());
      } catch (failure) {
        setError(userMessage(failure));
        // The first failing file ends the run: later files are not read and no count is shown,
        // though earlier ones were already imported.
        return;
      }
    }
    // Files that add 2, 0 and 1 workouts give 3 and the plural text.
    setStatus(
      added === 0
        ? tr("Tutto già presente: niente da importare.")
        : added === 1
          ? tr("Allenamento importato.")
          : tr("Allenamenti importati: {}.", added),
    );
  };
  const exportAll = async () => {
    clear();
    try {
      await exportWorkouts(store, all, saveFile);
    } catch (failure) {
      setError(userMessage(failure));
    }
  };

  return (
    <div class="workouts-screen">
      <h2 class="section-heading">{tr("Allenamenti")}</h2>
      <div class="athletes-top">
        <button
          type="button"
          class="primary"
          onClick={() => {
            // This component stays mounted while the editor shows, so an old message would be
            // there again on closing.
            clear();
            const id = randomUuid();
            // Both states get the same id; nothing is written to the store yet.
            setFresh(id);
            setAllenamentoAperto(id);
          }}
        >
          {tr("Nuovo allenamento")}
        </button>
        <label class="file-button">
          {tr("Importa un allenamento")}
          <input
            type="file"
            accept=".json,application/json"
            multiple
            class="visually-hidden"
            onChange={(event) => void importFiles(event.currentTarget)}
          />
        </label>
        {all.length > 1 && (
          <button type="button" onClick={() => void exportAll()}>
            {tr("Esporta tutti gli allenamenti")}
          </button>
        )}
      </div>
      {status && (
        <p class="status-line" role="status">
          {status}
        </p>
      )}
      {error && (
        <p class="error-line" role="alert">
          {error}
        </p>
      )}
      {workouts !== undefined && all.length === 0 && (
        <div class="athletes-note">
          <p>
            {tr(
              "Qui prepari le sedute: per esempio 4 × 30 m con 3 minuti di recupero, poi 5 drop jump.",
            )}
          </p>
          <p>
            {tr(
              "In Prova si caricano con un tocco. Ogni allenamento si può mandare ad altri come file.",
            )}
          </p>
        </div>
      )}
      <ul class="workout-list">
        {all.map((workout) => (
          <li key={workout.id}>
            <button
              type="button"
              class="workout-line"
              onClick={() => {
                clear();
                setAllenamentoAperto(workout.id);
              }}
            >
              <span class="chooser-names">
                <span class="chooser-name">{workout.nome}</span>
                <span class="chooser-details">
                  {workout.esercizi.length > 0
                    ? workout.esercizi.map(exerciseTitle).join(" · ")
                    : tr("Nessun esercizio")}
                </span>
              </span>
              <span class="chooser-mark" aria-hidden="true">
                ›
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
