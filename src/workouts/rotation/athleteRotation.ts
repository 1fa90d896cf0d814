/**
 * The turn of the athletes while one exercise is run: how many trials each
 * has done against the repetitions, the rest after each trial with its end
 * signalled once, the next athlete in turn and the record proposals of the
 * trials just saved. Counts live only as long as the Trial section.
 */
import { tr } from "../../core";

/** What the rotation reads of the current exercise. */
export interface RotationExercise {
  readonly ripetizioni: number;
  readonly recuperoS: number;
  readonly insieme?: boolean;
}

/** The exercise settings that apply when no exercise is current. */
export const NO_EXERCISE: RotationExercise = { ripetizioni: 0, recuperoS: 0, insieme: false };

/** The id that stands for trials of nobody (quick trials). */
export const QUICK = "";

/** What the rotation reads of a saved trial row. */
export interface RotationTrial {
  readonly id: string;
  readonly atletaId?: string | null;
  readonly stato?: string;
}

/** A saved trial row of any shape, as the rotation reads it. */
export interface RotationRow extends RotationTrial {
  readonly [field: string]: unknown;
}

/** What a saved trial beats, as the store's record check answers it. */
export interface RecordCheck {
  /** The record row it beats; absent when its key holds none. */
  readonly previousRecord?: unknown;
  /** The athlete's better unmarked result it beats too; absent when there is none. */
  readonly previousBest?: unknown;
}

export interface Proposal<R extends RotationTrial = RotationRow> extends RecordCheck {
  readonly prova: R;
}

/** The rest clock: phone time in ms and timers. */
export interface RotationClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface RotationServices<R extends RotationTrial = RotationRow> {
  readonly clock: RotationClock;
  /** Whether a saved trial beats its athlete's record; undefined when it does not. */
  checkRecord(row: R): Promise<RecordCheck | undefined>;
  markRecord(row: R): Promise<unknown>;
  /** The end-of-rest tone; failures are the caller's to ignore. */
  endTone(): Promise<void> | void;
  speak(text: string): void;
}

export interface RotationInputs {
  readonly exercise?: RotationExercise | undefined;
  readonly ordine?: readonly string[];
  readonly busy?: boolean;
  readonly voce?: boolean;
}

export interface RotationState<R extends RotationTrial = RotationRow> {
  /** The chosen ids of the next trial, in run order (two-way with the session strip). */
  readonly scelti: readonly string[];
  readonly chi: readonly string[];
  readonly recuperoMs: number;
  readonly completed: boolean;
  readonly started: boolean;
  readonly repetition: number;
  readonly conto: Readonly<Record<string, number>>;
  readonly proposals: readonly Proposal<R>[];
}

/** The rest clock's period, ms. */
export const REST_TICK_MS = 200;

export class AthleteRotation<R extends RotationTrial = RotationRow> {
  private exercise: RotationExercise = NO_EXERCISE;
  private ordine: readonly string[] = [];
  private busy = false;
  private voce = false;
  private scelti: readonly string[] = [];
  private conto: Record<string, number> = {};
  private lastFinish: Record<string, number> = {};
  private proposals: readonly Proposal<R>[] = [];
  private now: number;
  private tick: unknown;
  private restKey: string | undefined;
  private state: RotationState<R>;
  private readonly listeners = new Set<(state: RotationState<R>) => void>();
  private closed = false;

  constructor(
    private readonly services: RotationServices<R>,
    inputs: RotationInputs = {},
  ) {
    this.now = services.clock.now();
    this.state = this.derive();
    this.update(inputs);
  }

