/**
 * One jump or contact trial on the floor platforms, from the ready view to
 * the save: the placed row from the layout, the raw events of the platforms
 * and lane gates, the stimulus or start signal, the live result, the test's
 * completion rule and the maximum time, the spoken result and the save with
 * its retry. The trial ends at the save: the result card reads the stored
 * trial. One runner lives while the Trial section does; closing it stops
 * everything it started, its layout editor too.
 */
import { tr, userMessage } from "../../core";
import type { DeviceInfo, RegistryEvent } from "../../devices";
import {
  type AssignerState,
  Cleanups,
  GateAssigner,
  LedController,
  Listeners,
  runnerSaver,
  type TrialSaver,
} from "../../trials";
import { jumpTest } from "../catalog/jumpTests";
import type { Foot } from "../catalog/types";
import { onActiveBeams, touchesActiveBeam } from "../floor/activeBeams";
import { PlatformLayoutEditor } from "../layout/layoutEditor";
import { analyseTrial } from "../metrics/analyseTrial";
import { isTrialComplete } from "../metrics/completion";
import type { JumpResult } from "../metrics/types";
import { platformRandom } from "../model/random";
import { SimulatedAttempt } from "../simulation/simulatedAttempt";
import type { TrialEvent } from "../trial";
import { FootChoice } from "./footChoice";
import { jumpJournalEntry, jumpJournalFacts } from "./journalEntry";
import { laneDevices, laneLights } from "./laneGates";
import { jumpRunnerState, type TrialSetup, trialSetup } from "./runnerState";
import { liveTrialOf, lostPlatform, spokenResult, trialEvent } from "./trialEvents";
import { journaledRecord, jumpJournalHead } from "./trialJournal";
import { lanePoints } from "./trialRecord";
import {
  type JumpExercise,
  type JumpPhase,
  type JumpRunnerServices,
  type JumpRunnerState,
  type JumpTrialRow,
  NO_JUMP_VIDEO,
  type SavedJumpTrial,
} from "./types";

/** The display and decision tick while recording, ms. */
export const JUMP_TICK_MS = 100;

export class JumpRunner {
  private exercise: JumpExercise | undefined;
  private chosen: readonly string[] = [];
  private devices: readonly DeviceInfo[] = [];
  /** The platform layout, edited beside the trial and locked while it records. */
  readonly layoutEditor: PlatformLayoutEditor;
  private readonly assigner: GateAssigner;
  private readonly leds: LedController;
  /**
   * The last gate assignment published by the assigner; start reads the gate of each lane point
   * from it.
   */
  private assignment: AssignerState = { tappe: [], vuote: [] };
  private readonly unsubscribes: (() => void)[] = [];

  private phase: JumpPhase = "pronto";
  private setup: TrialSetup | undefined;
  private events: TrialEvent[] = [];
  private touched = false;
  private stimulusT: number | undefined;
  private waiting = false;
  private message = "";
  private live: JumpResult | undefined;
  private liveDirty = false;
  private ticked = false;
  private now = 0;
  private readonly foot = new FootChoice();
  private readonly cleanups = new Cleanups();
  private readonly saver: TrialSaver<JumpTrialRow, SavedJumpTrial>;
  private attempt: SimulatedAttempt;
  private generation = 0;
  private closed = false;

  private state: JumpRunnerState;
  private readonly listeners = new Listeners<JumpRunnerState>();

  constructor(
    private readonly services: JumpRunnerServices,
    exercise?: JumpExercise,
    chosen: readonly string[] = [],
  ) {
    this.exercise = exercise;
    this.chosen = [...chosen];
    this.layoutEditor = new PlatformLayoutEditor(services, () => this.refresh());
    this.attempt = this.newAttempt();
    this.foot.follow(exercise);
    this.assigner = new GateAssigner(services.registry, services.clock, {
      points: lanePoints(exercise),
    });
    this.leds = new LedController(services.registry);
    this.saver = runnerSaver({
      ...services,
      video: () => this.video,
      failed: (message) => {
        this.message = message;
        this.refresh();
      },
      changed: () => this.refresh(),
    });
    this.unsubscribes.push(
      services.registry.subscribe((devices) => this.onDevices(devices)),
      this.assigner.subscribe((state) => {
        this.assignment = state;
        this.refresh();
      }),
    );
    this.state = this.derive();
  }

