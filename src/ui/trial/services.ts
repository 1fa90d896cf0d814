/**
 * What the Trial section needs from the rest of the app, in one object: the
 * device registry and phone clock for the runner, sound, the store
 * operations, the preferences and the software devices' excluded beams, built
 * from the app's services and the open store; tests can build one over fakes.
 */
import { useMemo } from "preact/hooks";
import { type PhoneClock, textKey } from "../../core";
import { type CameraControl, trialVideoHooks } from "../../history";
import type { SavedJumpTrial } from "../../jumps";
import {
  type RunnerRegistry,
  type RunnerStore,
  type SavedTrialRow,
  type Sound,
  SPRINT_JOURNAL,
  type SprintJournal,
  type SprintJournalFacts,
  type SprintJournalHead,
  type SprintTrialRow,
  savedTrialRow,
  type TimingEvent,
  type TrialVideo,
} from "../../sprint";
import {
  type Atleta,
  allAthletes,
  allWorkouts,
  checkRecord,
  currentSession,
  daySession,
  deleteTrial,
  markRecord,
  newSession,
  type Prova,
  readWorkout,
  type Sessione,
  type SessionFields,
  type Store,
  StoreError,
  trialById,
  updateTodaySession,
  updateTrial,
  watchQuery,
} from "../../store";
import type { Workout } from "../../workouts";
import { useServices } from "../app/context";
import { runnerJournal } from "../app/runnerJournal";
import { useOpenedStore } from "../app/StoreReady";
import type { AppServices } from "../app/services";

export interface TrialSound {
  ensureAudio(): Promise<void>;
  playTone(delayMs?: number, frequencyHz?: number, durationMs?: number): unknown;
  startSequence: Sound["startSequence"];
  speak(text: string): void;
}

/** A trial either runner saved, as the athlete rotation hands it back for its record. */
export type SavedRunnerRow = SavedTrialRow | SavedJumpTrial;

export interface TrialStore extends RunnerStore {
  checkRecord(row: SavedRunnerRow): Promise<{ previousRecord?: unknown } | undefined>;
  markRecord(row: SavedRunnerRow): Promise<unknown>;
  currentSession(): Promise<Sessione>;
  newSession(fields: SessionFields): Promise<Sessione>;
  /**
   * Changes the day's session, made first when the day has none yet; a
   * function gets the row as stored, so quick changes build on each other.
   */
  updateToday(
    changes: Partial<Sessione> | ((session: Sessione) => Partial<Sessione>),
  ): Promise<unknown>;
  /** The newest session of today, else the newest of all, followed live. */
  watchSession(listener: (session: Sessione | undefined) => void): () => void;
  watchAthletes(listener: (athletes: readonly Atleta[]) => void): () => void;
  /** One saved trial, live; `undefined` once it is deleted. */
  watchTrial(id: string, listener: (row: SavedTrialRow | undefined) => void): () => void;
  watchWorkouts(listener: (workouts: readonly Workout[]) => void): () => void;
  readWorkout(id: string): Promise<Workout | undefined>;
}

export interface TrialServices {
  readonly registry: RunnerRegistry;
  readonly clock: PhoneClock;
  readonly sound: TrialSound;
  readonly store: TrialStore;
  readonly voce: () => boolean;
  /** Follows the voice announcements switch; calls the listener at once. */
  readonly watchVoce: (listener: (voce: boolean) => void) => () => void;
  readonly excludedBeams: (deviceId: string) => readonly number[] | undefined;
  /** The camera of the panel and the runners' recordings; absent, trials are not filmed. */
  readonly camera?: CameraControl;
  readonly video?: TrialVideo;
  /** Keeps the trial in progress in the store; absent, nothing is kept. */
  readonly journal?: SprintJournal;
}

/** The runner's row of a stored trial: a sprint whose every field the card draws is there. */
function runnerRow(trial: Prova): SavedTrialRow | undefined {
  return trial.esercizio === "sprint" ? savedTrialRow(trial) : undefined;
}

