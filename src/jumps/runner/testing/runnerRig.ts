/**
 * A jump runner over software platforms on virtual time, with fakes of the
 * sound, store, rotation and layout setting that record what they were asked.
 */
import { DEFAULT_SOGLIE, type JournalSink, JournalWriter, userError } from "../../../core";
import {
  type Device,
  DeviceRegistry,
  type DeviceState,
  type FloorEvent,
  type FloorState,
  SimulatedFloor,
  SimulatedGate,
} from "../../../devices";
import { VirtualTime } from "../../../devices/testing";
import type { PlatformGeometryInput } from "../../floor/placement";
import type { LayoutSetting } from "../../layout/layoutSetting";
import { EMPTY_LAYOUT, type PlatformLayout } from "../../layout/platformLayout";
import { seededRandom } from "../../model/random";
import { JumpRunner } from "../jumpRunner";
import { JUMP_JOURNAL } from "../trialJournal";
import type {
  JumpExercise,
  JumpRunnerServices,
  JumpTrialRow,
  JumpTrialVideo,
  RunnerTone,
  SavedJumpTrial,
} from "../types";

/**
 * `at` is the clock when the tone was asked for, before the delay. A tone asked for at 1000 with a
 * delay of 250 is recorded with `at` 1000 and is due at 1250.
 */
export interface PlayedTone {
  readonly at: number;
  readonly delayMs: number;
  readonly frequencyHz: number;
  readonly durationMs: number;
}

export interface RigOptions {
  /**
   * One platform when absent, while `gates` defaults to none.
   */
  readonly platforms?: number;
  readonly gates?: number;
  readonly layout?: PlatformLayout;
  readonly audioFails?: boolean;
  readonly voce?: boolean;
  /**
   * Given both to the rotation as its current athletes and to the runner as its starting choice.
   */
  readonly chosen?: readonly string[];
  readonly seed?: number;
  /** The stored geometry of a platform, none for the defaults. */
  readonly geometry?: (deviceId: string) => PlatformGeometryInput | undefined;
  /** Where the runner's journal goes; none is kept when absent. */
  readonly journal?: JournalSink;
  readonly video?: JumpTrialVideo;
}

/** What a test changes of the rig's store: a failure to throw, or a write held until released. */
export interface StoreControl {
  /**
   * Stays in force for each later save until the test sets it back to undefined.
   */
  failWith: Error | undefined;
  /**
   * Awaited before `failWith` is read, so a test can hold a write, set the failure meanwhile, and
   * then release it to fail.
   */
  hold: Promise<void> | undefined;
}

/** A platform with a link that can drop: publishes `connected` like a real one would. */
export class DroppingPlatform implements Device {
  readonly kind = "floor";
  readonly type = "quenora";
  /**
   * Replaced by a new object on each change, never altered in place, so a listener that kept an
   * earlier state still sees the old values.
   */
  private state: FloorState = { kind: "floor", fasci: [], connected: true };
  private readonly stateListeners = new Set<(state: DeviceState) => void>();
  private readonly eventListeners = new Set<(event: FloorEvent) => void>();

  constructor(
    readonly id: string,
    readonly name: string,
    private readonly clock: VirtualTime,
  ) {}

  /**
   * The listener hears the current state at once, before this returns. `onEvent` differs: its
   * listeners hear only later changes.
   */
  onState(listener: (state: DeviceState) => void): () => void {
    this.stateListeners.add(listener);
    listener(this.state);
    return () => this.stateListeners.delete(listener);
  }