  /** Calls the listener at once with the current state and at every change. */
  subscribe(listener: (state: JumpRunnerState) => void): () => void {
    return this.listeners.subscribe(listener, this.state);
  }

  get current(): JumpRunnerState {
    return this.state;
  }

  get busy(): boolean {
    return this.phase === "registra";
  }

  /** A new current platform exercise; ignored while recording. */
  setExercise(exercise: JumpExercise | undefined): void {
    if (this.closed || this.busy) return;
    this.exercise = exercise;
    this.assigner.update({ points: lanePoints(exercise) });
    this.foot.follow(exercise);
    this.refresh();
  }

  setChosen(chosen: readonly string[]): void {
    if (this.closed) return;
    // Allowed while recording too: the running trial reads its own copy, and the new list shows
    // once the trial is over.
    this.chosen = [...chosen];
    this.refresh();
  }

  /** The foot buttons: `D` or `S`; pressing the pressed foot clears it (not on bounds). */
  chooseFoot(foot: Foot): void {
    if (this.busy) return;
    if (this.foot.choose(this.exercise, foot)) this.refresh();
  }

  assign(distanceM: number, gateId: string | undefined): void {
    if (this.busy) return;
    this.assigner.assign(distanceM, gateId);
  }

  recognize(): void {
    if (this.busy) return;
    this.assigner.recognize();
  }

  /** Stops the recognition by hand that `recognize` began. */
  cancelRecognition(): void {
    this.assigner.cancel();
  }

  /** "Registra". */
  start(): void {
    if (this.closed || this.busy || !this.state.canStart) return;
    const exercise = this.exercise;
    const test = jumpTest(exercise?.test);
    if (!exercise || !test) return;
    this.layoutEditor.setLocked(true);
    const now = this.services.clock.now();
    const platforms = this.layoutEditor.platforms();
    this.generation += 1;
    const started = trialSetup({
      exercise,
      test,
      layout: this.layoutEditor.layout,
      platforms,
      fila: this.layoutEditor.fila(platforms),
      tappe: this.assignment.tappe,
      chosen: this.chosen,
      piede: this.foot.effective(exercise, test),
      now,
      beamsOf: (id) => this.layoutEditor.beamsOf(id),
    });
    this.setup = started.setup;
    this.events = started.events;
    this.touched = this.events.some((e) =>
      touchesActiveBeam(started.setup.fila, e.deviceId, e.fasci ?? []),
    );
    this.saver.forgetFinished();
    this.message = "";
    this.stimulusT = undefined;
    this.waiting = false;
    this.attempt = this.newAttempt();
    this.now = now;
    this.live = undefined;
    this.liveDirty = true;
    this.services.rotation.clearProposals();

    this.cleanups.push(this.services.registry.onEvent((event) => this.onEvent(event)));
    const { clock } = this.services;
    this.cleanups.repeat(clock, JUMP_TICK_MS, () => {
      this.now = clock.now();
      this.ticked = true;
      this.refresh();
      return this.phase === "registra";
    });
    if (exercise.maxS > 0) {
      this.cleanups.after(clock, exercise.maxS * 1000, () => {
        if (this.phase !== "registra") return;
        this.message = tr("Tempo massimo di {} s raggiunto: prova chiusa.", exercise.maxS);
        this.finish();
      });
    }
    if (test.key === "continui" || test.key === "reazione") {
      const generation = this.generation;
      this.services.sound.ensureAudio().catch((error: unknown) => {
        if (test.key !== "reazione" || generation !== this.generation || !this.busy) return;
        this.message = userMessage(error);
        this.refresh();
      });
    }
    this.assigner.cancel();
    this.assigner.update({ busy: true });
    // Every lane gate shows it is waiting for the athlete from "Registra" on.
    this.leds.set(laneLights(started.setup.gates, this.events));
    this.video.startRecording();
    this.phase = "registra";
    this.refresh();
  }

  /** "Annulla prova": nothing is saved. */
  cancel(): void {
    if (this.closed) return;
    const recording = this.busy;
    this.phase = "pronto";
    this.layoutEditor.setLocked(false);
    this.cleanups.run();
    this.services.journal?.cancelled(); // nothing is kept
    if (recording) {
      this.video.cancel();
      this.stopPlayback();
    }
    this.events = [];
    this.live = undefined;
    this.leds.set(new Map());
    this.assigner.update({ busy: false });
    this.refresh();
  }

