/**
 * What the Trial section needs from the rest of the app, in one object: the
 * device registry and phone clock for the runner, sound, the store
 * operations, the preferences and the software devices' excluded beams, built
 * from the app's services and the open store; tests can build one over fakes.
 */
import { useMemo } from "preact/hooks";
import type { PhoneClock } from "../../core";
import { type CameraControl, trialVideoHooks } from "../../history";
import type {
  RunnerRegistry,
  RunnerStore,
  SavedTrialRow,
  Sound,
  SprintTrialRow,
  TrialVideo,
} from "../../sprint";
import {
  type Atleta,
  checkRecord,
  currentSession,
  deleteTrial,
  markRecord,
  type NewTrial,
  newSession,
  readTrial,
  type Sessione,
  type SessionFields,
  type Store,
  saveTrials,
  type TrialChanges,
  updateTrial,
  watchQuery,
} from "../../store";
import type { Workout } from "../../workouts";
import { useServices } from "../app/context";
import { useOpenedStore } from "../app/StoreReady";
import type { AppServices } from "../app/services";

export interface TrialSound {
  ensureAudio(): Promise<void>;
  playTone(delayMs?: number, frequencyHz?: number, durationMs?: number): unknown;
  startSequence: Sound["startSequence"];
  speak(text: string): void;
}

export interface TrialStore extends RunnerStore {
  checkRecord(
    row: Readonly<Record<string, unknown>>,
  ): Promise<{ previousRecord?: unknown } | undefined>;
  markRecord(row: Readonly<Record<string, unknown>>): Promise<unknown>;
  currentSession(): Promise<Sessione>;
  newSession(fields: SessionFields): Promise<Sessione>;
  /**
   * Changes the day's session, made first when the day has none yet; a
   * function gets the row as stored, so quick changes build on each other.
   */
  updateToday(
    changes: Partial<Sessione> | ((session: Sessione) => Partial<Sessione>),
  ): Promise<unknown>;
  /** The newest session, followed live. */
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
}

function watch<T>(query: () => Promise<T>, listener: (value: T) => void): () => void {
  return watchQuery(query, listener);
}

/** The app's services the Trial section uses. */
export type TrialNeeds = Pick<
  AppServices,
  "registry" | "pedane" | "clock" | "sound" | "preferenze" | "camera"
>;

/** The Trial section's services over the app's registry, clock, sound, preferences, camera and open store. */
export function createTrialServices(needs: TrialNeeds, app: Store): TrialServices {
  const { registry, pedane, sound, preferenze, camera } = needs;
  const excluded = new Map<string, readonly number[]>();
  pedane.subscribe((rows) => {
    excluded.clear();
    for (const [id, row] of rows) if (row.esclusi) excluded.set(id, row.esclusi);
  });
  const { db } = app;
  const store: TrialStore = {
    saveTrials: (rows: readonly SprintTrialRow[]) =>
      saveTrials(app, rows as readonly NewTrial[]) as unknown as Promise<SavedTrialRow[]>,
    updateTrial: (id, changes) =>
      updateTrial(app, id, changes as TrialChanges) as unknown as Promise<SavedTrialRow>,
    deleteTrial: (id) => deleteTrial(app, id),
    checkRecord: (row) => checkRecord(app, row as never),
    markRecord: (row) => markRecord(app, row as never),
    currentSession: () => currentSession(app),
    newSession: (fields) => newSession(app, fields),
    updateToday: async (changes) => {
      const today = await currentSession(app);
      await db.transaction("rw", db.sessioni, async () => {
        const row = (await db.sessioni.get(today.id)) ?? today;
        const patch = typeof changes === "function" ? changes(row) : changes;
        await db.sessioni.update(today.id, patch as never);
      });
    },
    watchSession: (listener) => watch(() => db.sessioni.orderBy("creata").last(), listener),
    watchAthletes: (listener) => watch(() => db.atleti.toArray(), listener),
    watchTrial: (id, listener) =>
      watch(
        () => db.prove.get(id),
        (row) => listener(row ? (readTrial(row) as unknown as SavedTrialRow) : undefined),
      ),
    watchWorkouts: (listener) =>
      watch(() => db.allenamenti.toArray() as Promise<Workout[]>, listener),
    readWorkout: (id) => db.allenamenti.get(id) as Promise<Workout | undefined>,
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
  };
}

/** The section's services, built once over the app's and the open store (under `StoreReady`). */
export function useTrialServices(): TrialServices {
  const store = useOpenedStore();
  const needs = useServices("registry", "pedane", "clock", "sound", "preferenze", "camera");
  return useMemo(() => createTrialServices(needs, store), [needs, store]);
}
