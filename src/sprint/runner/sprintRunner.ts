/**
 * One sprint or lap trial with the gates, from the ready view to the saved
 * rows: the course from the exercise and the assigned gates, the start in the
 * exercise's start mode (with the spoken countdown and tone when asked), the
 * events collected and every run computed again after each, the lights, the
 * maximum time, the finish and the save. One runner lives while the Trial
 * section shows a gate exercise; closing it stops everything it started.
 */
import { timeText, tr, userMessage } from "../../core";
import {
  type CommandPairs,
  type DeviceInfo,
  deviceLabel,
  isBlocked,
  type LedState,
  type RegistryEvent,
  simulateRun,
} from "../../devices";
import { Cleanups, type FinishedTrial, Listeners, TrialSaver } from "../../trials";
import {
  type AssignerState,
  commandTarget,
  GateAssigner,
  isConnected,
  LedController,
} from "../assignment";
import { coursePoints, pointLabels } from "../course/coursePoints";
import { courseProgress } from "../course/courseProgress";
import { isSoundStart } from "../course/startModes";
import { timingPlaces } from "../course/timingPlaces";
import { type Course, type LabelledPoint, PHONE_STOP, type TimingPlace } from "../course/types";
import { validateCourse } from "../course/validateCourse";
import type { DrawingStop } from "../drawing/layout";
import { groupPassages } from "../timing/groupPassages";
import type { SprintRun, TimingEvent } from "../timing/types";
import { drawnDistance, gateLedStates, liveProgress, trialFigures } from "./trialDerivation";
import { courseLength, displayRoles, resultAnnouncement, trialRows } from "./trialRows";
import {
  type AssignmentRow,
  NO_VIDEO,
  type PercorsoStop,
  type RunnerServices,
  type RunnerState,
  type RunnerStato,
  type SavedTrialRow,
  type SprintExercise,
  type SprintTrialRow,
} from "./types";

/** What the runner drives of a software gate: its beam, set or crossed. */
interface SoftGateControls {
  simulatePass(delayMs?: number): void;
  simulateSet(interrotto: boolean, delayMs?: number): void;
}

/** The running-time display's refresh, ms. */
export const RUNNER_TICK_MS = 100;

/** What a trial keeps fixed from its start to its end. */
interface TrialSetup {
  readonly exercise: SprintExercise;
  readonly course: Course;
  readonly places: readonly TimingPlace[];
  readonly chosen: readonly string[];
  readonly n: number;
  readonly soundStart: boolean;
  readonly oneAfterOther: boolean;
  readonly signalIntervalMs: number;
  readonly siglas: readonly string[];
}

export class SprintRunner {
  private exercise: SprintExercise;
  private chosen: readonly string[] = [];
  private devices: readonly DeviceInfo[] = [];
  private readonly assigner: GateAssigner;
  private readonly leds: LedController;
  private readonly unsubscribes: (() => void)[] = [];
  private assignment: AssignerState = { tappe: [], vuote: [] };

