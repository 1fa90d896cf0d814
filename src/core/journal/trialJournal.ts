/**
 * The journal of the trial in progress: what a runner has collected, kept in
 * the store as it arrives, so that a page or app that dies mid-trial loses
 * nothing measured. The runner tells it three things: something was collected,
 * the trial was cancelled, the trial was finished. Writing happens after the
 * runner's own work (a zero-delay timer of the host) with at most one write
 * in flight; whatever arrives meanwhile goes in the next write, so a burst of
 * platform frames costs one write, and the runner never waits for one.
 */
import type { PhoneClock } from "../platform/clock";

/** What a runner has of its trial at one moment. */
export interface JournalEntry<Head, Event, Facts> {
  /** The runner's trial number: a new one starts a new journal. */
  readonly generation: number;
  /** What stays fixed for the trial; read once, at the first write. */
  readonly head: () => Head;
  /** Every event collected so far, oldest first; only ever grows within a trial. */
  readonly events: readonly Event[];
  /** The few values that change during the trial; read at every write, the latest wins. */
  readonly facts: () => Facts;
}

/** One write of a journal: its first carries the head, every one the new events and the facts. */
export interface JournalPart {
  /** The journal's identifier, one per trial. */
  readonly prova: string;
  /** The write's number in its journal, from 0. */
  readonly parte: number;
  /** Which runner wrote it. */
  readonly tipo: string;
  readonly inizio?: unknown;
  readonly eventi: readonly unknown[];
  readonly fatti: unknown;
}

/** Where journals go: the store's operations. */
export interface JournalSink {
  write(part: JournalPart): Promise<void>;
  remove(prova: string): Promise<void>;
}

/** What a runner calls. */
export interface TrialJournal<Head, Event, Facts> {
  /** Something was collected; `entry` holds the whole trial as it is now. */
  collected(entry: JournalEntry<Head, Event, Facts>): void;
  /** "Annulla prova": the journal goes. */
  cancelled(): void;
  /** The trial ends and is being saved: what is pending is written now, and nothing after. */
  finished(): void;
}

interface Open<Head, Event, Facts> {
  readonly prova: string;
  entry: JournalEntry<Head, Event, Facts>;
  parte: number;
  written: number;
}

/**
 * The journal writer of one runner. `newId` names each trial's journal;
 * a failed write is tried again with the next one (its events included).
 */
export class JournalWriter<Head, Event, Facts> implements TrialJournal<Head, Event, Facts> {
  #open: Open<Head, Event, Facts> | undefined;
  #timer: unknown;
  #writing: Promise<void> | undefined;
  #dirty = false;
  /** The last write failed: the next is tried with the next event, not at once. */
  #failed = false;
  /** Journals finished and handed to the save, which removes them with the rows. */
  #sealed: string[] = [];

  constructor(
    private readonly tipo: string,
    private readonly sink: JournalSink,
    private readonly clock: Pick<PhoneClock, "setTimeout" | "clearTimeout">,
    private readonly newId: () => string,
  ) {}

  collected(entry: JournalEntry<Head, Event, Facts>): void {
    const open = this.#open;
    if (!open || open.entry.generation !== entry.generation) {
      // A runner cancels or finishes before it starts again; a journal left
      // open here belongs to a trial that ended without either.
      this.#open = { prova: this.newId(), entry, parte: 0, written: 0 };
    } else open.entry = entry;
    this.#dirty = true;
    this.#schedule();
  }

  cancelled(): void {
    const open = this.#drop();
    if (open) void this.#after(() => this.sink.remove(open.prova)); // #after never rejects
  }

  finished(): void {
    const open = this.#open;
    if (!open) return;
    // Taken now: once the runner moves on, its working data is the next trial's.
    const part = this.#dirty ? this.#take(open) : undefined;
    if (part) void this.#after(() => this.sink.write(part)); // #after never rejects
    this.#drop();
    this.#sealed.push(open.prova);
  }

  /**
   * The journals of finished trials, handed to the save that stores their rows
   * (and removes them in the same transaction); forgotten here once that save
   * succeeds, through `removed`.
   */
  sealed(): readonly string[] {
    return [...this.#sealed];
  }

  /** The save removed these journals. */
  removed(ids: readonly string[]): void {
    this.#sealed = this.#sealed.filter((id) => !ids.includes(id));
  }

  /** Settles once every write asked for so far has been tried. */
  async settled(): Promise<void> {
    while (this.#timer !== undefined || this.#writing !== undefined) {
      if (this.#timer !== undefined) {
        this.clock.clearTimeout(this.#timer);
        this.#timer = undefined;
        this.#flush();
      }
      await this.#writing;
    }
  }

  #drop(): Open<Head, Event, Facts> | undefined {
    const open = this.#open;
    this.#open = undefined;
    this.#dirty = false;
    if (this.#timer !== undefined) {
      this.clock.clearTimeout(this.#timer);
      this.#timer = undefined;
    }
    return open;
  }

  #schedule(): void {
    if (this.#timer !== undefined || this.#writing !== undefined) return;
    this.#timer = this.clock.setTimeout(() => {
      this.#timer = undefined;
      this.#flush();
    }, 0);
  }

  #flush(): void {
    const open = this.#open;
    if (!open || !this.#dirty) return;
    const part = this.#take(open);
    void this.#after(() => this.#write(open, part)); // #after never rejects
  }

  /** Runs `step` after the write in flight; never rejects. */
  #after(step: () => Promise<void>): Promise<void> {
    const run = (this.#writing ?? Promise.resolve()).then(step).catch(() => {
      // The next write carries what this one did not; the journal is a safety
      // net, and a failing store shows itself at the save.
    });
    const tracked = run.finally(() => {
      if (this.#writing !== tracked) return;
      this.#writing = undefined;
      // What came during the write goes next; after a failure, with the next event.
      if (this.#dirty && !this.#failed) this.#schedule();
      this.#failed = false;
    });
    this.#writing = tracked;
    return tracked;
  }

  /** The next write of `open`: its events not yet written and its facts now. */
  #take(open: Open<Head, Event, Facts>): JournalPart {
    this.#dirty = false;
    const { entry } = open;
    const eventi = entry.events.slice(open.written);
    const part: JournalPart = {
      prova: open.prova,
      parte: open.parte,
      tipo: this.tipo,
      ...(open.parte === 0 ? { inizio: entry.head() } : {}),
      eventi,
      fatti: entry.facts(),
    };
    open.parte += 1;
    open.written += eventi.length;
    return part;
  }

  #write(open: Open<Head, Event, Facts>, part: JournalPart): Promise<void> {
    return this.sink.write(part).catch((error: unknown) => {
      // Not written: the next write starts again from these events.
      if (this.#open === open && open.parte === part.parte + 1) {
        open.parte = part.parte;
        open.written -= part.eventi.length;
        this.#dirty = true;
        this.#failed = true;
      }
      throw error;
    });
  }
}
