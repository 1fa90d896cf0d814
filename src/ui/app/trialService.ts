/**
 * The one road of a saved trial on the store's side: the runners' saves, the
 * changes and deletions of every screen, the live reads of one trial and of a
 * test's trials, and the record check and mark. It is the one place where a
 * stored row becomes what the screens show of each kind of trial: a sprint as
 * the sprint runner's row, a platform trial as the jump runner's. The app
 * builds it once over its open store.
 */
import { textKey } from "../../core";
import {
  type FiledPlatformTrial,
  type JumpTrialRow,
  type SavedJumpTrial,
  savedJumpTrial,
} from "../../jumps";
import { type SavedTrialRow, type SprintTrialRow, savedTrialRow } from "../../sprint";
import {
  checkRecord,
  deleteTrial,
  findTrials,
  holdsRecord,
  markRecord,
  type NewTrial,
  type Prova,
  type Store,
  StoreError,
  saveTrials,
  trialById,
  updateTrial,
  watchQuery,
} from "../../store";

/** What a save does beside filing the rows, in the same transaction. */
export interface SaveOptions {
  /** The journals of the trials being saved, removed with the save. */
  readonly journals?: readonly string[];
}

/** The trials of one kind, as that kind's screens read and write them. */
export interface KindTrials<R, S> {
  /** Stores the rows of one trial; answers them as stored, in the same order. */
  save(rows: readonly R[], options?: SaveOptions): Promise<readonly S[]>;
  /**
   * Changes one trial; answers it as stored.
   * @throws StoreError when it is gone or no longer reads as this kind.
   */
  update(id: string, changes: Readonly<Record<string, unknown>>): Promise<S>;
  /**
   * One saved trial, live; `undefined` once it is deleted. A stored row that
   * no longer reads whole as this kind is no deletion: it is not heard.
   */
  watch(id: string, listener: (row: S | undefined) => void): () => void;
}

type RecordProposal = NonNullable<Awaited<ReturnType<typeof checkRecord>>>;

export interface TrialService {
  readonly sprint: KindTrials<SprintTrialRow, SavedTrialRow>;
  readonly jump: KindTrials<JumpTrialRow, SavedJumpTrial> & {
    /** A platform trial of the History as the jump screens draw it. */
    read(trial: FiledPlatformTrial): SavedJumpTrial;
    /** The platform trials of one test, live, for the comparison. */
    watchTest(esercizio: string, listener: (rows: readonly SavedJumpTrial[]) => void): () => void;
  };
  /** Changes one trial of any kind; answers it as the store reads it. */
  update(id: string, changes: Readonly<Record<string, unknown>>): Promise<Prova>;
  delete(id: string): Promise<void>;
  /** Whether the trial beats its athlete's record (or is the first under its key). */
  checkRecord(
    trial: Prova | (NewTrial & { readonly id?: string }),
  ): Promise<RecordProposal | undefined>;
  markRecord(trial: { readonly id?: string; readonly atletaId?: string | null }): Promise<unknown>;
  /** Whether the stored record of the trial's key points to it. */
  holdsRecord(trial: Prova | (NewTrial & { readonly id: string })): Promise<boolean>;
}

function unreadable(): StoreError {
  return new StoreError(textKey("La prova salvata non si legge per intero."));
}

/** A stored trial as the sprint runner's row, when it is a sprint whose every field is there. */
function sprintOf(trial: Prova): SavedTrialRow | undefined {
  return trial.esercizio === "sprint" ? savedTrialRow(trial) : undefined;
}

/** A stored trial as a platform trial; a sprint is none. */
export function jumpOf(trial: Prova): SavedJumpTrial | undefined {
  return trial.esercizio === "sprint" ? undefined : savedJumpTrial(trial);
}

/**
 * The rows the sprint runner handed over, each with the filing fields the
 * store gave it: the runner's own fields as it wrote them, whatever the
 * reading made of them.
 */
function filedSprints(rows: readonly SprintTrialRow[], saved: readonly Prova[]): SavedTrialRow[] {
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

function kindTrials<R extends NewTrial, S>(
  store: Store,
  read: (trial: Prova) => S | undefined,
  filed: (rows: readonly R[], saved: readonly Prova[]) => readonly S[],
): KindTrials<R, S> {
  return {
    save: async (rows, options) => filed(rows, await saveTrials(store, rows, options)),
    update: async (id, changes) => {
      const row = read(await updateTrial(store, id, changes));
      if (row === undefined) throw unreadable();
      return row;
    },
    watch: (id, listener) =>
      watchQuery(
        () => trialById(store, id),
        (trial) => {
          const row = trial === undefined ? undefined : read(trial);
          if (trial === undefined || row !== undefined) listener(row);
        },
      ),
  };
}

/** The trial service over the app's open store. */
export function trialService(store: Store): TrialService {
  const jumpRows = (_rows: readonly JumpTrialRow[], saved: readonly Prova[]) =>
    saved.map((trial) => {
      const row = jumpOf(trial);
      if (row === undefined) throw unreadable();
      return row;
    });
  return {
    sprint: kindTrials(store, sprintOf, filedSprints),
    jump: {
      ...kindTrials(store, jumpOf, jumpRows),
      read: savedJumpTrial,
      watchTest: (esercizio, listener) =>
        watchQuery(
          () => findTrials(store, { esercizio }),
          (list) => listener(list.flatMap((trial) => jumpOf(trial) ?? [])),
        ),
    },
    update: (id, changes) => updateTrial(store, id, changes),
    delete: (id) => deleteTrial(store, id),
    checkRecord: (trial) => checkRecord(store, trial),
    markRecord: (trial) => markRecord(store, trial),
    holdsRecord: (trial) => holdsRecord(store, trial),
  };
}
