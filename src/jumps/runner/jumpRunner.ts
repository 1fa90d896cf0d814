/**
 * One jump or contact trial on the floor platforms, from the ready view to
 * the saved row: the placed row from the layout, the raw events of the
 * platforms and lane gates, the stimulus or start signal, the live result,
 * the test's completion rule and the maximum time, the save, the spoken
 * result and the corrections of the result card. It also owns the platform
 * layout (read once, written back in full after every change), its line
 * calibration and the live order recognition. One runner lives while the
 * Trial section does; closing it stops everything it started.
 */
import { type Soglie, tr, userMessage } from "../../core";
import { type DeviceInfo, deviceLabel, type RegistryEvent } from "../../devices";
import {
  type AssignerState,
  GateAssigner,
  isConnected,
  LedController,
  TELEFONO,
} from "../../sprint";
import { Cleanups, type FinishedTrial, Listeners, TrialSaver } from "../../trials";
import { jumpTest, testParameter } from "../catalog/jumpTests";
import { formatMetric } from "../catalog/metrics";
import { isValidSequence, otherFoot } from "../catalog/sequences";
import type { Foot, JumpTest } from "../catalog/types";
import { linePosition } from "../floor/line";
import type { PlacedPlatform } from "../floor/placement";
import { keepsRecords, mainValue } from "../keys/records";
import { trialVerdict } from "../keys/verdict";
import { PlatformLayoutEditor } from "../layout/layoutEditor";
import { analyseTrial } from "../metrics/analyseTrial";
import { isTrialComplete } from "../metrics/completion";
import type { JumpResult } from "../metrics/types";
import { platformRandom } from "../model/random";
import type { LaneGate, LineRef, TrialEvent } from "../trial";
import { passingGate, replayingPlatform } from "./devices";
import {
  framesByPlatform,
  passesAfterSignal,
  performance,
  shifted,
  simulatedContacts,
} from "./simulation";
import {
  allSimulated,
  announcement,
  blockingMessage,
  countLine,
  coveredLength,
  type LanePoint,
  lanePoints,
  liveCount,
  neededLine,
  trialRecord,
  withoutRelayTimes,
} from "./trialRecord";
import {
  type JumpExercise,
  type JumpPhase,
  type JumpRunnerServices,
  type JumpRunnerState,
  type JumpTrialRow,
  NO_JUMP_VIDEO,
  type SavedJumpTrial,
  type StimulusState,
} from "./types";

/** The display and decision tick while recording, ms. */
export const JUMP_TICK_MS = 100;

/** What a trial keeps fixed from "Registra" to its end. */
interface TrialSetup {
  readonly exercise: JumpExercise;
  readonly test: JumpTest;
  readonly fila: readonly PlacedPlatform[];
  readonly platformIds: ReadonlySet<string>;
  readonly gates: readonly { readonly gateId: string; readonly distanceM: number }[];
  readonly fotocellule: readonly LaneGate[];
  readonly linea: LineRef | undefined;
  readonly lineX: number | undefined;
  readonly chosen: readonly string[];
  readonly piede: Foot | undefined;
  readonly simulated: boolean;
  readonly startT: number;
}

export class JumpRunner {
  private exercise: JumpExercise | undefined;
  private chosen: readonly string[] = [];
  private devices: readonly DeviceInfo[] = [];
  /** The platform layout, edited beside the trial and locked while it records. */
  readonly layoutEditor: PlatformLayoutEditor;
  private readonly assigner: GateAssigner;
  private readonly leds: LedController;
  private assignment: AssignerState = { tappe: [], vuote: [] };
  private readonly unsubscribes: (() => void)[] = [];

