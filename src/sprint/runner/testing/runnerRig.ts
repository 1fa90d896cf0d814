/**
 * A sprint runner on virtual time for tests: a registry of test gates that
 * record their commands, software gates, sound on fake audio and speech, a
 * store in memory that can be made to fail, and a rotation that records what
 * it is told.
 */

import { type JournalSink, JournalWriter, UserError } from "../../../core";
import {
  type CommandPairs,
  type Device,
  DeviceRegistry,
  type GateEvent,
  type GateState,
  INITIAL_GATE_STATE,
  simulatedFactory,
} from "../../../devices";
import { VirtualTime } from "../../../devices/testing";
import { createSound } from "../../sound";
import { FakeAudioHost, FakeAudioOutput, FakeSpeech } from "../../sound/testing/fakeSound";
import { SprintRunner } from "../sprintRunner";
import { SPRINT_JOURNAL } from "../trialJournal";
import type {
  RunnerRotation,
  SavedTrialRow,
  SprintExercise,
  SprintTrialRow,
  TrialVideo,
} from "../types";

/** A gate whose beam the test moves on virtual time and which records its commands. */
export class TestGate implements Device {
  readonly kind = "gate";
  readonly type = "corvano";
  /**
   * One entry per sendCommand call, in call order, with that call's pairs joined into one text.
   */
  readonly commands: string[] = [];
  private state: GateState;
  private readonly listeners = new Set<(state: GateState) => void>();
  private readonly eventListeners = new Set<(event: GateEvent) => void>();

  constructor(
    readonly id: string,
    private readonly clock: VirtualTime,
    readonly name = id,
    rttMin?: number,
    incertezzaMs?: number,
  ) {
    this.state = {
      ...INITIAL_GATE_STATE,
      info: "",
      ...(rttMin !== undefined
        ? {
            clock: {
              offset: 0,
              rttMin,
              ...(incertezzaMs !== undefined ? { incertezzaMs } : {}),
            } as never,
          }
        : {}),
    };
  }

