/**
 * The automatic copy: shortly after the first change since the last copy,
 * the day's backup file (without clips) is written into the chosen folder,
 * and only the last fourteen copies are kept there. One per app; its state is
 * published to the screens and moved only by the operations below.
 */
import type { StoreChange } from "../changeAnnouncement";
import { type CopyFolder, type CopyFolderHost, copyErrorText } from "./copyFolder";
import { autoCopyFileName, type BackupTables, isAutoCopyName } from "./format";
import { backupPieces, type Step } from "./tables";

/** Wait after the first change before a copy, ms. */
export const COPY_DELAY_MS = 20_000;

/** Copies kept in the folder. */
export const COPIES_KEPT = 14;

export type AutoCopyStato = "spenta" | "attiva" | "permesso" | "errore";

/** What the screens read of the automatic copy. */
export interface AutoCopyState {
  readonly possibile: boolean;
  readonly stato: AutoCopyStato;
  /** The folder as shown to the coach; empty while off. */
  readonly cartella: string;
  /** Time of the last copy written in this run, ms; 0 before the first. */
  readonly ultima: number;
  /** Text of the last failure; empty otherwise. */
  readonly errore: string;
}

/** What the automatic copy works with. */
export interface AutoCopyDeps {
  readonly folders: CopyFolderHost;
  /** The backed-up tables without clips. */
  readonly tables: () => Promise<BackupTables>;
  /** Wall-clock time, ms. */
  readonly now: () => number;
  /** Notes the time of a backup that left the device. */
  readonly noteCopy: (time: number) => void;
  /** Runs `run` after `ms`; answers its cancel. */
  readonly later: (run: () => void, ms: number) => () => void;
  /** Listens to committed database changes; answers the unsubscribe. */
  readonly onChange: (listener: (change: StoreChange) => void) => () => void;
  /** Listens for the app's window being hidden; answers the unsubscribe. */
  readonly onHidden: (listener: () => void) => () => void;
  /** Lets the page's other work run while a large copy is written; none by default. */
  readonly step?: Step;
}

export type AutoCopyListener = (state: AutoCopyState) => void;

const noStep: Step = () => Promise.resolve();

/** Tables whose writes are no coaching data: the local settings and the journal of the trial in progress. */
const UNCOPIED: ReadonlySet<string> = new Set(["locale", "giornale"]);

const copying = (stato: AutoCopyStato) => stato === "attiva" || stato === "errore";

export class AutoCopy {
  #state: AutoCopyState;
  readonly #listeners = new Set<AutoCopyListener>();
  readonly #deps: AutoCopyDeps;
  #folder: CopyFolder | undefined;
  #cancelTimer: (() => void) | undefined;
  #running = false;
  #stops: (() => void)[] = [];

  constructor(deps: AutoCopyDeps) {
    this.#deps = deps;
    this.#state = Object.freeze({
      possibile: deps.folders.possibile,
      stato: "spenta",
      cartella: "",
      ultima: 0,
      errore: "",
    });
  }

  get state(): AutoCopyState {
    return this.#state;
  }

  /** Whether the coach picks the folder and may pick another, rather than the host having one of its own. */
  get picksFolder(): boolean {
    return this.#deps.folders.picksFolder;
  }

  /** Calls `listener` at once with the state and after every change; answers the unsubscribe. */
  subscribe(listener: AutoCopyListener): () => void {
    this.#listeners.add(listener);
    listener(this.#state);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #set(patch: Partial<AutoCopyState>): void {
    const next = Object.freeze({ ...this.#state, ...patch });
    if (
      Object.keys(patch).every((key) =>
        Object.is(next[key as keyof AutoCopyState], this.#state[key as keyof AutoCopyState]),
      )
    )
      return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** At app start: takes up the kept folder and listens for changes. Never rejects. */
  async begin(): Promise<void> {
    if (this.#stops.length === 0) {
      this.#stops.push(
        this.#deps.onChange((change) => {
          if (change.tables.some((table) => !UNCOPIED.has(table))) this.#schedule();
        }),
        this.#deps.onHidden(() => {
          if (this.#cancelTimer) void this.runCopy(); // runCopy never rejects
        }),
      );
    }
    const folder = await this.#deps.folders.restore().catch(() => undefined);
    if (!folder) return;
    this.#folder = folder;
    const ask = await folder.needsPermission().catch(() => true);
    this.#set({ cartella: folder.name, stato: ask ? "permesso" : "attiva" });
    this.#schedule();
  }

  #schedule(): void {
    if (!copying(this.#state.stato) || this.#cancelTimer) return;
    this.#cancelTimer = this.#deps.later(() => {
      this.#cancelTimer = undefined;
      void this.runCopy(); // runCopy never rejects
    }, COPY_DELAY_MS);
  }

  #cancel(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }

  /** Writes a copy now when the copy is on; never rejects (a failure shows in the state). */
  async runCopy(): Promise<void> {
    this.#cancel();
    const folder = this.#folder;
    if (!copying(this.#state.stato) || !folder) return;
    if (this.#running) {
      this.#schedule();
      return;
    }
    this.#running = true;
    try {
      if (await folder.needsPermission()) {
        this.#set({ stato: "permesso" });
        return;
      }
      const t = this.#deps.now();
      const tables = await this.#deps.tables();
      if (
        tables.atleti.length === 0 &&
        tables.prove.length === 0 &&
        tables.allenamenti.length === 0
      ) {
        return;
      }
      const pieces = await backupPieces(tables, t, this.#deps.step ?? noStep);
      await folder.write(autoCopyFileName(t), pieces);
      const copies = (await folder.list()).filter(isAutoCopyName).sort();
      for (const name of copies.slice(0, Math.max(0, copies.length - COPIES_KEPT))) {
        await folder.remove(name);
      }
      this.#deps.noteCopy(t);
      this.#set({ ultima: t, errore: "", stato: "attiva" });
    } catch (error) {
      this.#set({ stato: "errore", errore: copyErrorText(error) });
    } finally {
      this.#running = false;
    }
  }

  /**
   * Chooses the folder (web) or switches the copy on (phone), then writes a
   * copy. A cancelled picker changes nothing.
   * @throws the picker's failures other than a cancel.
   */
  async scegli(): Promise<void> {
    const folder = await this.#deps.folders.choose();
    if (!folder) return;
    this.#folder = folder;
    this.#set({ cartella: folder.name, stato: "attiva", errore: "" });
    await this.runCopy();
  }

  /** Asks again for write permission; when granted, the copy is on again and runs. */
  async riattiva(): Promise<void> {
    const folder = this.#folder;
    if (!folder) return;
    if (!(await folder.requestPermission())) return;
    this.#set({ stato: "attiva", errore: "" });
    await this.runCopy();
  }

  /** Switches the copy off and forgets the folder. */
  async halt(): Promise<void> {
    this.#cancel();
    this.#folder = undefined;
    this.#set({ stato: "spenta", cartella: "", errore: "" });
    await this.#deps.folders.forget();
  }

  /** Stops listening and cancels a pending copy (tests, and a store closed). */
  stop(): void {
    this.#cancel();
    for (const stop of this.#stops.splice(0)) stop();
  }
}
