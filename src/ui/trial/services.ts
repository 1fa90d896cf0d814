/**
 * What the Trial section needs from the rest of the app, in one object: the
 * device registry and phone clock for the runner, sound, the store
 * operations, the preferences and the software devices' excluded beams. The
 * app builds it once at start; tests can build one over fakes.
 */
import { createContext } from "preact";
import { useContext, useMemo } from "preact/hooks";
import { preferenze } from "../../core";
import { type DeviceClock, type DeviceRegistry, systemClock } from "../../devices";
import {
  ensureAudio,
  playTone,
  type RunnerRegistry,
  type RunnerStore,
  type SavedTrialRow,
  type SprintTrialRow,
  speak,
  startSequence,
} from "../../sprint";
import {
  type Atleta,
  checkRecord,
  currentSession,
  deleteTrial,
  getStore,
  markRecord,
  type NewTrial,
  newSession,
  type Sessione,
  type SessionFields,
  type Store,
  saveTrials,
  type TrialChanges,
  updateTrial,
  watchQuery,
} from "../../store";
import type { Workout } from "../../workouts";
import type { PedaneSource } from "../devices/pedaneSource";
import { TrialDevicesContext } from "./context";

export interface TrialSound {
  ensureAudio(): Promise<void>;
  playTone(delayMs?: number, frequencyHz?: number, durationMs?: number): unknown;
  startSequence: typeof startSequence;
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
  watchWorkouts(listener: (workouts: readonly Workout[]) => void): () => void;
  readWorkout(id: string): Promise<Workout | undefined>;
}

export interface TrialServices {
  readonly registry: RunnerRegistry;
  readonly clock: DeviceClock;
  readonly sound: TrialSound;
  readonly store: TrialStore;
  readonly voce: () => boolean;
  /** Follows the voice announcements switch; calls the listener at once. */
  readonly watchVoce: (listener: (voce: boolean) => void) => () => void;
  readonly excludedBeams: (deviceId: string) => readonly number[] | undefined;
}

function watch<T>(query: () => Promise<T>, listener: (value: T) => void): () => void {
  return watchQuery(query, listener);
}

/** The Trial section's services over the app's registry, store and sound. */
export function createTrialServices(
  registry: DeviceRegistry,
  pedane: PedaneSource,
  app: Store = getStore(),
): TrialServices {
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
    watchWorkouts: (listener) =>
      watch(() => db.allenamenti.toArray() as Promise<Workout[]>, listener),
    readWorkout: (id) => db.allenamenti.get(id) as Promise<Workout | undefined>,
  };
  return {
    registry,
    clock: systemClock,
    sound: { ensureAudio, playTone, startSequence, speak },
    store,
    voce: () => preferenze.value.voce,
    watchVoce: (listener) => preferenze.subscribe((value) => listener(value.voce)),
    excludedBeams: (deviceId) => excluded.get(deviceId),
  };
}

/** Services given whole (tests, another host); otherwise built from the app's devices. */
export const TrialContext = createContext<TrialServices | undefined>(undefined);

/** The section's services; a section without them is a wiring mistake. */
export function useTrialServices(): TrialServices {
  const given = useContext(TrialContext);
  const devices = useContext(TrialDevicesContext);
  const built = useMemo(
    () => (given || !devices ? undefined : createTrialServices(devices.registry, devices.pedane)),
    [given, devices],
  );
  const services = given ?? built;
  if (!services) throw new Error("The Trial section needs its services");
  return services;
}