  private phase: JumpPhase = "pronto";
  private setup: TrialSetup | undefined;
  private events: TrialEvent[] = [];
  private touched = false;
  private stimulusT: number | undefined;
  private waiting = false;
  private message = "";
  private finished: FinishedTrial<JumpTrialRow> | undefined;
  private live: JumpResult | undefined;
  private liveDirty = false;
  private ticked = false;
  private now = 0;
  private foot: Foot | undefined;
  private mirrored = false;
  private footKey = "";
  private readonly cleanups = new Cleanups();
  private readonly saver: TrialSaver<JumpTrialRow, SavedJumpTrial>;
  private pendingAfterSignal: (() => void) | undefined;
  private pendingAfterStimulus: ((t: number) => void) | undefined;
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
    this.resetFoot();
    this.assigner = new GateAssigner(services.registry, services.clock, {
      points: lanePoints(exercise),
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
    this.resetFoot();
    this.refresh();
  }

  setChosen(chosen: readonly string[]): void {
    if (this.closed) return;
    this.chosen = [...chosen];
    this.refresh();
  }

  /** The foot buttons: `D` or `S`; pressing the pressed foot clears it (not on bounds). */
  chooseFoot(foot: Foot): void {
    if (this.busy) return;
    const test = jumpTest(this.exercise?.test);
    if (!test?.piede) return;
    if (test.key === "balzi") {
      this.mirrored = foot !== this.sequenceFirst();
    } else this.foot = this.foot === foot ? undefined : foot;
    this.refresh();
  }

  assign(distanceM: number, gateId: string | undefined): void {
    if (this.busy) return;
    this.assigner.assign(distanceM, gateId);
  }

  recognizeGates(): void {
    if (this.busy) return;
    this.assigner.recognize();
  }

  // ---- The trial ---------------------------------------------------------

  /** "Registra". */
  start(): void {
    if (this.closed || this.busy || !this.state.canStart) return;
    const exercise = this.exercise;
    const test = jumpTest(exercise?.test);
    if (!exercise || !test) return;
    this.layoutEditor.setLocked(true);
    const now = this.services.clock.now();
    const platforms = this.platforms();
    const fila = this.fila(platforms);
    const kind = neededLine(test, exercise.parametri, this.layoutEditor.layout) ?? test.linea;
    const linea = kind ? this.layoutEditor.layout.linee[kind] : undefined;
    const lineX = linePosition(fila, linea) ?? undefined;
    const points = lanePoints(exercise);
    const gates = points.flatMap((point) => {
      const gateId = point.telefono
        ? TELEFONO
        : this.assignment.tappe.find((t) => t.distanceM === point.distanceM)?.gateId;
      return gateId === undefined ? [] : [{ gateId, distanceM: point.distanceM }];
    });
    this.generation += 1;
    this.setup = {
      exercise,
      test,
      fila,
      platformIds: new Set(fila.map((p) => p.deviceId)),
      gates,
      fotocellule: gates.map((g) => ({
        distanceM: g.distanceM,
        gateId: g.gateId,
        nome: `${g.distanceM} m`,
      })),
      linea,
      lineX,
      chosen: [...this.chosen],
      piede: this.effectiveFoot(test),
      simulated: allSimulated(platforms),
      startT: now,
    };
    this.events = fila.map((p) => ({
      deviceId: p.deviceId,
      t: now,
      fasci: [...this.beamsOf(p.deviceId)],
    }));
    if (points.some((p) => p.telefono))
      this.events.push({ deviceId: TELEFONO, t: now, interrotto: true });
    this.touched = this.events.some((e) => (e.fasci?.length ?? 0) > 0);
    this.finished = undefined;
    this.message = "";
    this.stimulusT = undefined;
    this.waiting = false;
    this.pendingAfterSignal = undefined;
    this.pendingAfterStimulus = undefined;
    this.now = now;
    this.live = undefined;
    this.liveDirty = true;
    this.services.rotation.clearProposals();

    this.cleanups.push(this.services.registry.onEvent((event) => this.onEvent(event)));
    let tick: unknown;
    const run = () => {
      tick = this.services.clock.setTimeout(() => {
        this.now = this.services.clock.now();
        this.ticked = true;
        this.refresh();
        if (this.phase === "registra") run();
      }, JUMP_TICK_MS);
    };
    run();
    this.cleanups.push(() => this.services.clock.clearTimeout(tick));
    if (exercise.maxS > 0) {
      const handle = this.services.clock.setTimeout(() => {
        if (this.phase !== "registra") return;
        this.message = tr("Tempo massimo di {} s raggiunto: prova chiusa.", exercise.maxS);
        this.finish();
      }, exercise.maxS * 1000);
      this.cleanups.push(() => this.services.clock.clearTimeout(handle));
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
    this.runCleanups();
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
    this.runCleanups();
    this.stopPlayback();
    const halted = this.video.halt().catch(() => undefined);
    const record = trialRecord({
      exercise: setup.exercise,
      test: setup.test,
      fila: setup.fila,
      soglie: this.soglie(),
      eventi: this.events,
      linea: setup.linea,
      piede: setup.piede,
      stimoloT: this.stimulusT,
      fotocellule: setup.fotocellule,
      atletaId: setup.chosen[0],
      rttMs: this.largestRtt(setup),
      // The live result is the saved one when nothing came since and no event
      // carries a relay time: the analysis is not run twice on a long trial.
      ...(this.live && !this.liveDirty && this.events.every((e) => e.tc == null && e.rif == null)
        ? { risultato: this.live }
        : {}),
    });
    const rows = [record];
    this.finished = { rows };
    this.live = undefined;
    this.leds.set(new Map());
    this.assigner.update({ busy: false });
    if (this.services.voce() && mainValue(record) !== undefined) {
      const name = record.atletaId ? this.services.athleteName(record.atletaId) : undefined;
      this.services.sound.speak(announcement(name, trialVerdict(record)));
    }
    this.refresh();
    this.services.rotation.finita(setup.chosen);
    void this.saver.save(rows, setup.chosen, halted);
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
    const rnd = this.services.random ?? platformRandom;
    const delayMs = this.touched ? 1500 : 0;
    const contacts = simulatedContacts(
      setup.test.key,
      setup.exercise.parametri,
      setup.fila,
      setup.lineX,
      rnd,
    );
    const simGates = setup.gates.filter((g) => passingGate(this.services.registry, g.gateId));
    if (setup.test.key === "blocchi" && setup.exercise.partenza === "segnale") {
      // Only the hands are down until the signal; the start follows it.
      const [hands, ...rest] = contacts;
      if (!hands) return;
      this.play(framesByPlatform(setup.fila, [{ ...hands, fine: 10_000_000 }], delayMs));
      this.pendingAfterSignal = () => {
        // The hands leave 150 to 210 ms after the signal, and the rest of the start follows.
        const since = this.services.clock.now() - (this.stimulusT ?? this.services.clock.now());
        const moved = shifted([hands, ...rest], 150 + rnd() * 60 - since - hands.fine);
        this.play(framesByPlatform(setup.fila, moved, 0), true);
        for (const pass of passesAfterSignal(simGates))
          this.pass(pass.gateId, pass.delayMs - since);
      };
      if (this.stimulusT !== undefined) this.pendingAfterSignal();
      return;
    }
    if (setup.test.key === "reazione") {
      this.play(framesByPlatform(setup.fila, contacts, delayMs));
      this.pendingAfterStimulus = (t) => {
        const leaveAt = t + 190 + rnd() * 120 - this.services.clock.now();
        for (const p of setup.fila)
          replayingPlatform(this.services.registry, p.deviceId)?.riproduci(
            [{ t: Math.max(0, leaveAt), fasci: [] }],
            true,
          );
      };
      if (this.stimulusT !== undefined) this.pendingAfterStimulus(this.stimulusT);
      return;
    }
    const played = performance(setup.test.key, setup.fila, contacts, simGates, delayMs);
    this.play(played.frames);
    for (const pass of played.passes) this.pass(pass.gateId, pass.delayMs);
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
        this.pendingAfterStimulus?.(tone.t);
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
        this.pendingAfterSignal?.();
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
    this.runCleanups();
    this.layoutEditor.close();
    this.closed = true;
    this.saver.close();
    this.phase = "pronto";
    this.assigner.close();
    this.leds.close();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.listeners.clear();
  }

  // ---- Inside ----------------------------------------------------------------

  private get video() {
    return this.services.video ?? NO_JUMP_VIDEO;
  }

  private soglie(): Soglie {
    return this.services.soglie();
  }

  private onDevices(devices: readonly DeviceInfo[]): void {
    this.devices = devices;
    this.layoutEditor.setDevices(devices);
    this.assigner.update({ devices });
    const setup = this.setup;
    if (setup && this.phase === "registra") {
      const lost = setup.fila.find((p) => {
        const device = devices.find((d) => d.id === p.deviceId);
        return !device || !isConnected(device);
      });
      if (lost) {
        this.message = tr(
          "{} si è scollegata: prova chiusa con quello che è stato misurato.",
          lost.nome,
        );
        this.finish();
        return;
      }
    }
    this.refresh();
  }

  private onEvent(event: RegistryEvent): void {
    const setup = this.setup;
    if (!setup || this.phase !== "registra" || event.t < setup.startT) return;
    if ("fasci" in event) {
      if (!setup.platformIds.has(event.deviceId)) return;
      this.events.push({ deviceId: event.deviceId, t: event.t, fasci: [...event.fasci] });
      if (event.fasci.length > 0) this.touched = true;
    } else {
      if (!setup.gates.some((g) => g.gateId === event.deviceId)) return;
      this.events.push({
        deviceId: event.deviceId,
        t: event.t,
        interrotto: event.interrotto,
        ...(event.tc !== undefined ? { tc: event.tc } : {}),
        ...(event.rif !== undefined ? { rif: event.rif } : {}),
      });
      if (event.interrotto)
        this.leds.set(
          new Map(
            setup.gates
              .filter((g) => g.gateId !== TELEFONO)
              .map((g) => [g.gateId, this.gatePassed(g.gateId) ? "passata" : "aperta"] as const),
          ),
        );
    }
    this.liveDirty = true;
    this.publish();
  }

  private gatePassed(gateId: string): boolean {
    return this.events.some((e) => e.deviceId === gateId && e.interrotto === true);
  }

  private play(
    frames: ReadonlyMap<string, readonly { t: number; fasci: readonly number[] }[]>,
    continua = false,
  ): void {
    for (const [id, list] of frames)
      replayingPlatform(this.services.registry, id)?.riproduci(list, continua);
  }

  private pass(gateId: string, delayMs: number): void {
    passingGate(this.services.registry, gateId)?.simulatePass(delayMs);
  }

  private stopPlayback(): void {
    const setup = this.setup;
    if (!setup?.simulated) return;
    for (const p of setup.fila)
      replayingPlatform(this.services.registry, p.deviceId)?.riproduci([]);
  }

  private runCleanups(): void {
    this.cleanups.run();
  }

  private platforms(): DeviceInfo[] {
    return this.layoutEditor.platforms();
  }

  private fila(platforms: readonly DeviceInfo[]): PlacedPlatform[] {
    return this.layoutEditor.fila(platforms);
  }

  private beamsOf(id: string): readonly number[] {
    return this.layoutEditor.beamsOf(id);
  }

  private resetFoot(): void {
    const key = `${this.exercise?.test}|${this.sequence()}`;
    if (key === this.footKey) return;
    this.footKey = key;
    this.mirrored = false;
    this.foot = undefined;
  }

  /** The bounds sequence of the exercise, "DS" when it has none that holds. */
  private sequence(): string {
    const stored = this.exercise?.parametri.sequenza;
    return isValidSequence(stored) ? stored : "DS";
  }

  private sequenceFirst(): Foot {
    return this.sequence().startsWith("S") ? "S" : "D";
  }

  private effectiveFoot(test: JumpTest | undefined): Foot | undefined {
    if (!test?.piede) return undefined;
    if (test.key === "balzi") {
      const first = this.sequenceFirst();
      return this.mirrored ? otherFoot(first) : first;
    }
    return this.foot;
  }

  private onGround(): boolean {
    const setup = this.setup;
    const ids = setup ? [...setup.platformIds] : this.platforms().map((p) => p.id);
    return ids.some((id) => {
      const row = setup?.fila.find((p) => p.deviceId === id);
      const beams = this.beamsOf(id);
      return row ? beams.some((b) => !row.esclusi.includes(b)) : beams.length > 0;
    });
  }

  private largestRtt(setup: TrialSetup): number {
    let largest = 0;
    const ids = [...setup.platformIds, ...setup.gates.map((g) => g.gateId)];
    for (const id of ids) {
      const state = this.devices.find((d) => d.id === id)?.state as
        | { clock?: { rttMin?: number } }
        | undefined;
      const rtt = state?.clock?.rttMin;
      if (typeof rtt === "number" && Number.isFinite(rtt)) largest = Math.max(largest, rtt);
    }
    return largest;
  }

  private liveTrial(setup: TrialSetup) {
    return {
      esercizio: setup.test.key,
      parametri: setup.exercise.parametri,
      fila: setup.fila,
      soglie: this.soglie(),
      eventi: withoutRelayTimes(this.events),
      esclusi: [],
      ...(setup.linea ? { linea: setup.linea } : {}),
      ...(setup.piede ? { piede: setup.piede } : {}),
      ...(this.stimulusT !== undefined ? { stimoloT: this.stimulusT } : {}),
      fotocellule: setup.fotocellule,
    };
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
    this.resetFootIfChanged();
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

  private resetFootIfChanged(): void {
    if (!this.busy) this.resetFoot();
  }

  private publish(): void {
    this.state = this.derive();
    this.listeners.publish(this.state);
  }

  private derive(): JumpRunnerState {
    const setup = this.busy ? this.setup : undefined;
    const exercise = setup?.exercise ?? this.exercise;
    const test = setup?.test ?? jumpTest(exercise?.test);
    const platforms = this.platforms();
    const fila = setup?.fila ?? this.fila(platforms);
    const points: LanePoint[] = lanePoints(exercise);
    const kind = test
      ? (neededLine(test, exercise?.parametri, this.layoutEditor.layout) ?? test.linea)
      : undefined;
    const lineX = kind
      ? (linePosition(fila, this.layoutEditor.layout.linee[kind]) ?? undefined)
      : undefined;
    const blocking = setup
      ? { text: "", calibration: false }
      : blockingMessage({
          platforms,
          fila,
          test,
          parametri: exercise?.parametri,
          layout: this.layoutEditor.layout,
          points,
          tappe: this.assignment.tappe,
          devices: this.devices,
          nameOf: deviceLabel,
        });
    const chosen = setup?.chosen ?? this.chosen;
    const nameOf = (id: string) => this.services.athleteName(id);
    const startLabel =
      chosen.length > 0 ? `${tr("Registra")} · ${nameOf(chosen[0] as string)}` : tr("Registra");
    const onGround = this.onGround();
    const live = this.live;
    const recording = setup !== undefined;
    let bigValue: string | undefined;
    let stimulus: StimulusState | undefined;
    let gatesPassed: JumpRunnerState["gatesPassed"];
    if (setup) {
      if (setup.test.key === "continui" && live?.righe[0]?.stacco != null) {
        const durataS = testParameter("continui", "durataS", setup.exercise.parametri) ?? 0;
        const left = Math.max(0, durataS - (this.now - (live.righe[0].stacco as number)) / 1000);
        bigValue = `${Math.ceil(left - 1e-9)} s`;
      } else if (live?.principale != null && keepsRecords(setup.test.key)) {
        bigValue = formatMetric(setup.test.principale, live.principale, true);
      }
      if (setup.test.key === "reazione")
        stimulus = {
          kind: "suono",
          waiting: this.waiting,
          sounded: this.stimulusT !== undefined,
          nobody: !onGround,
        };
      else if (setup.test.key === "blocchi" && setup.exercise.partenza === "segnale")
        stimulus = {
          kind: "via",
          waiting: this.waiting,
          sounded: this.stimulusT !== undefined,
          nobody: false,
        };
      if (live?.corsia)
        gatesPassed = {
          reached: live.corsia.punti.filter((p) => p.x !== 0).length,
          total: setup.fotocellule.length,
        };
    }
    const names = this.services.rotation.chi.map(nameOf);
    return Object.freeze({
      phase: this.phase,
      busy: recording,
      exercise,
      layout: this.layoutEditor.layout,
      platforms,
      fila,
      stati: this.layoutEditor.stati(),
      coveredM: coveredLength(fila),
      ...(kind ? { lineKind: kind } : {}),
      ...(lineX !== undefined ? { lineX } : {}),
      blocking: blocking.text,
      blockingIsCalibration: blocking.calibration,
      canStart: !recording && test !== undefined && platforms.length > 0 && blocking.text === "",
      startLabel,
      chosen,
      simulable: allSimulated(platforms),
      onGround,
      touched: this.touched,
      ...(live ? { live } : {}),
      countLine: test
        ? countLine(test, exercise?.parametri ?? {}, names, liveCount(test, live))
        : "",
      ...(bigValue !== undefined ? { bigValue } : {}),
      ...(stimulus ? { stimulus } : {}),
      ...(gatesPassed ? { gatesPassed } : {}),
      assignment: this.assignment,
      lanePoints: points,
      ...(this.effectiveFoot(test) ? { foot: this.effectiveFoot(test) } : {}),
      mirrored: this.mirrored,
      message: this.message,
      unsaved: this.saver.unsaved,
      ...(this.finished ? { finished: this.finished } : {}),
      devices: this.devices,
    });
  }
}