  /** Calls the listener at once with the current state and at every change. */
  subscribe(listener: (state: RotationState<R>) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  get current(): RotationState<R> {
    return this.state;
  }

  get chi(): readonly string[] {
    return this.state.chi;
  }

  update(inputs: RotationInputs): void {
    if ("exercise" in inputs) this.exercise = inputs.exercise ?? NO_EXERCISE;
    if (inputs.ordine) this.ordine = inputs.ordine;
    if (inputs.busy !== undefined) this.busy = inputs.busy;
    if (inputs.voce !== undefined) this.voce = inputs.voce;
    this.refresh();
  }

  /** Sets the chosen ids (the session strip's choice). */
  choose(ids: readonly string[]): void {
    if (sameIds(ids, this.scelti)) return;
    this.scelti = [...ids];
    this.refresh();
  }

  /** The trial of these athletes (or of the quick slot) has finished. */
  finita(ids: readonly string[]): void {
    const now = this.services.clock.now();
    this.now = now;
    const counted = ids.length > 0 ? ids : [QUICK];
    const conto = { ...this.conto };
    const lastFinish = { ...this.lastFinish };
    for (const id of counted) {
      conto[id] = (conto[id] ?? 0) + 1;
      lastFinish[id] = now;
    }
    this.conto = conto;
    this.lastFinish = lastFinish;
    this.refresh();
  }

  /** Chooses the next athlete in turn after the first of `ids`. */
  nextUp(ids: readonly string[]): void {
    const first = ids[0];
    if (this.exercise.insieme === true || first === undefined) return;
    const at = this.ordine.indexOf(first);
    if (at < 0) return;
    const turn = [...this.ordine.slice(at + 1), ...this.ordine.slice(0, at + 1)];
    const reps = this.exercise.ripetizioni;
    const next = reps > 0 ? turn.find((id) => (this.conto[id] ?? 0) < reps) : turn[0];
    if (next !== undefined) this.choose([next]);
  }

  /** Sets the counts (none, or a saved copy for an undo) and ends every rest. */
  restart(counts: Readonly<Record<string, number>> = {}): void {
    this.conto = { ...counts };
    this.lastFinish = {};
    this.restKey = undefined;
    this.refresh();
  }

  /** A saved trial was discarded or made valid again. */
  changeState(row: RotationTrial, stato: "valida" | "scartata"): void {
    const id = row.atletaId ?? QUICK;
    const count = this.conto[id] ?? 0;
    this.conto = { ...this.conto, [id]: stato === "scartata" ? Math.max(0, count - 1) : count + 1 };
    this.proposals = this.proposals.filter((p) => p.prova.id !== row.id);
    this.refresh();
  }

  /**
   * Asks the store, row by row, which saved rows beat their athlete's record:
   * the answer replaces the proposals of these rows only, so an earlier trial
   * saved late never takes away a later trial's proposals.
   */
  async propose(rows: readonly R[]): Promise<void> {
    const found: Proposal<R>[] = [];
    for (const row of rows) {
      const answer = await this.services.checkRecord(row);
      if (answer === undefined) continue;
      const { previousRecord, previousBest } = answer;
      found.push({
        prova: row,
        ...(previousRecord === undefined ? {} : { previousRecord }),
        ...(previousBest === undefined ? {} : { previousBest }),
      });
    }
    if (this.closed) return;
    const asked = new Set(rows.map((row) => row.id));
    this.proposals = [...this.proposals.filter((p) => !asked.has(p.prova.id)), ...found];
    this.refresh();
  }

  async accept(proposal: Proposal<R>): Promise<void> {
    await this.services.markRecord(proposal.prova);
    this.decline(proposal);
  }

  decline(proposal: Proposal<R>): void {
    this.proposals = this.proposals.filter((p) => p !== proposal);
    this.refresh();
  }

  clearProposals(): void {
    if (this.proposals.length === 0) return;
    this.proposals = [];
    this.refresh();
  }

  /** Stops the rest clock and the listeners. */
  close(): void {
    this.closed = true;
    this.stopClock();
    this.listeners.clear();
  }

  private refresh(): void {
    if (this.closed) return;
    this.now = this.services.clock.now();
    this.state = this.derive();
    this.checkRestEnd();
    this.runClock();
    for (const listener of [...this.listeners]) listener(this.state);
  }

  private derive(): RotationState<R> {
    const { ripetizioni, recuperoS } = this.exercise;
    const chi = this.scelti.length > 0 ? [...this.scelti] : [QUICK];
    const count = (id: string) => this.conto[id] ?? 0;
    let recuperoMs = 0;
    if (recuperoS > 0) {
      for (const id of chi) {
        const last = this.lastFinish[id];
        if (last !== undefined)
          recuperoMs = Math.max(recuperoMs, last + recuperoS * 1000 - this.now);
      }
    }
    const completed =
      ripetizioni > 0 &&
      chi.every((id) => count(id) >= ripetizioni) &&
      (this.exercise.insieme === true ||
        this.scelti.length === 0 ||
        this.ordine.every((id) => count(id) >= ripetizioni));
    return Object.freeze({
      scelti: Object.freeze([...this.scelti]),
      chi: Object.freeze(chi),
      recuperoMs,
      completed,
      started: Object.values(this.conto).some((n) => n > 0),
      repetition: Math.min(ripetizioni, count(chi[0] ?? QUICK) + 1),
      conto: Object.freeze({ ...this.conto }),
      proposals: this.proposals,
    });
  }

  /** The end of a rest is signalled once, for the athletes whose rest it was. */
  private checkRestEnd(): void {
    const key = this.state.chi.join("\n");
    if (this.state.recuperoMs > 0) {
      this.restKey = key;
      return;
    }
    if (this.restKey === undefined) return;
    const same = this.restKey === key;
    this.restKey = undefined;
    if (!same || this.busy || this.exercise.recuperoS <= 0) return;
    try {
      void Promise.resolve(this.services.endTone()).catch(() => {});
    } catch {
      // A tone that cannot play leaves the rest ended all the same.
    }
    if (this.voce) this.services.speak(tr("Recupero finito"));
  }

  private runClock(): void {
    if (this.exercise.recuperoS > 0) {
      if (this.tick === undefined) this.scheduleTick();
    } else {
      this.stopClock();
    }
  }

  private scheduleTick(): void {
    this.tick = this.services.clock.setTimeout(() => {
      this.tick = undefined;
      this.refresh();
    }, REST_TICK_MS);
  }

  private stopClock(): void {
    if (this.tick === undefined) return;
    this.services.clock.clearTimeout(this.tick);
    this.tick = undefined;
  }
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}
