/**
 * One sprint or lap trial with the gates, from the ready view to the save:
 * the course from the exercise and the assigned gates, the start in the
 * exercise's start mode (with the spoken countdown and tone when asked), the
 * events collected and every run computed again after each, the lights, the
 * maximum time, the finish and the save with its retry. The trial ends at
 * the save: the result cards read the stored trials. One runner lives while
 * the Trial section shows a gate exercise; closing it stops everything it
 * started.
 */
import { timeText, tr, userMessage } from "../../core";
import type { CommandPairs, DeviceInfo, LedState, RegistryEvent } from "../../devices";
import {
  type AssignerState,
  Cleanups,
  GateAssigner,
  LedController,
  Listeners,
  runnerSaver,
  type TrialSaver,
} from "../../trials";
import { coursePoints } from "../course/coursePoints";
import { courseProgress } from "../course/courseProgress";
import type { TimingEvent } from "../timing/types";
import { sprintJournalEntry } from "./journalEntry";
import { runnerState } from "./runnerState";
import {
  gateLedStates,
  liveProgress,
  NO_FIGURES,
  setupFigures,
  type TrialFigures,
  type TrialWork,
} from "./trialDerivation";
import { courseLength, resultAnnouncement, roleCommands } from "./trialRows";
import {
  assignedCourse,
  deviceLabelOf,
  finishedRows,
  prontiProblem,
  sendWithoutWaiting,
  simulateTrial,
  type TrialSetup,
  timingEvent,
  trialSetup,
} from "./trialSetup";
import {
  NO_VIDEO,
  type RunnerPhase,
  type RunnerServices,
  type RunnerState,
  type SavedTrialRow,
  type SprintExercise,
  type SprintTrialRow,
} from "./types";

/** The running-time display's refresh, ms. */
export const RUNNER_TICK_MS = 100;

/**
 * Events, presses, ticks and device changes all end in refresh(), which works out the figures,
 * lights and progress, publishes the new state and may itself finish the trial. What a trial
 * depends on is fixed in setup at the start, so later changes of exercise, athletes or gates reach
 * only the next one.
 */
export class SprintRunner {
  private exercise: SprintExercise;
  private chosen: readonly string[] = [];
  private devices: readonly DeviceInfo[] = [];
  private readonly assigner: GateAssigner;
  private readonly leds: LedController;
  private readonly unsubscribes: (() => void)[] = [];
  private assignment: AssignerState = { tappe: [], vuote: [] };

  private phase: RunnerPhase = "pronto";
  private setup: TrialSetup | undefined;
  private collected: TimingEvent[] = [];
  /**
   * Clock time from which gate events count. While undefined, events are ignored even though the
   * listener is attached.
   */
  private collectFrom: number | undefined;
  /**
   * Presses made after the start, including those within the blocking time; which of them count is
   * decided when the figures are computed.
   */
  private stopPresses: number[] = [];
  /**
   * The start time when the phone gives it: the moment of the button, or the first tone of a
   * signal start, which may still lie ahead.
   */
  private phoneT: number | undefined;
  private toneT: number | undefined;
  /**
   * When refresh() first noticed a start. It serves only as origin for the running display when
   * there is no phoneT; it is not the measured start.
   */
  private seenStartedAt: number | undefined;
  private message = "";
  private readonly cleanups = new Cleanups();
  private readonly saver: TrialSaver<SprintTrialRow, SavedTrialRow>;
  private restingLeds: ReadonlyMap<string, LedState> | undefined;
  /** What the events collected so far make of the trial. */
  private figures: TrialFigures = NO_FIGURES;
  private progress: RunnerState["progress"];
  /**
   * Goes up at each start, so a countdown that was waiting can tell that its trial has been
   * replaced.
   */
  private generation = 0;
  /**
   * Entries are added or replaced but not removed, which keeps the name of a gate that leaves the
   * list during a trial.
   */
  private labels = new Map<string, { nome: string; pedana: boolean }>();
  private closed = false;
  /**
   * refresh() calls finish() when every run is done, and finishing calls refresh(); this flag
   * stops a second finish inside the first.
   */
  private finishing = false;
  private figuresKey = "";

