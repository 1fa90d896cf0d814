/**
 * The History's rows kept in memory and kept in step with the store. While
 * the History is watched, a change reads again only what it touched: the
 * trials it wrote, by key, or the small table it wrote, whole. While nobody
 * watches, a change is only noted, and read when the History is shown again.
 */
import type { Prova, RowChange } from "../../store";
import type { HistoryData } from "./services";

type Part = keyof HistoryData;

/** The table each part of the History's answer is read from. */
const TABLE_OF: Readonly<Record<Part, string>> = {
  trials: "prove",
  athletes: "atleti",
  sessions: "sessioni",
  measurements: "misure",
  records: "record",
  filters: "filtri",
};

const PARTS = Object.keys(TABLE_OF) as Part[];

/** How the rows are read. */
export interface LiveRowsDeps {
  /** Resolves once the store is open: opening announces every table as changed. */
  readonly opened: () => Promise<unknown>;
  /** Each part read whole, in the order the History shows it. */
  readonly read: { readonly [P in Part]: () => Promise<HistoryData[P]> };
  /** The stored trials of `ids`; a gone one is left out. */
  readonly trialsByIds: (ids: readonly string[]) => Promise<readonly Prova[]>;
  /** Listens to the rows each committed change touched; answers the unsubscribe. */
  readonly onRowChanges: (listener: (change: RowChange) => void) => () => void;
}

/** A damaged saving time sorts last rather than unsettling the order. */
const timeOf = (trial: Prova) => (Number.isFinite(trial.data) ? trial.data : -Infinity);

/** The order of every trial list the store answers: newest first, then by id. */
function before(a: Prova, b: Prova): boolean {
  const ta = timeOf(a);
  const tb = timeOf(b);
  return ta !== tb ? ta > tb : a.id < b.id;
}

/** `trials` with `ids` read again as `fresh` (a gone one dropped), in the same order. */
export function withTrials(
  trials: readonly Prova[],
  ids: ReadonlySet<string>,
  fresh: readonly Prova[],
): readonly Prova[] {
  const kept = trials.filter((trial) => !ids.has(trial.id));
  for (const trial of fresh) {
    let low = 0;
    let high = kept.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      const other = kept[middle];
      if (other && before(other, trial)) low = middle + 1;
      else high = middle;
    }
    kept.splice(low, 0, trial);
  }
  return kept;
}

export class LiveRows {
  readonly #deps: LiveRowsDeps;
  readonly #data: { -readonly [P in Part]?: HistoryData[P] } = {};
  #answer: HistoryData | undefined;
  /** Parts to read again whole. */
  readonly #stale = new Set<Part>(PARTS);
  /** Trials to read again by key. */
  readonly #trials = new Set<string>();
  #listener: ((data: HistoryData) => void) | undefined;
  #reading = false;
  #stop: (() => void) | undefined;

  constructor(deps: LiveRowsDeps) {
    this.#deps = deps;
  }

  /**
   * Calls `listener` with every row once read and again after every change
   * while it watches; answers the unsubscribe. One watcher at a time: a new
   * one takes the place of the last.
   */
  watch(listener: (data: HistoryData) => void): () => void {
    this.#stop ??= this.#deps.onRowChanges((change) => this.#note(change));
    this.#listener = listener;
    if (this.#answer && this.#stale.size === 0 && this.#trials.size === 0) listener(this.#answer);
    else this.#refresh();
    return () => {
      if (this.#listener === listener) this.#listener = undefined;
    };
  }

  /** Stops noting changes; what is kept is read again at the next watch. */
  close(): void {
    this.#stop?.();
    this.#stop = undefined;
    this.#listener = undefined;
    for (const part of PARTS) this.#stale.add(part);
  }

  #note(change: RowChange): void {
    for (const part of PARTS) {
      const touched = change.get(TABLE_OF[part]);
      if (touched === undefined) continue;
      if (part === "trials" && touched !== "every" && !this.#stale.has("trials")) {
        for (const id of touched) this.#trials.add(id);
      } else {
        this.#stale.add(part);
      }
    }
    if (this.#listener) this.#refresh();
  }

  #pending(): boolean {
    return this.#stale.size > 0 || this.#trials.size > 0;
  }

  #refresh(): void {
    if (this.#reading) return;
    this.#reading = true;
    void this.#read().then((read) => {
      this.#reading = false;
      // A failed read keeps its parts marked for the next change or watch.
      if (read && this.#listener && this.#pending()) this.#refresh();
    });
  }

  /** Reads what is marked until nothing is; answers false when a read failed. */
  async #read(): Promise<boolean> {
    try {
      await this.#deps.opened();
    } catch {
      return false;
    }
    while (this.#listener && this.#pending()) {
      const parts = [...this.#stale];
      const ids = this.#stale.has("trials") ? new Set<string>() : new Set(this.#trials);
      this.#stale.clear();
      this.#trials.clear();
      try {
        const [apply, fresh] = await Promise.all([
          Promise.all(parts.map((part) => this.#readPart(part))),
          ids.size > 0 ? this.#deps.trialsByIds([...ids]) : [],
        ]);
        for (const one of apply) one();
        const { trials } = this.#data;
        if (ids.size > 0 && trials) this.#data.trials = withTrials(trials, ids, fresh);
      } catch {
        for (const part of parts) this.#stale.add(part);
        for (const id of ids) this.#trials.add(id);
        return false;
      }
      this.#publish();
    }
    return true;
  }

  /** Reads `part` whole; answers how to keep it, so that every part of one round lands together. */
  async #readPart<P extends Part>(part: P): Promise<() => void> {
    const value = await this.#deps.read[part]();
    return () => {
      this.#data[part] = value;
    };
  }

  #publish(): void {
    const { trials, athletes, sessions, measurements, records, filters } = this.#data;
    if (!trials || !athletes || !sessions || !measurements || !records || !filters) return;
    this.#answer = { trials, athletes, sessions, measurements, records, filters };
    this.#listener?.(this.#answer);
  }
}