  private stato: RunnerStato = "pronto";
  private setup: TrialSetup | undefined;
  private collected: TimingEvent[] = [];
  private collectFrom: number | undefined;
  private stopPresses: number[] = [];
  private phoneT: number | undefined;
  private toneT: number | undefined;
  private seenStartedAt: number | undefined;
  private errore = "";
  private readonly cleanups = new Cleanups();
  private finished: FinishedTrial<SprintTrialRow> | undefined;
  private readonly saver: TrialSaver<SprintTrialRow, SavedTrialRow>;
  private restingLeds: ReadonlyMap<string, LedState> | undefined;
  private runs: readonly SprintRun[] = [];
  private started = false;
  private reazioneMs: number | undefined;
  private trialEventList: readonly TimingEvent[] = [];
  private orologio: "lora" | "telefono" = "telefono";
  private progress: RunnerState["progress"];
  private generation = 0;
  private labels = new Map<string, { nome: string; pedana: boolean }>();
  private closed = false;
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
    this.saver = new TrialSaver({
      write: (rows) => services.store.saveTrials(rows),
      fileClip: (first, clip) => this.video.file(first, clip),
      propose: (saved) => services.rotation.propose(saved),
      nextUp: (chosen) => services.rotation.nextUp(chosen),
      saved: (rows, saved) => {
        // Only the last trial finished is shown: an older one saved late leaves it alone.
        if (this.finished?.rows !== rows) return;
        this.finished = { rows, ids: saved.map((row) => row.id) };
        this.refresh();
      },
      failed: (message) => {
        this.errore = message;
        this.refresh();
      },
      changed: () => this.refresh(),
    });
    this.unsubscribes.push(
      services.registry.subscribe((devices) => {
        this.devices = devices;
        for (const device of devices) {
          this.labels.set(device.id, {
            nome: deviceLabel(device),
            pedana: device.type === "quenora",
          });
        }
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
    return this.stato === "segnale" || this.stato === "registra";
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
    const course = this.courseOf(exercise);
    const places = timingPlaces(course);
    const soundStart = isSoundStart(exercise);
    const insieme = exercise.insieme === true;
    const n = Math.max(1, this.chosen.length);
    this.setup = {
      exercise,
      course,
      places,
      chosen: [...this.chosen],
      n,
      soundStart,
      oneAfterOther: insieme && exercise.separati && exercise.start === "dietro",
      signalIntervalMs: insieme && exercise.start === "segnale" ? exercise.intervalloS * 1000 : 0,
      siglas: pointLabels(exercise).map((point) => point.sigla),
    };
    this.generation += 1;
    // The previous trial's working data goes before anything can recompute.
    this.collected = [];
    this.collectFrom = undefined;
    this.stopPresses = [];
    this.phoneT = undefined;
    this.toneT = undefined;
    this.seenStartedAt = undefined;
    this.errore = "";
    this.finished = undefined;
    this.restingLeds = undefined;
    this.stato = soundStart || exercise.start === "segnale" ? "segnale" : "registra";
    this.assigner.update({ busy: true });

    for (const { gateId, label } of displayRoles(course, places)) {
      this.send(gateId, [
        ["ruolo", label],
        ["tempo", ""],
      ]);
    }
    this.services.rotation.clearProposals();
    this.assigner.cancel();
    this.video.startRecording();
    this.cleanups.push(this.services.registry.onEvent((event) => this.onEvent(event)));

    const first = course.tappe[0]?.gateId;
    if (soundStart && exercise.start === "dentro" && first) {
      const device = this.services.registry.device(first);
      if (device?.kind === "softGate") device.simulateSet?.(true, 0);
    }

    if (this.stato === "segnale") {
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
    this.runCleanups();
    if (this.busy) this.video.cancel();
    this.collected = [];
    this.collectFrom = undefined;
    this.stato = "pronto";
    this.assigner.update({ busy: false });
    this.refresh();
  }

  /** "Termina": keeps what has been measured so far. */
  finish(): void {
    if (this.closed || this.stato !== "registra" || this.finishing) return;
    this.finishing = true;
    try {
      this.finishNow();
    } finally {
      this.finishing = false;
    }
  }

  /** The phone's Stop button. */
  pressStop(): void {
    if (this.stato !== "registra" || !this.started) return;
    this.stopPresses.push(this.services.clock.now());
    this.refresh();
  }

  /** "Simula corsa": the software devices of the course run the trial. */
  simulate(): void {
    const setup = this.setup;
    if (!setup || this.stato !== "registra") return;
    const devices = new Map<string, SoftGateControls>();
    for (const stop of setup.course.tappe) {
      const id = stop.gateId;
      const device = id ? this.services.registry.device(id) : undefined;
      if (id && device?.kind === "softGate" && device.simulatePass && device.simulateSet) {
        devices.set(id, device as SoftGateControls);
      }
    }
    const now = this.services.clock.now();
    const delayMs = this.phoneT !== undefined ? Math.max(0, this.phoneT - now) : 800;
    simulateRunOver(setup, devices, delayMs);
  }

  /** Saves again the rows whose saving failed. */
  retrySave(): void {
    if (this.saver.unsaved.length === 0 || this.closed) return;
    this.errore = "";
    void this.saver.retry();
  }

  /** The view closes: every timer, listener, recognition and light is stopped. */
  close(): void {
    if (this.closed) return;
    if (this.busy) this.video.cancel();
    this.runCleanups();
    this.closed = true;
    this.saver.close();
    this.stato = "pronto";
    this.assigner.close();
    this.leds.close();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.listeners.clear();
  }

  private get video() {
    return this.services.video ?? NO_VIDEO;
  }

  private courseOf(exercise: SprintExercise): Course {
    return {
      ...exercise,
      tappe: this.assignment.tappe.map((tappa) =>
        tappa.gateId === undefined
          ? { distanceM: tappa.distanceM }
          : { distanceM: tappa.distanceM, gateId: tappa.gateId },
      ),
    };
  }

  private send(gateId: string, pairs: CommandPairs): void {
    try {
      const sent = commandTarget(this.services.registry, gateId)?.sendCommand?.(pairs);
      if (sent instanceof Promise) sent.catch(() => {});
    } catch {
      // Commands go out without waiting; a failure only shows in the gate's state.
    }
  }

  private onEvent(event: RegistryEvent): void {
    if (this.collectFrom === undefined || event.t < this.collectFrom) return;
    this.collected.push(this.timingEvent(event));
    this.refresh();
  }

  private timingEvent(event: RegistryEvent): TimingEvent {
    if ("fasci" in event) {
      const excluded = new Set(this.services.excludedBeams?.(event.deviceId) ?? []);
      return {
        deviceId: event.deviceId,
        t: event.t,
        fasci: [...event.fasci],
        interrotto: event.fasci.some((beam) => !excluded.has(beam)),
      };
    }
    return {
      deviceId: event.deviceId,
      t: event.t,
      interrotto: event.interrotto,
      ...(event.tc !== undefined ? { tc: event.tc } : {}),
      ...(event.rif !== undefined ? { rif: event.rif } : {}),
    };
  }

  private async countdown(generation: number): Promise<void> {
    const setup = this.setup;
    if (!setup) return;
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
      if (generation !== this.generation || this.stato !== "segnale") return;
      this.errore = userMessage(error);
      this.cancel();
      return;
    }
    if (first === undefined || generation !== this.generation || this.stato !== "segnale") return;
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
    const first = setup.course.tappe[0]?.gateId;
    const state = this.devices.find((device) => device.id === first)?.state;
    const blocked = state !== undefined && isBlocked(state);
    const inside = setup.exercise.start === "dentro";
    if (blocked === inside) {
      this.collectFrom = this.services.clock.now();
      return;
    }
    this.fail(
      blocked
        ? tr("La prima fotocellula è interrotta: l'atleta deve stare dietro.")
        : tr("L'atleta non è davanti alla prima fotocellula: il fascio è libero."),
    );
  }

  private fail(text: string): void {
    this.cancel();
    this.errore = text;
    this.services.sound.speak(text);
    this.refresh();
  }

  private armMaximum(reference: number): void {
    const setup = this.setup;
    if (!setup || setup.exercise.maxS <= 0) return;
    const now = this.services.clock.now();
    const ms =
      setup.exercise.maxS * 1000 +
      Math.max(0, reference - now) +
      (setup.n - 1) * setup.signalIntervalMs;
    const handle = this.services.clock.setTimeout(() => {
      if (this.stato !== "registra") return;
      this.errore = tr("Tempo massimo di {} s raggiunto: prova chiusa.", setup.exercise.maxS);
      this.finish();
    }, ms);
    this.cleanups.push(() => this.services.clock.clearTimeout(handle));
  }

  private enterRecording(): void {
    this.stato = "registra";
    let tick: unknown;
    const run = () => {
      tick = this.services.clock.setTimeout(() => {
        this.refresh();
        if (this.stato === "registra") run();
      }, RUNNER_TICK_MS);
    };
    run();
    this.cleanups.push(() => this.services.clock.clearTimeout(tick));
    this.refresh();
  }

  private runCleanups(): void {
    this.cleanups.run();
  }

  private finishNow(): void {
    const setup = this.setup;
    if (!setup) return;
    if (!this.started) {
      this.cancel();
      this.services.showNotice(tr("Nessun passaggio: non c'è niente da salvare."));
      return;
    }
    const rows = trialRows({
      exercise: setup.exercise,
      course: setup.course,
      percorso: this.percorso(setup.course),
      orologio: this.orologio,
      incertezzaMs: this.orologio === "lora" ? 0 : Math.round(this.largestRtt(setup.course) / 2),
      ...(setup.soundStart && this.toneT !== undefined
        ? {
            sound: {
              viaT: this.toneT,
              reazioneMs: this.reazioneMs,
              reazioneIncertezzaMs: Math.round(this.rttOf(setup.course.tappe[0]?.gateId) / 2),
            },
          }
        : {}),
      eventi: this.trialEventList,
      runs: this.runs,
      chosen: setup.chosen,
      gruppoId: this.runs.length > 1 ? this.services.newId() : null,
    });
    const wanted = gateLedStates(setup.course, setup.places, this.runs);
    this.restingLeds = new Map([...wanted].filter(([, state]) => state === "passata"));
    this.runCleanups();
    const halted = this.video.halt().catch(() => undefined);
    this.stato = "fatto";
    this.assigner.update({ busy: false });
    this.finished = { rows };
    for (const split of this.runs[0]?.splits ?? []) {
      this.send(split.gateId, [["tempo", timeText(split.tempoMs)]]);
    }
    if (this.services.voce()) {
      const text = resultAnnouncement(rows, (id) => this.services.athleteName(id));
      if (text) this.services.sound.speak(text);
    }
    this.refresh();
    this.services.rotation.finita(setup.chosen);
    void this.saver.save(rows, setup.chosen, halted);
  }

  private percorso(course: Course): PercorsoStop[] {
    return course.tappe.map((stop) => {
      const gateId = stop.gateId ?? "";
      if (gateId === PHONE_STOP) {
        return { gateId, distanceM: stop.distanceM, nome: tr("Telefono (Stop)") };
      }
      const label = this.labels.get(gateId);
      return {
        gateId,
        distanceM: stop.distanceM,
        nome: label?.nome ?? gateId,
        ...(label?.pedana ? { pedana: true as const } : {}),
      };
    });
  }

  private rttOf(id: string | null | undefined): number {
    const state = this.devices.find((device) => device.id === id)?.state as
      | { clock?: { rttMin?: number } }
      | undefined;
    const rtt = state?.clock?.rttMin;
    return typeof rtt === "number" && Number.isFinite(rtt) ? rtt : 0;
  }

  private largestRtt(course: Course): number {
    let largest = 0;
    for (const stop of course.tappe) {
      if (stop.gateId && stop.gateId !== PHONE_STOP)
        largest = Math.max(largest, this.rttOf(stop.gateId));
    }
    return largest;
  }

  /** Recomputes everything and tells the listeners. */
  private refresh(): void {
    if (this.closed) return;
    const setup = this.setup;
    const computing =
      setup !== undefined &&
      (this.stato === "registra" || (this.stato === "segnale" && setup.soundStart));
    // Device states change far more often than the trial's working data: the
    // runs are computed again only when that data has changed.
    const key = [
      this.generation,
      this.stato,
      this.collected.length,
      this.stopPresses.length,
      this.phoneT,
      this.toneT,
      this.finished?.ids?.length,
      this.finished === undefined,
    ].join("|");
    const changed = key !== this.figuresKey;
    this.figuresKey = key;
    let progress: ReturnType<typeof courseProgress>[] = [];
    if (changed && setup && computing) {
      const figures = trialFigures({
        course: setup.course,
        places: setup.places,
        n: setup.n,
        lockMs: setup.exercise.lockMs,
        oneAfterOther: setup.oneAfterOther,
        signalIntervalMs: setup.signalIntervalMs,
        collected: this.collected,
        stopPresses: this.stopPresses,
        ...(this.phoneT !== undefined ? { phoneT: this.phoneT } : {}),
        ...(this.toneT !== undefined ? { toneT: this.toneT } : {}),
        computing,
      });
      this.runs = figures.runs;
      this.started = figures.started;
      this.reazioneMs = figures.reazioneMs;
      this.trialEventList = figures.trialEvents;
      this.orologio = figures.orologio;
      progress = this.runs.map((run) => courseProgress(setup.course, setup.places, run));
    } else if (changed && this.stato !== "fatto" && !computing) {
      this.runs = [];
      this.started = false;
      this.reazioneMs = undefined;
    }
    if (this.started && this.seenStartedAt === undefined && this.stato === "registra") {
      this.seenStartedAt = this.services.clock.now();
    }

    if (setup && this.stato === "segnale" && setup.soundStart && this.started) {
      const first = setup.course.tappe[0]?.gateId;
      if (first) this.send(first, [["led", "errore"]]);
      this.fail(tr("Falsa partenza"));
      return;
    }

    const recording = setup !== undefined && this.stato === "registra";
    if (changed) {
      this.leds.set(
        recording
          ? gateLedStates(setup.course, setup.places, this.runs, progress)
          : this.stato === "fatto" && this.finished !== undefined && this.restingLeds
            ? this.restingLeds
            : new Map(),
      );
      this.progress =
        recording && this.runs.length > 0
          ? liveProgress({
              course: setup.course,
              places: setup.places,
              runs: this.runs,
              progress,
              siglas: setup.siglas,
              lengthM: courseLength(setup.course),
              names: setup.chosen.map((id) => this.services.athleteName(id)),
              ...(this.reazioneMs !== undefined ? { reazioneMs: this.reazioneMs } : {}),
            })
          : undefined;
    }

    this.state = this.derive();
    this.listeners.publish(this.state);

    if (recording && this.runs.length > 0 && this.runs.every((run) => run.done)) this.finish();
  }

  private derive(): RunnerState {
    const busy = this.busy;
    const setup = busy ? this.setup : undefined;
    const exercise = setup?.exercise ?? this.exercise;
    const course = setup?.course ?? this.courseOf(exercise);
    const points: LabelledPoint[] = pointLabels(exercise);
    let problem = validateCourse(course, exercise.start);
    const chosen = setup?.chosen ?? this.chosen;
    if (!problem && exercise.insieme && chosen.length < 2)
      problem = tr("Scegli almeno due atleti.");
    const places = problem ? [] : (setup?.places ?? timingPlaces(course));
    const n = Math.max(1, chosen.length);
    const gateStops = course.tappe.filter((stop) => stop.gateId !== PHONE_STOP).length;
    const connected = this.devices.filter(isConnected).length;
    const lastPlace = places[places.length - 1];
    const phoneStopLast = lastPlace?.gateId === PHONE_STOP || (problem !== "" && exercise.stop);
    const started = this.started && this.stato === "registra";
    const passages = groupPassages(
      this.stopPresses.map((t) => ({ t, interrotto: true })),
      exercise.lockMs,
    ).length;
    const stopLabel = phoneStopLast
      ? n > 1
        ? `${tr("Stop")} ${Math.min(passages + 1, n)} ${tr("di")} ${n}`
        : tr("Stop")
      : undefined;
    const origin = this.phoneT ?? this.seenStartedAt;
    const nameOf = (id: string) => this.services.athleteName(id);
    const startWord = exercise.start === "telefono" ? tr("Via!") : tr("Registra");
    const startLabel =
      chosen.length === 1
        ? `${startWord} · ${nameOf(chosen[0] as string)}`
        : chosen.length > 1
          ? `${startWord}${tr(" · {} atleti", chosen.length)}`
          : startWord;
    return Object.freeze({
      stato: this.stato,
      busy,
      exercise,
      points,
      course,
      places,
      problem,
      courseLengthM: courseLength(course),
      n,
      chosen,
      assignment: this.assignment,
      rows: this.assignmentRows(points, course),
      readyStops: this.readyStops(points, course),
      ...(connected < gateStops ? { gatesNeeded: { needed: gateStops, connected } } : {}),
      showAssignment: connected > 0 && gateStops > 0,
      platformNote: course.tappe.some(
        (stop) => this.devices.find((d) => d.id === stop.gateId)?.type === "quenora",
      ),
      startLabel,
      canStart: problem === "" && !busy,
      runs: this.runs,
      started,
      ...(this.reazioneMs !== undefined ? { reazioneMs: this.reazioneMs } : {}),
      expectedSplits: places.filter((place) => place.distanceM > 0).length,
      ...(started && origin !== undefined
        ? { runningMs: Math.max(0, this.services.clock.now() - origin) }
        : {}),
      ...(stopLabel !== undefined ? { stopLabel } : {}),
      simulable: course.tappe.some((stop) => stop.gateId?.startsWith("sim-") === true),
      ...(this.progress ? { progress: this.progress } : {}),
      errore: this.errore,
      ...(this.finished ? { finished: this.finished } : {}),
      unsaved: this.saver.unsaved,
      chiNames: this.services.rotation.chi.map((id) => nameOf(id)),
      devices: this.devices,
    });
  }

  private deviceLook(gateId: string | undefined): "interrotto" | "libero" | undefined {
    if (!gateId || gateId === PHONE_STOP) return undefined;
    const device = this.devices.find((d) => d.id === gateId);
    if (!device || !isConnected(device) || !device.state) return undefined;
    return isBlocked(device.state) ? "interrotto" : "libero";
  }

  private assignmentRows(points: readonly LabelledPoint[], course: Course): AssignmentRow[] {
    return points.map((point, i) => {
      const gateId = course.tappe[i]?.gateId ?? undefined;
      const look = gateId === undefined ? ("vuota" as const) : this.deviceLook(gateId);
      return {
        distanceM: point.distanceM,
        sigla: point.sigla,
        nome: point.nome,
        telefono: point.telefono,
        ...(gateId !== undefined ? { gateId } : {}),
        ...(look !== undefined ? { look } : {}),
        recognizing: this.assignment.riconosce === point.distanceM && !point.telefono,
      };
    });
  }

  private readyStops(points: readonly LabelledPoint[], course: Course): DrawingStop[] {
    return points.map((point, i) => {
      const gateId = course.tappe[i]?.gateId ?? undefined;
      const device = gateId === undefined ? ("vuoto" as const) : this.deviceLook(gateId);
      const marked = !point.telefono && this.assignment.riconosce === point.distanceM;
      return {
        distanceM: drawnDistance(course, point.distanceM),
        sigla: point.sigla,
        ...(device !== undefined ? { device } : {}),
        ...(marked ? { marked } : {}),
      };
    });
  }
}

function simulateRunOver(
  setup: TrialSetup,
  devices: ReadonlyMap<
    string,
    { simulatePass(d?: number): void; simulateSet(on: boolean, d?: number): void }
  >,
  delayMs: number,
): void {
  const start = setup.exercise.start === "dentro" ? "dentro" : "dietro";
  simulateRun(
    setup.places.map((place) => ({ gateId: place.gateId, distanceM: place.distanceM })),
    devices,
    {
      start,
      n: setup.n,
      delayMs,
      distacco: setup.oneAfterOther ? 2000 : setup.signalIntervalMs,
    },
  );
}