  onEvent(listener: (event: FloorEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /**
   * State listeners are told before event listeners, so the state is already current when the
   * event arrives. Both loops run over copies, so a listener may unsubscribe while being called.
   * `connected` is left as it was: beams set after a drop don't bring the link back.
   */
  set(fasci: readonly number[]): void {
    this.state = { ...this.state, fasci };
    for (const l of [...this.stateListeners]) l(this.state);
    for (const l of [...this.eventListeners]) l({ t: this.clock.now(), fasci });
  }

  /**
   * Keeps the last beams and sends no floor event; only the state listeners learn of the lost
   * link.
   */
  drop(): void {
    this.state = { ...this.state, connected: false };
    for (const l of [...this.stateListeners]) l(this.state);
  }

  disconnect(): void {}
}

/**
 * Reads give back the last layout written, or the initial one before any write. `written` lists
 * the writes in order and doesn't include the initial layout.
 */
export function memoryLayout(initial: PlatformLayout = EMPTY_LAYOUT): LayoutSetting & {
  written: PlatformLayout[];
} {
  let stored = initial;
  const written: PlatformLayout[] = [];
  return {
    written,
    read: () => stored,
    write: (layout) => {
      stored = layout;
      written.push(layout);
    },
  };
}

/**
 * The given fields are spread last, so they win over every default, the id included. With no
 * fields, `exercise("reazione")` has the id "ex-reazione" and an empty lane.
 */
export function exercise(test: string, fields: Partial<JumpExercise> = {}): JumpExercise {
  return {
    id: `ex-${test}`,
    test,
    parametri: {},
    partenza: "mani",
    corsia: [],
    telefono: false,
    maxS: 0,
    ...fields,
  };
}

export function createRunnerRig(initial: JumpExercise, options: RigOptions = {}) {
  // The devices, sound, journal and runner all share this one clock, so a test moves them together
  // by advancing it.
  const clock = new VirtualTime(1000);
  const registry = new DeviceRegistry();
  const floors: SimulatedFloor[] = [];
  // Ids count from 1: two platforms are `sim-p1` and `sim-p2`, and gates follow the same pattern
  // with `sim-g1`.
  for (let i = 1; i <= (options.platforms ?? 1); i++) {
    const floor = new SimulatedFloor(`sim-p${i}`, `Quenora simulata ${i}`, clock);
    floors.push(floor);
    registry.add(floor);
  }
  const gates: SimulatedGate[] = [];
  for (let i = 1; i <= (options.gates ?? 0); i++) {
    const gate = new SimulatedGate(`sim-g${i}`, `Corvano simulata ${i}`, clock);
    gates.push(gate);
    registry.add(gate);
  }
  const tones: PlayedTone[] = [];
  const spoken: string[] = [];
  const notices: string[] = [];
  const saved: SavedJumpTrial[] = [];
  const calls: string[] = [];
  const layout = memoryLayout(options.layout);
  // Shared by saved trials and journal ids, so the numbers interleave when a journal is kept: a
  // first trial may be `t2` if `j1` was handed out before it.
  let nextId = 1;
  const storeControl: StoreControl = { failWith: undefined, hold: undefined };
  const services: JumpRunnerServices = {
    registry,
    clock,
    sound: {
      ensureAudio: () =>
        options.audioFails
          ? Promise.reject(userError("L'audio non parte su questo dispositivo."))
          : Promise.resolve(),
      playTone(delayMs = 0, frequencyHz = 880, durationMs = 400): RunnerTone {
        // Thrown at once, where `ensureAudio` returns a rejected promise. It comes before the
        // push, so a failed tone never shows up in `tones`.
        if (options.audioFails) throw userError("L'audio non parte su questo dispositivo.");
        tones.push({ at: clock.now(), delayMs, frequencyHz, durationMs });
        // Halting does nothing, so a halted tone stays in the recorded list.
        return { t: clock.now() + delayMs, halt() {} };
      },
      async startSequence(cleanups) {
        let cancelled = false;
        // Registered before the first wait, so a cancellation during that wait counts too. It only
        // sets a flag: the timer still runs its 6000 ms, then resolves to undefined without
        // recording a tone.
        cleanups.push(() => {
          cancelled = true;
        });
        await clock.advance(0);
        // Settles only once a test advances the clock far enough, and gives the time at which the
        // tone was recorded.
        return await new Promise<number | undefined>((done) => {
          clock.setTimeout(() => {
            if (cancelled) return done(undefined);
            tones.push({ at: clock.now(), delayMs: 0, frequencyHz: 880, durationMs: 400 });
            done(clock.now());
          }, 6000);
        });
      },
      speak: (text) => spoken.push(text),
    },
    store: {
      // The hold comes first, then the failure, then the ids. A failed save therefore adds nothing
      // to `saved` and uses up no id.
      async saveTrials(rows: readonly JumpTrialRow[]) {
        await storeControl.hold;
        if (storeControl.failWith) throw storeControl.failWith;
        const out = rows.map(
          (row): SavedJumpTrial => ({ ...row, id: `t${nextId++}`, stato: "valida", nota: "" }),
        );
        saved.push(...out);
        return out;
      },
    },
    rotation: {
      chi: options.chosen ?? [],
      // The rotation's fakes write to one list, so a test can check their order as well as their
      // arguments; a call with two ids reads "finita a1,a2".
      clearProposals: () => calls.push("clearProposals"),
      finita: (ids) => calls.push(`finita ${ids.join(",")}`),
      propose: async (rows) => {
        calls.push(`propose ${rows.map((r) => r.id).join(",")}`);
      },
      nextUp: (ids) => calls.push(`nextUp ${ids.join(",")}`),
    },
    layout,
    geometry: (deviceId) => options.geometry?.(deviceId),
    // Only "a1" has a name of its own; every other id gets the label for an unassigned trial.
    athleteName: (id) => (id === "a1" ? "Anna" : "Prova al volo · non assegnata"),
    voce: () => options.voce === true,
    soglie: () => DEFAULT_SOGLIE,
    showNotice: (text) => notices.push(text),
    random: seededRandom(options.seed ?? 7),
    ...(options.journal
      ? { journal: new JournalWriter(JUMP_JOURNAL, options.journal, clock, () => `j${nextId++}`) }
      : {}),
    ...(options.video ? { video: options.video } : {}),
  };
  const runner = new JumpRunner(services, initial, options.chosen ?? []);
  return {
    clock,
    registry,
    floors,
    gates,
    runner,
    services,
    tones,
    spoken,
    notices,
    saved,
    calls,
    layout,
    storeControl,
  };
}
