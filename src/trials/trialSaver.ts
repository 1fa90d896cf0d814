/**
 * The save at the end of a trial, the same for every kind of trial. The rows
 * go to the store once; a write that fails keeps the trial (its rows, its
 * athletes and its clip) to be saved again on request, each failed trial as
 * a write of its own. Once a trial is stored its clip is filed with its first
 * row, the record check runs and, when no later trial has finished, the turn
 * moves on: whatever has started since, a saved trial is never left without
 * them, and an older trial saved late never takes the turn back.
 */
import { userMessage } from "../core";

export interface TrialSaverServices<R, S> {
  /** Stores the rows of one trial; answers them as stored, in the same order. */
  write(rows: readonly R[]): Promise<readonly S[]>;
  /** Files the trial's clip with its first stored row. */
  fileClip(first: S, clip: unknown): Promise<void>;
  /** The record check of the stored rows. */
  propose(saved: readonly S[]): Promise<void>;
  /** The turn moves on from the trial's athletes. */
  nextUp(chosen: readonly string[]): void;
  /** A write or a clip failed: the coach's message. */
  failed(message: string): void;
  /** The last trial finished or the trials waiting to be saved again changed. */
  changed(): void;
}

interface PendingTrial<R> {
  readonly rows: readonly R[];
  readonly chosen: readonly string[];
  /** The clip, once the recording has ended; `undefined` when there is none. */
  readonly clip: Promise<unknown>;
  /** The trial's place among the finished ones, from 1. */
  readonly order: number;
}

export class TrialSaver<R, S extends { readonly id: string }> {
  private waiting: readonly PendingTrial<R>[] = [];
  private last: FinishedTrial<R> | undefined;
  private finished = 0;
  private closed = false;

  constructor(private readonly services: TrialSaverServices<R, S>) {}

  /** The rows of every trial whose save failed, oldest trial first. */
  get unsaved(): readonly R[] {
    return this.waiting.flatMap((trial) => trial.rows);
  }

  /**
   * The last trial finished, shown by the runner's view: its rows until they
   * are stored, then their ids too. An older trial saved late leaves it alone.
   */
  get finishedTrial(): FinishedTrial<R> | undefined {
    return this.last;
  }

  /** A new trial starts: the last one is shown no more. */
  forgetFinished(): void {
    this.last = undefined;
  }

  /** A trial has finished: its rows, its athletes in run order, and its clip. */
  save(rows: readonly R[], chosen: readonly string[], clip: Promise<unknown>): Promise<void> {
    this.finished += 1;
    this.last = { rows };
    return this.write({ rows, chosen: [...chosen], clip, order: this.finished });
  }

  /** "Salva di nuovo": every trial waiting is written again, one after the other. */
  async retry(): Promise<void> {
    const trials = this.waiting;
    if (trials.length === 0 || this.closed) return;
    this.waiting = [];
    this.services.changed();
    for (const trial of trials) await this.write(trial);
  }

  /** The runner closes: nothing answers its listeners any more. */
  close(): void {
    this.closed = true;
  }

  private async write(trial: PendingTrial<R>): Promise<void> {
    let saved: readonly S[];
    try {
      saved = await this.services.write(trial.rows);
    } catch (error) {
      if (this.closed) return;
      this.waiting = [...this.waiting, trial].sort((a, b) => a.order - b.order);
      this.services.failed(userMessage(error));
      this.services.changed();
      return;
    }
    if (this.closed) return;
    if (this.last?.rows === trial.rows) {
      this.last = { rows: trial.rows, ids: saved.map((row) => row.id) };
      this.services.changed();
    }
    const first = saved[0];
    void trial.clip.then(async (clip) => {
      if (clip === undefined || first === undefined) return;
      try {
        await this.services.fileClip(first, clip);
      } catch (error) {
        if (!this.closed) this.services.failed(userMessage(error));
      }
    });
    if (trial.chosen.length === 0) return;
    await this.services.propose(saved);
    if (!this.closed && trial.order === this.finished) this.services.nextUp(trial.chosen);
  }
}

/**
 * The last trial a runner finished: its rows as handed to the store and,
 * once stored, the ids they were saved under (a screen reads the stored
 * trials by them, live).
 */
export interface FinishedTrial<R> {
  readonly rows: readonly R[];
  readonly ids?: readonly string[];
}

/** What a runner saves through: the store, the camera's clip and the rotation. */
export interface RunnerSaving<R, S extends { readonly id: string }> {
  readonly store: { saveTrials(rows: readonly R[]): Promise<readonly S[]> };
  readonly rotation: {
    propose(rows: readonly S[]): Promise<void>;
    nextUp(ids: readonly string[]): void;
  };
  /** The runner's camera, at the time the clip is filed. */
  video(): { file(row: S, clip: unknown): Promise<void> };
  failed(message: string): void;
  changed(): void;
}

/** A runner's saver over its services. */
export function runnerSaver<R, S extends { readonly id: string }>(
  saving: RunnerSaving<R, S>,
): TrialSaver<R, S> {
  return new TrialSaver({
    write: (rows) => saving.store.saveTrials(rows),
    fileClip: (first, clip) => saving.video().file(first, clip),
    propose: (saved) => saving.rotation.propose(saved),
    nextUp: (chosen) => saving.rotation.nextUp(chosen),
    failed: (message) => saving.failed(message),
    changed: () => saving.changed(),
  });
}
