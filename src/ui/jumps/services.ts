/**
 * What the jump trial screens need from the rest of the app, in one object:
 * the device registry and phone clock, sound, the store's trial operations,
 * the platforms' stored rows, the preferences. The app builds it once at
 * start; tests can build one over fakes.
 */
import { useMemo } from "preact/hooks";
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
  type TrialEvent,
} from "../../jumps";
import { readSession, type Sessione, type Store, watchQuery } from "../../store";
import type { RegistryView } from "../../trials";
import { useServices } from "../app/context";
import { runnerJournal } from "../app/runnerJournal";
import { useOpenedStore, useTrialService } from "../app/StoreReady";
import type { AppServices } from "../app/services";
import type { TrialService } from "../app/trialService";

/** Where and how a stored trial was done, and whether it is its athlete's record. */
export interface TrialIdentity {
  readonly session?: Pick<Sessione, "luogo" | "superficie" | "calzature">;
  readonly isRecord: boolean;
}

export interface JumpStore extends JumpRunnerStore {
  /** Changes a saved platform trial; answers it as stored. */
  updateTrial(id: string, changes: Readonly<Record<string, unknown>>): Promise<SavedJumpTrial>;
  deleteTrial(id: string): Promise<void>;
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
  /** The app's trial service, for what the store holds of a trial beyond these. */
  readonly trials: TrialService;
}

/** The trial's session and whether the stored record of its key points to it. */
async function trialIdentity(
  context: Store,
  trials: TrialService,
  trial: SavedJumpTrial,
): Promise<TrialIdentity> {
  const session: Sessione | undefined = trial.sessioneId
    ? await readSession(context, trial.sessioneId)
    : undefined;
  const isRecord = await trials.holdsRecord(trial);
  if (session === undefined) return { isRecord };
  return { session, isRecord };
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
export function createJumpServices(
  needs: JumpNeeds,
  context: Store,
  trials: TrialService,
): JumpServices {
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
    saveTrials: journal.saving((rows: readonly JumpTrialRow[], options) =>
      trials.jump.save(rows, options),
    ),
    updateTrial: (id, changes) => trials.jump.update(id, changes),
    deleteTrial: (id) => trials.delete(id),
    watchTrials: (esercizio, listener) => trials.jump.watchTest(esercizio, listener),
    watchTrial: (id, listener) => trials.jump.watch(id, listener),
    watchIdentity: (trial, listener) =>
      watchQuery(() => trialIdentity(context, trials, trial), listener),
    checkRecord: (row) => trials.checkRecord(row),
    markRecord: (row) => trials.markRecord(row),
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
    trials,
  };
}

/** The jump screens' services, built once over the app's and the open store (under `StoreReady`). */
export function useJumpServices(): JumpServices {
  const store = useOpenedStore();
  const trials = useTrialService();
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
  return useMemo(() => createJumpServices(needs, store, trials), [needs, store, trials]);
}