  private state: RunnerState;
  private readonly listeners = new Listeners<RunnerState>();

  constructor(
    private readonly services: RunnerServices,
    exercise: SprintExercise,
    chosen: readonly string[] = [],
  ) {
    this.exercise = exercise;
    this.chosen = [...chosen];
    this.assigner = new GateAssigner(services.registry, services.clock, {
      points: coursePoints(exercise),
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
    // The saver and the lights are built before these subscriptions because refresh() reads both,
    // and a subscription may call back at once.
    this.unsubscribes.push(
      services.registry.subscribe((devices) => {
        this.devices = devices;
        for (const device of devices) this.labels.set(device.id, deviceLabelOf(device));
        this.assigner.update({ devices });
        this.refresh();
      }),
      this.assigner.subscribe((state) => {
        this.assignment = state;
        this.refresh();
      }),
    );
    this.state = this.derive();
  }

  /** Calls the listener at once with the current state and at every change. */
  subscribe(listener: (state: RunnerState) => void): () => void {
    return this.listeners.subscribe(listener, this.state);
  }

  get current(): RunnerState {
    return this.state;
  }

  get busy(): boolean {
    return this.phase === "segnale" || this.phase === "registra";
  }

  /** A new current gate exercise; ignored while a trial runs (its course stays). */
  setExercise(exercise: SprintExercise): void {
    if (this.closed || this.busy) return;
    this.exercise = exercise;
    this.assigner.update({ points: coursePoints(exercise) });
    this.refresh();
  }

  /** The athletes of the next trial, in run order. */
  setChosen(chosen: readonly string[]): void {
    // Allowed during a trial too: the running one uses setup.chosen, so the new list waits for the
    // next start.
    if (this.closed) return;
    this.chosen = [...chosen];
    this.refresh();
  }

  assign(distanceM: number, gateId: string | undefined): void {
    if (this.busy) return;
    this.assigner.assign(distanceM, gateId);
  }

  recognize(): void {
    this.assigner.recognize();
  }

  cancelRecognition(): void {
    this.assigner.cancel();
  }

  /** The start button. */
  start(): void {
    if (this.closed || this.busy || this.state.problem !== "") return;
    const exercise = this.exercise;
    const setup = trialSetup(exercise, assignedCourse(exercise, this.assignment), this.chosen);
    const { course, places, soundStart } = setup;
    this.setup = setup;
    this.generation += 1;
    // The previous trial's working data goes before anything can recompute.
    this.collected = [];
    this.collectFrom = undefined;
    this.stopPresses = [];
    this.phoneT = undefined;
    this.toneT = undefined;
    this.seenStartedAt = undefined;
    this.message = "";
    // Drops the previous trial's card only; rows that still have to be saved remain with the
    // saver.
    this.saver.forgetFinished();
    this.restingLeds = undefined;
    // The phase is set before the assigner is updated, since its callback can reach refresh(),
    // which must already see the new trial.
    this.phase = soundStart || exercise.start === "segnale" ? "segnale" : "registra";
    this.assigner.update({ busy: true });

    for (const { gateId, commands } of roleCommands(course, places)) this.send(gateId, commands);
    this.services.rotation.clearProposals();
    this.assigner.cancel();
    this.video.startRecording();
    this.cleanups.push(this.services.registry.onEvent((event) => this.onEvent(event)));

    const first = course.tappe[0]?.gateId;
    // A "dentro" sound start requires a blocked first beam at "Pronti". Nobody stands in front of
    // a software gate, so its beam is blocked here or the check would refuse the start.
    if (soundStart && exercise.start === "dentro" && first) {
      const device = this.services.registry.device(first);
      if (device?.kind === "softGate") device.simulateSet?.(true, 0);
    }

    if (this.phase === "segnale") {
      this.refresh();
      void this.countdown(this.generation);
      return;
    }
    const now = this.services.clock.now();
    if (exercise.start === "telefono") this.phoneT = now;
    this.collectFrom = now;
    this.armMaximum(now);
    this.enterRecording();
  }

  /** "Annulla prova": nothing is saved. */
  cancel(): void {
    if (this.closed) return;
    // Stops the timers, the countdown and the event listener first, so nothing can add to the
    // trial while it is being cleared. The message is left alone because callers set it before
    // cancelling.
    this.cleanups.run();
    // busy depends on the phase, so this must come before the phase goes back to "pronto".
    if (this.busy) this.video.cancel();
    this.services.journal?.cancelled(); // nothing is kept
    this.collected = [];
    this.collectFrom = undefined;
    this.phase = "pronto";
    this.assigner.update({ busy: false });
    this.refresh();
  }

  /** "Termina": keeps what has been measured so far. */
  finish(): void {
    if (this.closed || this.phase !== "registra" || this.finishing) return;
    this.finishing = true;
    try {
      this.finishNow();
    } finally {
      this.finishing = false;
    }
  }

  /** The phone's Stop button. */
  pressStop(): void {
    if (this.phase !== "registra" || !this.figures.started) return;
    this.stopPresses.push(this.services.clock.now());
    this.refresh();
  }

  /** "Simula corsa": the software devices of the course run the trial. */
  simulate(): void {
    const setup = this.setup;
    if (!setup || this.phase !== "registra") return;
    const now = this.services.clock.now();
    // With a signal still to come the devices wait for it, for example 50 ms; if it has passed
    // they start at once. Without a phone start they wait 800 ms.
    const delayMs = this.phoneT !== undefined ? Math.max(0, this.phoneT - now) : 800;
    simulateTrial(this.services.registry, setup, delayMs);
  }

  /** Saves again the rows whose saving failed. */
  retrySave(): void {
    if (this.saver.unsaved.length === 0 || this.closed) return;
    this.message = "";
    void this.saver.retry();
  }

  /** The view closes: every timer, listener, recognition and light is stopped. */
  close(): void {
    if (this.closed) return;
    if (this.busy) this.video.cancel();
    this.cleanups.run();
    // Set before the parts are closed, so a callback they trigger finds refresh() already
    // inactive.
    this.closed = true;
    this.saver.close();
    this.phase = "pronto";
    this.assigner.close();
    this.leds.close();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.listeners.clear();
  }

  private get video() {
    return this.services.video ?? NO_VIDEO;
  }

  private send(gateId: string, pairs: CommandPairs): void {
    sendWithoutWaiting(this.services.registry, gateId, pairs);
  }

  private onEvent(event: RegistryEvent): void {
    // The event's own time decides, not its arrival: one that happened before collectFrom is
    // dropped even if it is delivered later.
    if (this.collectFrom === undefined || event.t < this.collectFrom) return;
    this.collected.push(timingEvent(event, this.services.excludedBeams?.(event.deviceId) ?? []));
    this.refresh();
  }

  private async countdown(generation: number): Promise<void> {
    const setup = this.setup;
    if (!setup) return;
    // Staggered athletes get a tone each, so three athletes 2000 ms apart hear three; without an
    // interval one tone starts everybody.
    const tones = setup.signalIntervalMs > 0 ? setup.n : 1;
    let first: number | undefined;
    try {
      first = await this.services.sound.startSequence(
        this.cleanups,
        tones,
        setup.signalIntervalMs,
        setup.soundStart ? () => this.pronti(setup) : undefined,
      );
    } catch (error) {
      if (generation !== this.generation || this.phase !== "segnale") return;
      this.message = userMessage(error);
      this.cancel();
      return;
    }
    // Both checks are needed. cancel() changes the phase but not the generation, while a new
    // countdown has the same phase with a higher generation.
    if (first === undefined || generation !== this.generation || this.phase !== "segnale") return;
    // A sound start has been collecting since "Pronti", to catch movement before the tone. A
    // signal start begins collecting at its first tone.
    if (setup.soundStart) this.toneT = first;
    else {
      this.phoneT = first;
      this.collectFrom = first;
    }
    this.armMaximum(first);
    this.enterRecording();
  }

  /** At "Pronti" of a sound start the athlete must stand where the start mode says. */
  private pronti(setup: TrialSetup): void {
    const problem = prontiProblem(setup, this.devices);
    if (problem === undefined) this.collectFrom = this.services.clock.now();
    else this.fail(problem);
  }

  private fail(text: string): void {
    // cancel() comes first because it ends the countdown, so no tone can follow the spoken
    // problem.
    this.cancel();
    this.message = text;
    this.services.sound.speak(text);
    this.refresh();
  }

  private armMaximum(reference: number): void {
    const setup = this.setup;
    if (!setup || setup.exercise.maxS <= 0) return;
    const { clock } = this.services;
    // The limit runs from the reference, which may be ahead, and is longer for staggered starts:
    // with maxS 10, a tone 50 ms away and three athletes 2000 ms apart, 10 000 + 50 + 4000 = 14
    // 050 ms. A maxS of 0 or less sets no limit.
    const ms =
      setup.exercise.maxS * 1000 +
      Math.max(0, reference - clock.now()) +
      (setup.n - 1) * setup.signalIntervalMs;
    this.cleanups.after(clock, ms, () => {
      if (this.phase !== "registra") return;
      this.message = tr("Tempo massimo di {} s raggiunto: prova chiusa.", setup.exercise.maxS);
      this.finish();
    });
  }

  private enterRecording(): void {
    this.phase = "registra";
    // Running time moves on without any gate event, so the state is renewed on a timer. The phase
    // is read after refresh(), which may have just finished the trial.
    this.cleanups.repeat(this.services.clock, RUNNER_TICK_MS, () => {
      this.refresh();
      return this.phase === "registra";
    });
    this.refresh();
  }

  private finishNow(): void {
    const setup = this.setup;
    if (!setup) return;
    if (!this.figures.started) {
      this.cancel();
      this.services.showNotice(tr("Nessun passaggio: non c'è niente da salvare."));
      return;
    }
    const { runs } = this.figures;
    // The rows are built while the figures and the tone's time are still those of the recording.
    // Only several runs together take a new group id.
    const rows = finishedRows(setup, this.figures, {
      toneT: this.toneT,
      devices: this.devices,
      labels: this.labels,
      gruppoId: runs.length > 1 ? this.services.newId() : null,
    });
    const wanted = gateLedStates(setup.course, setup.places, runs);
    this.restingLeds = new Map([...wanted].filter(([, state]) => state === "passata"));
    this.cleanups.run();
    // A failed clip becomes undefined, so it cannot stop the rows from being saved. The promise is
    // handed to the saver without waiting.
    const halted = this.video.halt().catch(() => undefined);
    // Set before the assigner is released: in "fatto" refresh() keeps the figures, where "pronto"
    // would reset them.
    this.phase = "fatto";
    this.assigner.update({ busy: false });
    // Splits are sent in order, so a gate crossed on several laps ends up showing the last one:
    // after 400 and 800 m, the 800 m time.
    for (const split of runs[0]?.splits ?? [])
      this.send(split.gateId, [["tempo", timeText(split.tempoMs)]]);
    if (this.services.voce()) {
      const text = resultAnnouncement(rows, (id) => this.services.athleteName(id));
      if (text) this.services.sound.speak(text);
    }
    this.services.journal?.finished(); // the save takes the journal from here
    void this.saver.save(rows, setup.chosen, halted);
    this.refresh();
    this.services.rotation.finita(setup.chosen);
  }

  /** Recomputes everything and tells the listeners. */
  private refresh(): void {
    if (this.closed) return;
    const setup = this.setup;
    // A sound start is computed during the countdown as well, since that is how a start before the
    // tone is found.
    const computing =
      setup !== undefined &&
      (this.phase === "registra" || (this.phase === "segnale" && setup.soundStart));
    // Device states change far more often than the trial's working data: the
    // runs are computed again only when that data has changed.
    const key = [
      this.generation,
      this.phase,
      this.collected.length,
      this.stopPresses.length,
      this.phoneT,
      this.toneT,
      this.saver.finishedTrial?.ids?.length,
      this.saver.finishedTrial === undefined,
    ].join("|");
    // Lengths are enough for the key because the lists only grow within a trial, and the
    // generation or the phase changes when they are emptied.
    const changed = key !== this.figuresKey;
    this.figuresKey = key;
    let progress: ReturnType<typeof courseProgress>[] = [];
    if (changed && setup && computing) {
      const work = this.work();
      const figures = setupFigures(setup, work, computing);
      this.figures = figures;
      // The trial's working data changed: the journal keeps it for a recovery.
      const { generation, labels } = this;
      // Devices are passed as a function, so the entry can read the list current at the time it
      // asks.
      const entry = sprintJournalEntry(generation, setup, work, () => this.devices, labels);
      this.services.journal?.collected(entry);
      progress = figures.runs.map((run) => courseProgress(setup.course, setup.places, run));
    } else if (changed && this.phase !== "fatto" && !computing) {
      this.figures = {
        ...NO_FIGURES,
        trialEvents: this.figures.trialEvents,
        orologio: this.figures.orologio,
      };
    }
    const { runs, started, reazioneMs } = this.figures;
    if (started && this.seenStartedAt === undefined && this.phase === "registra") {
      this.seenStartedAt = this.services.clock.now();
    }

    // A start already seen before the tone is a false start. The method returns because fail()
    // publishes through its own refresh(), and going on would use figures from before the cancel.
    if (setup && this.phase === "segnale" && setup.soundStart && started) {
      const first = setup.course.tappe[0]?.gateId;
      if (first) this.send(first, [["led", "errore"]]);
      this.fail(tr("Falsa partenza"));
      return;
    }

    const recording = setup !== undefined && this.phase === "registra";
    if (changed) {
      // While recording, the lights follow the runs. After the finish the passed gates stay lit
      // for as long as the finished trial is held, and in other cases no light is asked for.
      this.leds.set(
        recording
          ? gateLedStates(setup.course, setup.places, runs, progress)
          : this.phase === "fatto" && this.saver.finishedTrial !== undefined && this.restingLeds
            ? this.restingLeds
            : new Map(),
      );
      this.progress =
        recording && runs.length > 0
          ? liveProgress({
              course: setup.course,
              places: setup.places,
              runs,
              progress,
              labels: setup.labels,
              lengthM: courseLength(setup.course),
              names: setup.chosen.map((id) => this.services.athleteName(id)),
              ...(reazioneMs !== undefined ? { reazioneMs } : {}),
            })
          : undefined;
    }

    this.state = this.derive();
    this.listeners.publish(this.state);

    // Checked after publishing, so listeners see the last split before the phase changes. The
    // length check matters because every() is true for an empty list, which would end a trial
    // before it began.
    if (recording && runs.length > 0 && runs.every((run) => run.done)) this.finish();
  }

  /** What the trial has collected so far. */
  private work(): TrialWork {
    const { collected, stopPresses, phoneT, toneT } = this;
    return { collected, stopPresses, phoneT, toneT };
  }

  private derive(): RunnerState {
    const busy = this.busy;
    // The trial's own setup is shown only while it runs; before and after, the view follows the
    // current exercise and assignment.
    const setup = busy ? this.setup : undefined;
    const exercise = setup?.exercise ?? this.exercise;
    return runnerState({
      phase: this.phase,
      busy,
      setup,
      exercise,
      course: setup?.course ?? assignedCourse(exercise, this.assignment),
      chosen: this.chosen,
      assignment: this.assignment,
      devices: this.devices,
      figures: this.figures,
      stopPresses: this.stopPresses,
      origin: this.phoneT ?? this.seenStartedAt,
      now: this.services.clock.now(),
      progress: this.progress,
      message: this.message,
      finished: this.saver.finishedTrial,
      unsaved: this.saver.unsaved,
      chi: this.services.rotation.chi,
      nameOf: (id) => this.services.athleteName(id),
    });
  }
}
