/**
 * What the Trial section needs from the rest of the app, in one object: the
 * device registry and phone clock for the runner, sound, the store
 * operations, the preferences and the software devices' excluded beams, built
 * from the app's services and the open store; tests can build one over fakes.
 */
import { useMemo } from "preact/hooks";
import type { PhoneClock, UserError } from "../../core";
import { type CameraControl, trialVideoHooks } from "../../history";
import type { SavedJumpTrial } from "../../jumps";
import {
  type RunnerStore,
  type SavedTrialRow,
  type Sound,
  SPRINT_JOURNAL,
  type SprintJournal,
  type SprintJournalFacts,
  type SprintJournalHead,
  type SprintTrialRow,
  type TimingEvent,
  type TrialVideo,
} from "../../sprint";
import {
  type Atleta,
  allAthletes,
  allWorkouts,
  currentSession,
  daySession,
  newSession,
  readWorkout,
  type Sessione,
  type SessionFields,
  type Store,
  storeOpenError,
  updateTodaySession,
  watchQuery,
} from "../../store";
import type { RegistryView } from "../../trials";
import type { Workout } from "../../workouts";
import { useServices } from "../app/context";
import { runnerJournal } from "../app/runnerJournal";
import { useOpenedStore, useTrialService } from "../app/StoreReady";
import type { AppServices } from "../app/services";
import type { TrialService } from "../app/trialService";

export interface TrialSound {
  ensureAudio(): Promise<void>;
  playTone(delayMs?: number, frequencyHz?: number, durationMs?: number): unknown;
  startSequence: Sound["startSequence"];
  speak(text: string): void;
}

/** A trial either runner saved, as the athlete rotation hands it back for its record. */
export type SavedRunnerRow = SavedTrialRow | SavedJumpTrial;

export interface TrialStore extends RunnerStore {
  /** Changes a saved sprint; answers it as the runner's row. */
  updateTrial(id: string, changes: Readonly<Record<string, unknown>>): Promise<SavedTrialRow>;
  deleteTrial(id: string): Promise<void>;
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
  /**
   * The newest session of today, else the newest of all, followed live. A
   * watch that fails (the database closed or refused) stops and hands its
   * failure, in the coach's words, to `failed`.
   */
  watchSession(
    listener: (session: Sessione | undefined) => void,
    failed: (error: UserError) => void,
  ): () => void;
  watchAthletes(
    listener: (athletes: readonly Atleta[]) => void,
    failed: (error: UserError) => void,
  ): () => void;
  /** One saved trial, live; `undefined` once it is deleted. */
  watchTrial(id: string, listener: (row: SavedTrialRow | undefined) => void): () => void;
  watchWorkouts(
    listener: (workouts: readonly Workout[]) => void,
    failed: (error: UserError) => void,
  ): () => void;
  readWorkout(id: string): Promise<Workout | undefined>;
}

export interface TrialServices {
  readonly registry: RegistryView;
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

function watch<T>(
  query: () => Promise<T>,
  listener: (value: T) => void,
  failed: (error: UserError) => void,
): () => void {
  return watchQuery(query, listener, (error) => failed(storeOpenError(error)));
}

/** The app's services the Trial section uses. */
export type TrialNeeds = Pick<
  AppServices,
  "registry" | "pedane" | "clock" | "run" | "sound" | "preferenze" | "camera"
>;

/** The Trial section's services over the app's registry, clock, sound, preferences, camera, open store and trial service. */
export function createTrialServices(
  needs: TrialNeeds,
  app: Store,
  trials: TrialService,
): TrialServices {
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
    saveTrials: journal.saving((rows: readonly SprintTrialRow[], options) =>
      trials.sprint.save(rows, options),
    ),
    updateTrial: (id, changes) => trials.sprint.update(id, changes),
    deleteTrial: (id) => trials.delete(id),
    checkRecord: (row) => trials.checkRecord(row),
    markRecord: (row) => trials.markRecord(row),
    currentSession: () => currentSession(app),
    newSession: (fields) => newSession(app, fields),
    updateToday: (changes) => updateTodaySession(app, changes),
    watchSession: (listener, failed) => watch(() => daySession(app), listener, failed),
    watchAthletes: (listener, failed) => watch(() => allAthletes(app), listener, failed),
    watchWorkouts: (listener, failed) => watch(() => allWorkouts(app), listener, failed),
    watchTrial: (id, listener) => trials.sprint.watch(id, listener),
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
  const trials = useTrialService();
  const needs = useServices("registry", "pedane", "clock", "run", "sound", "preferenze", "camera");
  return useMemo(() => createTrialServices(needs, store, trials), [needs, store, trials]);
}
