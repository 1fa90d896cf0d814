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
  /** The stored sessions of `ids`; a gone one is left out. */
  readonly sessionsByIds: (ids: readonly string[]) => Promise<HistoryData["sessions"]>;
  /** Listens to the rows each committed change touched; answers the unsubscribe. */
  readonly onRowChanges: (listener: (change: RowChange) => void) => () => void;
  /** Lets the page's other work run between two chunks of a long search. */
  readonly step: () => Promise<void>;
}

/** A damaged saving time sorts last rather than unsettling the order. */
const timeOf = (trial: Prova) => (Number.isFinite(trial.data) ? trial.data : -Infinity);

/** The order of every trial list the store answers: newest first, then by id. */
function before(a: Prova, b: Prova): boolean {
  const ta = timeOf(a);
  const tb = timeOf(b);
  return ta !== tb ? ta > tb : a.id < b.id;
}

/** Trials looked at per task while the changed ones are found among those held. */
const SCAN_CHUNK = 10_000;

/**
 * Where the trials of `ids` stand in `trials`, in order, found a chunk per
 * task (`step` between two): touching each of a club's years of trials is
 * the slow part, and a run being timed must not wait for it.
 */
export async function positionsOf(
  trials: readonly Prova[],
  ids: ReadonlySet<string>,
  step: () => Promise<void>,
): Promise<number[]> {
  const found: number[] = [];
  for (let from = 0; from < trials.length; from += SCAN_CHUNK) {
    const end = Math.min(trials.length, from + SCAN_CHUNK);
    for (let i = from; i < end; i++) if (ids.has(trials[i]?.id ?? "")) found.push(i);
    // A changed trial is most often a recent one, near the start.
    if (found.length === ids.size || end === trials.length) break;
    await step();
  }
  return found;
}

/**
 * `trials` without those at `positions` (ascending), with `fresh` put in
 * their places in the same order. Only the pointers are copied: the trials
 * themselves are looked at only by the search for each new one's place.
 */
export function withTrialsAt(
  trials: readonly Prova[],
  positions: readonly number[],
  fresh: readonly Prova[],
): readonly Prova[] {
  const kept: Prova[] = [];
  let from = 0;
  for (const position of positions) {
    for (let i = from; i < position; i++) kept.push(trials[i] as Prova);
    from = position + 1;
  }
  for (let i = from; i < trials.length; i++) kept.push(trials[i] as Prova);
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

/** `trials` with `ids` read again as `fresh` (a gone one dropped), in the same order. */
export function withTrials(
  trials: readonly Prova[],
  ids: ReadonlySet<string>,
  fresh: readonly Prova[],
): readonly Prova[] {
  const positions = trials.flatMap((trial, i) => (ids.has(trial.id) ? [i] : []));
  return withTrialsAt(trials, positions, fresh);
}

/**
 * `rows`, in key order, with `ids` read again as `fresh` (a gone one
 * dropped), each found by its key: a day's new session costs a search, not
 * a read of every session.
 */
export function withRowsById<T extends { readonly id: string }>(
  rows: readonly T[],
  ids: ReadonlySet<string>,
  fresh: readonly T[],
): readonly T[] {
  const next = [...rows];
  const place = (id: string) => {
    let low = 0;
    let high = next.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((next[middle]?.id ?? "") < id) low = middle + 1;
      else high = middle;
    }
    return low;
  };
  for (const id of ids) {
    const at = place(id);
    if (next[at]?.id === id) next.splice(at, 1);
  }
  for (const row of fresh) next.splice(place(row.id), 0, row);
  return next;
}

export class LiveRows {
  readonly #deps: LiveRowsDeps;
  readonly #data: { -readonly [P in Part]?: HistoryData[P] } = {};
  #answer: HistoryData | undefined;
  /** Parts to read again whole. */
  readonly #stale = new Set<Part>(PARTS);
  /** Trials to read again by key. */
  readonly #trials = new Set<string>();
  /** Sessions to read again by key. */
  readonly #sessions = new Set<string>();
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
    if (this.#answer && !this.#pending()) listener(this.#answer);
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
      const keyed = part === "trials" ? this.#trials : part === "sessions" ? this.#sessions : null;
      if (keyed && touched !== "every" && !this.#stale.has(part)) {
        for (const id of touched) keyed.add(id);
      } else {
        this.#stale.add(part);
      }
    }
    if (this.#listener) this.#refresh();
  }

  #pending(): boolean {
    return this.#stale.size > 0 || this.#trials.size > 0 || this.#sessions.size > 0;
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
      const days = this.#stale.has("sessions") ? new Set<string>() : new Set(this.#sessions);
      this.#stale.clear();
      this.#trials.clear();
      this.#sessions.clear();
      try {
        const [apply, fresh, freshDays] = await Promise.all([
          Promise.all(parts.map((part) => this.#readPart(part))),
          ids.size > 0 ? this.#deps.trialsByIds([...ids]) : [],
          days.size > 0 ? this.#deps.sessionsByIds([...days]) : [],
        ]);
        for (const one of apply) one();
        const { trials, sessions } = this.#data;
        if (days.size > 0 && sessions)
          this.#data.sessions = withRowsById(sessions, days, freshDays);
        if (ids.size > 0 && trials) {
          const positions = await positionsOf(trials, ids, this.#deps.step);
          this.#data.trials = withTrialsAt(trials, positions, fresh);
        }
      } catch {
        for (const part of parts) this.#stale.add(part);
        for (const id of ids) this.#trials.add(id);
        for (const id of days) this.#sessions.add(id);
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