  /** "Termina", completion or maximum time: keeps what has been measured. */
  finish(): void {
    const setup = this.setup;
    if (this.closed || this.phase !== "registra" || !setup) return;
    if (!this.touched) {
      this.cancel();
      this.services.showNotice(tr("Nessun appoggio: non c'è niente da salvare."));
      return;
    }
    // Everything below may publish device states: the phase moves first, so
    // nothing they trigger can finish this trial a second time.
    this.phase = "fatto";
    this.layoutEditor.setLocked(false);
    this.cleanups.run();
    this.stopPlayback();
    const halted = this.video.halt().catch(() => undefined);
    const facts = jumpJournalFacts(setup, this.devices, this.stimulusT, this.services.soglie());
    // The live result is the saved one when nothing came since and no event
    // carries a relay time: the analysis is not run twice on a long trial.
    const fresh = !this.liveDirty && this.events.every((e) => e.tc == null && e.rif == null);
    const live = fresh ? this.live : undefined;
    const record = journaledRecord(jumpJournalHead(setup), facts, this.events, setup.test, live);
    const rows = [record];
    this.live = undefined;
    this.leds.set(new Map());
    this.assigner.update({ busy: false });
    const spoken = this.services.voce() ? spokenResult(record, this.services) : undefined;
    if (spoken) this.services.sound.speak(spoken);
    this.services.journal?.finished(); // the save takes the journal from here
    void this.saver.save(rows, setup.chosen, halted);
    this.refresh();
    this.services.rotation.finita(setup.chosen);
  }

  /** "Salva di nuovo": saves again the trials whose saving failed. */
  retrySave(): void {
    if (this.saver.unsaved.length === 0 || this.closed) return;
    this.message = "";
    void this.saver.retry();
  }

  /** "Simula": the software platforms play a simulated attempt of the test. */
  simulate(): void {
    const setup = this.setup;
    if (!setup || this.phase !== "registra" || !setup.simulated) return;
    const { test, exercise, fila, lineX, gates } = setup;
    this.attempt.play(
      {
        test: test.key,
        parametri: exercise.parametri,
        partenza: exercise.partenza,
        fila,
        lineX,
        gates,
      },
      this.touched ? 1500 : 0,
      this.stimulusT,
    );
  }

  /** "Suona adesso" (0) or "Suona tra 2 e 5 secondi, a caso" (undefined). */
  soundStimulus(random: boolean): void {
    const setup = this.setup;
    if (!setup || this.phase !== "registra" || setup.test.key !== "reazione") return;
    if (this.waiting || this.stimulusT !== undefined || !this.onGround()) return;
    this.waiting = true;
    const rnd = this.services.random ?? platformRandom;
    const delay = random ? 2000 + rnd() * 3000 : 0;
    const generation = this.generation;
    const handle = this.services.clock.setTimeout(() => {
      if (generation !== this.generation || this.phase !== "registra") return;
      try {
        const tone = this.services.sound.playTone(0, 1000, 250);
        this.cleanups.push(() => tone.halt());
        this.stimulusT = tone.t;
        this.liveDirty = true;
        this.attempt.stimulusSounded(tone.t);
      } catch {
        this.message = tr("L'audio non parte: lo stimolo non si sente.");
        this.waiting = false;
      }
      this.refresh();
    }, delay);
    this.cleanups.push(() => this.services.clock.clearTimeout(handle));
    this.refresh();
  }

  /** "Dai il via": the start-signal sequence of the blocks test. */
  giveStart(): void {
    const setup = this.setup;
    if (!setup || this.phase !== "registra" || setup.test.key !== "blocchi") return;
    if (setup.exercise.partenza !== "segnale" || this.waiting || this.stimulusT !== undefined)
      return;
    this.waiting = true;
    const generation = this.generation;
    this.services.sound.startSequence(this.cleanups).then(
      (t) => {
        if (generation !== this.generation || this.phase !== "registra" || t === undefined) return;
        this.stimulusT = t;
        this.waiting = false;
        this.liveDirty = true;
        this.attempt.signalGiven(t);
        this.refresh();
      },
      (error: unknown) => {
        if (generation !== this.generation || this.phase !== "registra") return;
        this.message = userMessage(error);
        this.waiting = false;
        this.refresh();
      },
    );
    this.refresh();
  }

  /** The view closes: every timer, listener, recognition and light is stopped. */
  close(): void {
    if (this.closed) return;
    if (this.busy) this.video.cancel();
    this.cleanups.run();
    this.layoutEditor.close();
    this.closed = true;
    this.saver.close();
    this.phase = "pronto";
    this.assigner.close();
    this.leds.close();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.listeners.clear();
  }

