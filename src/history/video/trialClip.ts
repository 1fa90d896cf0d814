/**
 * The camera's part in a trial, as the runners call it: recording starts with
 * the trial, stops a second after it, is dropped when the trial is abandoned,
 * and its clip is stored only once the trial's rows are saved.
 */
import { tr } from "../../core";
import { addVideo, groupKey, type StoreContext, type Video } from "../../store";
import { recordedAlignment } from "./alignment";
import type { CameraControl } from "./camera";
import { isRecordedClip } from "./recordedClip";

/** A saved trial row, as far as its clip needs it. */
export interface SavedTrial {
  readonly id: string;
  readonly gruppoId?: unknown;
}

/**
 * Stores the clip of a saved trial under the trial's group key, aligned so
 * that its first picture shows the recorder's start on the trial's clock.
 * Nothing is stored without a clip.
 * @throws StoreError from `addVideo` (storage full, no file area, a failed write)
 */
export async function saveTrialClip(
  store: StoreContext,
  trial: SavedTrial,
  recorded: unknown,
): Promise<Video | undefined> {
  if (!isRecordedClip(recorded) || recorded.clip.size === 0) return undefined;
  return addVideo(
    store,
    groupKey(trial),
    recorded.clip,
    tr("Registrato durante la prova"),
    recordedAlignment(trial, recorded.t0),
  );
}

/** The hooks the sprint and jump runners call. */
export interface TrialVideoHooks {
  startRecording(): void;
  halt(): Promise<unknown>;
  cancel(): void;
  file(row: SavedTrial, clip: unknown): Promise<void>;
}

/** The runners' hooks over the app's camera and store. */
export function trialVideoHooks(
  camera: CameraControl,
  store: () => StoreContext | Promise<StoreContext>,
): TrialVideoHooks {
  return {
    startRecording: () => camera.startRecording(),
    halt: () => camera.halt(),
    cancel: () => camera.cancel(),
    file: async (row, clip) => {
      await saveTrialClip(await store(), row, clip);
    },
  };
}