/**
 * The rows the runner handed over, each with the filing fields the store gave
 * it: the runner's own fields as it wrote them, whatever the reading made of them.
 */
export function filedRows(
  rows: readonly SprintTrialRow[],
  saved: readonly Prova[],
): SavedTrialRow[] {
  return rows.flatMap((row, k) => {
    const filed = saved[k];
    if (filed === undefined) return [];
    const { id, sessioneId, data, stato, nota, modificato } = filed;
    return [
      {
        ...row,
        id,
        sessioneId,
        data,
        stato,
        nota,
        ...(modificato !== undefined ? { modificato } : {}),
      },
    ];
  });
}

function watch<T>(query: () => Promise<T>, listener: (value: T) => void): () => void {
  return watchQuery(query, listener);
}

/** The app's services the Trial section uses. */
export type TrialNeeds = Pick<
  AppServices,
  "registry" | "pedane" | "clock" | "run" | "sound" | "preferenze" | "camera"
>;

/** The Trial section's services over the app's registry, clock, sound, preferences, camera and open store. */
export function createTrialServices(needs: TrialNeeds, app: Store): TrialServices {
  const { registry, pedane, sound, preferenze, camera } = needs;
  const excluded = new Map<string, readonly number[]>();
  pedane.subscribe((rows) => {
    excluded.clear();
    for (const [id, row] of rows) if (row.esclusi) excluded.set(id, row.esclusi);
  });
  const journal = runnerJournal<SprintJournalHead, TimingEvent, SprintJournalFacts>(
    app,
    needs.clock,
    SPRINT_JOURNAL,
    needs.run.id,
  );
  const store: TrialStore = {
    saveTrials: async (rows: readonly SprintTrialRow[]) =>
      filedRows(rows, await journal.saveTrials(rows)),
    updateTrial: async (id, changes) => {
      const row = runnerRow(await updateTrial(app, id, changes));
      if (row === undefined)
        throw new StoreError(textKey("La prova salvata non si legge per intero."));
      return row;
    },
    deleteTrial: (id) => deleteTrial(app, id),
    checkRecord: (row) => checkRecord(app, row),
    markRecord: (row) => markRecord(app, row),
    currentSession: () => currentSession(app),
    newSession: (fields) => newSession(app, fields),
    updateToday: (changes) => updateTodaySession(app, changes),
    watchSession: (listener) => watch(() => daySession(app), listener),
    watchAthletes: (listener) => watch(() => allAthletes(app), listener),
    watchWorkouts: (listener) => watch(() => allWorkouts(app), listener),
    watchTrial: (id, listener) =>
      watch(
        () => trialById(app, id),
        (trial) => {
          // A stored row the card cannot draw leaves the card as it was: it is
          // no deletion, so it never takes the card away.
          const row = trial === undefined ? undefined : runnerRow(trial);
          if (trial === undefined || row !== undefined) listener(row);
        },
      ),
    readWorkout: (id) => readWorkout(app, id),
  };
  return {
    registry,
    clock: needs.clock,
    sound: {
      ensureAudio: () => sound.ensureAudio(),
      playTone: (delayMs, frequencyHz, durationMs) =>
        sound.playTone(delayMs, frequencyHz, durationMs),
      startSequence: (cleanups, tones, intervalMs, onPronti) =>
        sound.startSequence(cleanups, tones, intervalMs, onPronti),
      speak: (text) => sound.speak(text),
    },
    store,
    voce: () => preferenze.value.voce,
    watchVoce: (listener) => preferenze.subscribe((value) => listener(value.voce)),
    excludedBeams: (deviceId) => excluded.get(deviceId),
    camera,
    video: trialVideoHooks(camera, () => app),
    journal: journal.journal,
  };
}

/** The section's services, built once over the app's and the open store (under `StoreReady`). */
export function useTrialServices(): TrialServices {
  const store = useOpenedStore();
  const needs = useServices("registry", "pedane", "clock", "run", "sound", "preferenze", "camera");
  return useMemo(() => createTrialServices(needs, store), [needs, store]);
}
