/**
 * What the History screen and the export dialog need from the rest of the
 * app, in one object: the stored rows, live; the saved filters' writes; the
 * exports; file saving and printing. The app's own is built over the store;
 * tests build one over fakes.
 */
import type { PrintPage, SaveFile } from "../../core";
import type { SavedFilter, TrialChange } from "../../history";
import type {
  Atleta,
  ExportGroup,
  ExportPayload,
  ExportRun,
  Misura,
  Prova,
  RecordRow,
  Sessione,
} from "../../store";

/** Every row the History reads, as one answer. */
export interface HistoryData {
  /** Newest first. */
  readonly trials: readonly Prova[];
  /** By name. */
  readonly athletes: readonly Atleta[];
  readonly sessions: readonly Sessione[];
  /** Every athlete's weights and heights, which the exported sprint profiles are reckoned with. */
  readonly measurements: readonly Misura[];
  readonly records: readonly RecordRow[];
  /** Saved filters that pass the rule, by name. */
  readonly filters: readonly SavedFilter[];
  /** The trials that changed since the answer before, when nothing else about them did. */
  readonly trialChange?: TrialChange;
  /**
   * The first answer while every trial is read: `trials` are the newest
   * only, the first of the list, and `sessions` theirs; no count, ranking,
   * choice or export is made of them.
   */
  readonly newestOnly?: boolean;
}

export interface HistoryServices {
  /**
   * Calls `listener` with every row once read and again after every change
   * while it watches; returns the unsubscribe. A change made while nobody
   * watches is read at the next watch.
   */
  watch(listener: (data: HistoryData) => void): () => void;
  /** Stops following the store (the History is gone); none for services that keep nothing. */
  close?(): void;
  saveFilter(row: SavedFilter): Promise<void>;
  deleteFilter(id: string): Promise<void>;
  exportFiles(
    payload: ExportPayload,
    groups: readonly ExportGroup[],
    run: Omit<ExportRun, "saveFile" | "pause" | "step">,
  ): Promise<number>;
  readonly saveFile: SaveFile;
  /** Shows a notice, with an undo when given. */
  showNotice(text: string, undo?: () => void): void;
  /** Prints the page with the print sheet laid out for it; absent where the host cannot print. */
  readonly print: PrintPage | undefined;
  /** The phone app, which has no print function. */
  readonly phone: boolean;
  now(): number;
  newId(): string;
}
