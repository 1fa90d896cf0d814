/**
 * The History's rows kept in memory and kept in step with the store. While
 * the History is watched, a change reads again only what it touched: the
 * trials it wrote, by key, or the small table it wrote, whole; each answer
 * says which trials changed since the one before, so that what the screen
 * made of them is brought up to date rather than made again. While nobody
 * watches, a change is only noted, and read when the History is shown again.
 */
import { keyOfTrial, leadingTrials, type TrialChange, withTrialsReplaced } from "../../history";
import type { Prova, RowChange } from "../../store";
import type { HistoryData } from "./services";

type Part = Exclude<keyof HistoryData, "trialChange" | "newestOnly">;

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
  /**
   * At most `limit` of the newest trials through the time index, for the
   * first answer while every trial is read; none: the first answer waits
   * for every trial.
   */
  readonly newestTrials?: (limit: number) => Promise<readonly Prova[]>;
}

/** Trials of the first answer, before every trial is read: a few pages of the list. */
export const FIRST_TRIALS = 200;

/** Trials put in the lookup by id per task, after a whole read: some milliseconds on a slow phone. */
const INDEX_CHUNK = 4_000;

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
  /** The held trials by id, for the list `of`; being put together while `map` is pending. */
  #held: { readonly of: readonly Prova[]; readonly map: Promise<Map<string, Prova>> } | undefined;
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

  /**
   * Resolves once the rows marked are read and the held trials' lookup is put
   * together: a change then costs only what it touched.
   */
  async settled(): Promise<void> {
    while (this.#reading) await this.#deps.step();
    await this.#held?.map;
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
    const newest = this.#deps.newestTrials;
    if (newest && this.#listener && this.#data.trials === undefined) await this.#readNewest(newest);
    while (this.#listener && this.#pending()) {
      const parts = [...this.#stale];
      const ids = this.#stale.has("trials") ? new Set<string>() : new Set(this.#trials);
      const days = this.#stale.has("sessions") ? new Set<string>() : new Set(this.#sessions);
      this.#stale.clear();
      this.#trials.clear();
      this.#sessions.clear();
      let change: TrialChange | undefined;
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
          const held = await this.#heldById(trials);
          const replaced = [...ids].flatMap((id) => {
            const old = held.get(id);
            return old ? [old] : [];
          });
          const next = withTrialsReplaced(trials, replaced, fresh);
          for (const id of ids) held.delete(id);
          for (const trial of fresh) held.set(trial.id, trial);
          this.#held = { of: next, map: Promise.resolve(held) };
          this.#data.trials = next;
          change = { before: trials, replaced, fresh };
        }
      } catch {
        for (const part of parts) this.#stale.add(part);
        for (const id of ids) this.#trials.add(id);
        for (const id of days) this.#sessions.add(id);
        return false;
      }
      this.#publish(change);
    }
    // Put together now, while the coach reads the list, so that the first change finds it made.
    const { trials } = this.#data;
    if (trials && this.#listener) void this.#heldById(trials);
    return true;
  }

  /** The trials of `trials` by id, kept from the last change or put together a chunk per task. */
  #heldById(trials: readonly Prova[]): Promise<Map<string, Prova>> {
    if (this.#held?.of === trials) return this.#held.map;
    const map = this.#lookup(trials);
    this.#held = { of: trials, map };
    return map;
  }

  /**
   * `trials` by id, a chunk per task: a saved run waits on no look at every
   * trial. Each trial's key, which the ranking and the choices of kind look
   * up, is found meanwhile and kept with the trial.
   */
  async #lookup(trials: readonly Prova[]): Promise<Map<string, Prova>> {
    const held = new Map<string, Prova>();
    for (let from = 0; from < trials.length; from += INDEX_CHUNK) {
      if (from > 0) await this.#deps.step();
      const end = Math.min(trials.length, from + INDEX_CHUNK);
      for (let i = from; i < end; i++) {
        const trial = trials[i];
        if (!trial) continue;
        held.set(trial.id, trial);
        keyOfTrial(trial);
      }
    }
    return held;
  }

  /**
   * The first answer, while every trial is still to be read: the small
   * tables whole, the newest trials and their sessions, marked as the
   * newest only. A failure leaves it to the whole read.
   */
  async #readNewest(newest: (limit: number) => Promise<readonly Prova[]>): Promise<void> {
    const parts = [...this.#stale].filter((part) => part !== "trials" && part !== "sessions");
    for (const part of parts) this.#stale.delete(part);
    try {
      const [apply, read] = await Promise.all([
        Promise.all(parts.map((part) => this.#readPart(part))),
        newest(FIRST_TRIALS),
      ]);
      for (const one of apply) one();
      const trials = leadingTrials(read, FIRST_TRIALS);
      const sessions =
        this.#data.sessions ??
        (await this.#deps.sessionsByIds([...new Set(trials.map((t) => t.sessioneId))].sort()));
      const { athletes, measurements, records, filters } = this.#data;
      if (!athletes || !measurements || !records || !filters) return;
      const rows = { trials, athletes, sessions, measurements, records, filters };
      this.#listener?.({ ...rows, newestOnly: true });
    } catch {
      for (const part of parts) this.#stale.add(part);
    }
  }

  /** Reads `part` whole; answers how to keep it, so that every part of one round lands together. */
  async #readPart<P extends Part>(part: P): Promise<() => void> {
    const value = await this.#deps.read[part]();
    return () => {
      this.#data[part] = value;
    };
  }

  #publish(change: TrialChange | undefined): void {
    const { trials, athletes, sessions, measurements, records, filters } = this.#data;
    if (!trials || !athletes || !sessions || !measurements || !records || !filters) return;
    const rows = { trials, athletes, sessions, measurements, records, filters };
    this.#answer = change ? { ...rows, trialChange: change } : rows;
    this.#listener?.(this.#answer);
  }
}