  /**
   * The listener is called at once with the current state, so a subscriber needs no separate first
   * read. `onEvent` replays nothing: an event sent before subscribing is lost to that listener.
   */
  onState(listener: (state: GateState) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  onEvent(listener: (event: GateEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** The beam changes now: state first, then the event. */
  beam(interrotto: boolean, extra: Partial<GateEvent> = {}): void {
    this.setState({ interrotto });
    // `extra` is spread last, so a test can override `t` or `interrotto` as well as add fields.
    const event = { t: this.clock.now(), interrotto, ...extra };
    // Iterating over a copy keeps this round's listeners fixed, even if one subscribes or
    // unsubscribes another while being called.
    for (const listener of [...this.eventListeners]) listener(event);
  }

  /** A person crossing now: blocked, and free 60 ms later. */
  async pass(): Promise<void> {
    // Await the whole pass: the freeing event comes only after the clock has advanced. The clock
    // is the one the rig shares, so a pass at one gate moves time for the others too.
    this.beam(true);
    await this.clock.advance(60);
    this.beam(false);
  }

  setState(patch: Partial<GateState>): void {
    // A new object replaces the state, so a listener that kept the previous one still sees the old
    // values. The merge is shallow: a patched nested object replaces the whole former one.
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  sendCommand(pairs: CommandPairs): Promise<void> {
    this.commands.push(pairs.map(([key, value]) => `${key}=${String(value)}`).join(";"));
    return Promise.resolve();
  }

  async disconnect(): Promise<void> {}

  leds(): string[] {
    // Matches only commands whose first pair is `led`. `slice(4)` drops `led=`, and later pairs
    // would stay in the text: `led=aperta;x=1` gives `aperta;x=1`.
    return this.commands.filter((c) => c.startsWith("led=")).map((c) => c.slice(4));
  }
}

/**
 * A 30 m line without intermediate points, unless `patch` says otherwise; its keys win because
 * they are spread last.
 */
export function gateExercise(patch: Partial<SprintExercise> = {}): SprintExercise {
  return {
    id: "es-1",
    tipo: "linea",
    totaleM: 30,
    giroM: 400,
    intermedi: [],
    start: "dietro",
    via: false,
    stop: false,
    insieme: false,
    separati: false,
    intervalloS: 0,
    lockMs: 1000,
    maxS: 60,
    ...patch,
  };
}

export class MemoryTrialStore {
  readonly saved: SavedTrialRow[] = [];
  failWith: Error | undefined;
  /** A write waits for this before it is done. */
  hold: Promise<void> | undefined;
  private next = 1;

  async saveTrials(rows: readonly SprintTrialRow[]): Promise<SavedTrialRow[]> {
    await this.hold;
    if (this.failWith) throw this.failWith;
    const stored = rows.map(
      (row): SavedTrialRow => ({
        ...structuredClone(row),
        id: `p${this.next++}`,
        stato: "valida",
      }),
    );
    this.saved.push(...stored);
    return stored;
  }
}

export class RecordingRotation implements RunnerRotation {
  chi: readonly string[] = [""];
  readonly calls: string[] = [];
  clearProposals(): void {
    this.calls.push("clearProposals");
  }
  finita(ids: readonly string[]): void {
    this.calls.push(`finita ${ids.join(",")}`);
  }
  async propose(rows: readonly SavedTrialRow[]): Promise<void> {
    this.calls.push(`propose ${rows.map((row) => row.id).join(",")}`);
  }
  nextUp(ids: readonly string[]): void {
    this.calls.push(`nextUp ${ids.join(",")}`);
  }
}

export interface RigOptions {
  readonly exercise?: Partial<SprintExercise>;
  readonly chosen?: readonly string[];
  /** Test gates, in the order of the course points they are assigned to. */
  readonly gates?: number;
  /** Software gates instead of test gates. */
  readonly simulated?: number;
  readonly voce?: boolean;
  readonly latencyS?: number;
  readonly rttMin?: number;
  /** The bound the gates' links publish beside their round trips, ms. */
  readonly incertezzaMs?: number;
  readonly video?: TrialVideo;
  /** Where the runner's journal goes; none is kept when absent. */
  readonly journal?: JournalSink;
}

export function runnerRig(options: RigOptions = {}) {
  const clock = new VirtualTime(10_000);
  const registry = new DeviceRegistry();
  const gates = Array.from(
    { length: options.gates ?? 0 },
    (_, i) =>
      new TestGate(`corvano-0${i}`, clock, `Porta ${i + 1}`, options.rttMin, options.incertezzaMs),
  );
  for (const gate of gates) registry.add(gate);
  const makeSimulated = simulatedFactory(clock);
  const simulated = Array.from({ length: options.simulated ?? 0 }, () => makeSimulated("corvano"));
  for (const gate of simulated) registry.add(gate);
  let output: FakeAudioOutput | undefined;
  const audio = new FakeAudioHost(() => {
    output = new FakeAudioOutput(clock, { running: true, latencyS: options.latencyS ?? 0 });
    return output;
  });
  const speech = new FakeSpeech(clock);
  const sound = createSound({ audio, speech, clock, random: () => 0 });
  const store = new MemoryTrialStore();
  const rotation = new RecordingRotation();
  const notices: string[] = [];
  let ids = 0;
  let journals = 0;
  const runner = new SprintRunner(
    {
      registry,
      clock,
      sound,
      store,
      rotation,
      ...(options.video ? { video: options.video } : {}),
      ...(options.journal
        ? {
            journal: new JournalWriter(
              SPRINT_JOURNAL,
              options.journal,
              clock,
              () => `j${++journals}`,
            ),
          }
        : {}),
      athleteName: (id) => (id ? `Atleta ${id}` : "Senza nome"),
      voce: () => options.voce ?? false,
      showNotice: (text) => notices.push(text),
      newId: () => `gruppo-${++ids}`,
    },
    gateExercise(options.exercise),
    options.chosen ?? [],
  );
  // Assign in course order, as a coach does by list.
  const devices = [...gates.map((g) => g.id), ...simulated.map((g) => g.id)];
  const free = runner.current.points.filter((point) => !point.telefono);
  free.forEach((point, i) => {
    const id = devices[i];
    if (id) runner.assign(point.distanceM, id);
  });
  return {
    clock,
    registry,
    gates,
    simulated,
    runner,
    store,
    rotation,
    speech,
    notices,
    tones: () => output?.tones ?? [],
  };
}

/** An error carrying a catalog message, as the store throws them. */
export class StoreErrorLike extends UserError {}
