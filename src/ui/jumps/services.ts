/**
 * What the jump trial screens need from the rest of the app, in one object:
 * the device registry and phone clock, sound, the store's trial operations,
 * the platforms' stored rows, the preferences. The app builds it once at
 * start; tests can build one over fakes.
 */
import { createContext } from "preact";
import { useContext, useMemo } from "preact/hooks";
import type { PhoneClock, Soglie } from "../../core";
import { trialVideoHooks } from "../../history";
import type { JumpTrialVideo } from "../../jumps";
import {
  JUMP_JOURNAL,
  type JumpJournal,
  type JumpJournalFacts,
  type JumpJournalHead,
  type JumpRunnerSound,
  type JumpRunnerStore,
  type JumpTrialRow,
  type LayoutSetting,
  layoutSetting,
  type PlatformGeometryInput,
  type SavedJumpTrial,
  savedJumpTrial,
  type TrialEvent,
} from "../../jumps";
import type { RegistryView } from "../../sprint";
import {
  checkRecord,
  deleteTrial,
  findTrials,
  holdsRecord,
  markRecord,
  type Prova,
  readSession,
  type Sessione,
  type Store,
  trialById,
  updateTrial,
  watchQuery,
} from "../../store";
import { useServices } from "../app/context";
import { runnerJournal } from "../app/runnerJournal";
import { useOpenedStore } from "../app/StoreReady";
import type { AppServices } from "../app/services";

/** Where and how a stored trial was done, and whether it is its athlete's record. */
export interface TrialIdentity {
  readonly session?: Pick<Sessione, "luogo" | "superficie" | "calzature">;
  readonly isRecord: boolean;
}

export interface JumpStore extends JumpRunnerStore {
  /** The trial's session and record mark, live. */
  watchIdentity(trial: SavedJumpTrial, listener: (identity: TrialIdentity) => void): () => void;
  /** The other platform trials of the same test, live, for the comparison. */
  watchTrials(esercizio: string, listener: (rows: readonly SavedJumpTrial[]) => void): () => void;
  /** One stored trial, live; `undefined` once it is deleted. */
  watchTrial(id: string, listener: (row: SavedJumpTrial | undefined) => void): () => void;
  checkRecord(
    row: SavedJumpTrial,
  ): Promise<{ previousRecord?: unknown; previousBest?: unknown } | undefined>;
  markRecord(row: SavedJumpTrial): Promise<unknown>;
}

export interface JumpServices {
  readonly registry: RegistryView;
  readonly clock: PhoneClock;
  readonly layout: LayoutSetting;
  readonly showNotice: (text: string) => void;
  readonly sound: JumpRunnerSound;
  readonly store: JumpStore;
  readonly voce: () => boolean;
  readonly soglie: () => Soglie;
  readonly geometry: (deviceId: string) => PlatformGeometryInput | undefined;
  /** The runner's recordings through the app's camera; absent, trials are not filmed. */
  readonly video?: JumpTrialVideo;
  /** Keeps the trial in progress in the store; absent, nothing is kept. */
  readonly journal?: JumpJournal;
}

/** The trial's session and whether the stored record of its key points to it. */
async function trialIdentity(context: Store, trial: SavedJumpTrial): Promise<TrialIdentity> {
  const session: Sessione | undefined = trial.sessioneId
    ? await readSession(context, trial.sessioneId)
    : undefined;
  const isRecord = await holdsRecord(context, trial);
  if (session === undefined) return { isRecord };
  return { session, isRecord };
}

/** A stored trial read as a platform trial; a sprint is none. */
export function asJumpTrial(row: Prova): SavedJumpTrial | undefined {
  return row.esercizio === "sprint" ? undefined : savedJumpTrial(row);
}

/** A trial the runner wrote, as the store gave it back: always a platform trial. */
function written(row: Prova): SavedJumpTrial {
  const trial = asJumpTrial(row);
  if (trial === undefined) throw new Error(`trial ${row.id} came back as a sprint`);
  return trial;
}

/** The app's services the jump screens use. */
export type JumpNeeds = Pick<
  AppServices,
  | "registry"
  | "pedane"
  | "clock"
  | "run"
  | "sound"
  | "preferenze"
  | "settings"
  | "notices"
  | "camera"
>;

/** The jump screens' services over the app's registry, sound, settings and open store. */
export function createJumpServices(needs: JumpNeeds, context: Store): JumpServices {
  const { registry, pedane, sound, preferenze } = needs;
  const rows = new Map<string, PlatformGeometryInput>();
  pedane.subscribe((stored) => {
    rows.clear();
    for (const [id, row] of stored) rows.set(id, row);
  });
  const journal = runnerJournal<JumpJournalHead, TrialEvent, JumpJournalFacts>(
    context,
    needs.clock,
    JUMP_JOURNAL,
    needs.run.id,
  );
  const store: JumpStore = {
    saveTrials: async (trials: readonly JumpTrialRow[]) =>
      (await journal.saveTrials(trials)).map(written),
    updateTrial: async (id, changes) => written(await updateTrial(context, id, changes)),
    deleteTrial: (id) => deleteTrial(context, id),
    watchTrials: (esercizio, listener) =>
      watchQuery(
        () => findTrials(context, { esercizio }),
        (list) => listener(list.flatMap((row) => asJumpTrial(row) ?? [])),
      ),
    watchTrial: (id, listener) =>
      watchQuery(
        () => trialById(context, id),
        (trial) => listener(trial ? asJumpTrial(trial) : undefined),
      ),
    watchIdentity: (trial, listener) => watchQuery(() => trialIdentity(context, trial), listener),
    checkRecord: (row) => checkRecord(context, row),
    markRecord: (row) => markRecord(context, row),
  };
  return {
    registry,
    clock: needs.clock,
    layout: layoutSetting(needs.settings),
    showNotice: (text) => needs.notices.show(text),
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
    soglie: () => preferenze.value.soglie,
    geometry: (deviceId) => rows.get(deviceId),
    video: trialVideoHooks(needs.camera, () => context),
    journal: journal.journal,
  };
}

/** Services given whole (tests over fakes); the app gives only their sources. */
export const JumpContext = createContext<JumpServices | undefined>(undefined);

/** The jump screens' services, built once over the app's and the open store (under `StoreReady`). */
export function useJumpServices(): JumpServices {
  const given = useContext(JumpContext);
  const store = useOpenedStore();
  const needs = useServices(
    "registry",
    "pedane",
    "clock",
    "run",
    "sound",
    "preferenze",
    "settings",
    "notices",
    "camera",
  );
  const built = useMemo(
    () => (given ? undefined : createJumpServices(needs, store)),
    [given, needs, store],
  );
  return given ?? (built as JumpServices);
}