  private newAttempt(): SimulatedAttempt {
    const { registry, clock, random = platformRandom } = this.services;
    return new SimulatedAttempt(registry, clock, random);
  }

  /** The software platforms stop playing what "Simula" gave them. */
  private stopPlayback(): void {
    const setup = this.setup;
    if (setup?.simulated) this.attempt.stop(setup.fila);
  }

  private get video() {
    // Without a video service the do-nothing one takes its place, so callers need no check.
    return this.services.video ?? NO_JUMP_VIDEO;
  }

  private onDevices(devices: readonly DeviceInfo[]): void {
    this.devices = devices;
    this.layoutEditor.setDevices(devices);
    this.assigner.update({ devices: laneDevices(devices) });
    const setup = this.setup;
    const lost = setup && this.phase === "registra" ? lostPlatform(setup, devices) : undefined;
    if (lost) {
      this.message = tr("{} si è scollegata: prova chiusa con quello che è stato misurato.", lost);
      this.finish();
      return;
    }
    this.refresh();
  }

  private onEvent(event: RegistryEvent): void {
    const setup = this.setup;
    const kept = setup && this.phase === "registra" ? trialEvent(setup, event) : undefined;
    if (!setup || !kept) return;
    this.events.push(kept);
    if (kept.fasci && touchesActiveBeam(setup.fila, kept.deviceId, kept.fasci)) this.touched = true;
    if (kept.interrotto === true) this.leds.set(laneLights(setup.gates, this.events));
    this.liveDirty = true;
    // An event was collected: the journal keeps it for a recovery.
    const facts = () =>
      jumpJournalFacts(setup, this.devices, this.stimulusT, this.services.soglie());
    this.services.journal?.collected(jumpJournalEntry(this.generation, setup, this.events, facts));
    this.publish();
  }

  private onGround(): boolean {
    const fila = this.setup?.fila ?? this.layoutEditor.fila(this.layoutEditor.platforms());
    return onActiveBeams(fila, this.layoutEditor.stati());
  }

  private liveTrial(setup: TrialSetup) {
    return liveTrialOf(setup, this.events, this.services.soglie(), this.stimulusT);
  }

  /** Recomputes the live result when the events changed, applies the completion rule, publishes. */
  private refresh(): void {
    if (this.closed) return;
    const setup = this.setup;
    // The live analysis runs on the tick only: a platform reports many frames
    // a second, and analysing the whole trial at each would hold the page.
    if (setup && this.phase === "registra" && this.liveDirty && this.ticked) {
      this.liveDirty = false;
      this.live = analyseTrial(this.liveTrial(setup));
    }
    this.ticked = false;
    if (!this.busy) this.foot.follow(this.exercise);
    this.publish();
    if (setup && this.phase === "registra" && this.live) {
      if (isTrialComplete(this.liveTrial(setup), this.live, this.now)) {
        if (setup.test.key === "continui") {
          try {
            this.services.sound.playTone(0, 660, 600);
          } catch {
            // The end tone is a courtesy: the trial ends anyway.
          }
        }
        this.finish();
      }
    }
  }

  private publish(): void {
    this.state = this.derive();
    this.listeners.publish(this.state);
  }

  private derive(): JumpRunnerState {
    const setup = this.busy ? this.setup : undefined;
    const exercise = setup?.exercise ?? this.exercise;
    const platforms = this.layoutEditor.platforms();
    return jumpRunnerState({
      phase: this.phase,
      setup,
      exercise: this.exercise,
      chosen: this.chosen,
      layout: this.layoutEditor.layout,
      platforms,
      fila: setup?.fila ?? this.layoutEditor.fila(platforms),
      stati: this.layoutEditor.stati(),
      assignment: this.assignment,
      devices: this.devices,
      onGround: this.onGround(),
      touched: this.touched,
      live: this.live,
      now: this.now,
      waiting: this.waiting,
      stimulusT: this.stimulusT,
      foot: this.foot.effective(exercise, setup?.test ?? jumpTest(exercise?.test)),
      mirrored: this.foot.mirrored,
      message: this.message,
      unsaved: this.saver.unsaved,
      finished: this.saver.finishedTrial,
      chi: this.services.rotation.chi,
      nameOf: (id) => this.services.athleteName(id),
    });
  }
}
