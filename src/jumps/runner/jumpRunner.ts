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
  GateRecognizer,
  isConnected,
  LedController,
  TELEFONO,
} from "../../sprint";
import { Cleanups, Listeners, TrialSaver } from "../../trials";
import { jumpTest, testParameter } from "../catalog/jumpTests";
import { formatMetric } from "../catalog/metrics";
import { isValidSequence, otherFoot } from "../catalog/sequences";
import type { Foot, JumpTest } from "../catalog/types";
import { linePosition, singleInterruptedBeam } from "../floor/line";
import type { PlacedPlatform } from "../floor/placement";
import { keepsRecords, mainValue } from "../keys/records";
import { trialVerdict } from "../keys/verdict";
import type { LayoutSetting } from "../layout/layoutSetting";
import {
  type LineKind,
  moveUp,
  type PlatformLayout,
  setGap,
  setLine,
  setTurned,
  writeOrder,
} from "../layout/platformLayout";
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
  corrected,
  countLine,
  coveredLength,
  type LanePoint,
  lanePoints,
  liveCount,
  neededLine,
  orderedPlatforms,
  placedRow,
  toggled,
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
  type ShownTrial,
  type StimulusState,
} from "./types";

/** The display and decision tick while recording, ms. */
export const JUMP_TICK_MS = 100;
/** A single interrupted beam held this long becomes the line, ms. */
export const CALIBRATION_HOLD_MS = 500;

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

/** The layout editor's live part. */
export interface EditorState {
  readonly calibrating?: LineKind;
  /** Beams interrupted now on the whole row, while calibrating. */
  readonly beamsNow: number;
  /** Platforms recognised so far, while recognising the order. */
  readonly recognised?: readonly string[];
  readonly hint?: string;
}

export class JumpRunner {
  private exercise: JumpExercise | undefined;
  private chosen: readonly string[] = [];
  private devices: readonly DeviceInfo[] = [];
  private layout: PlatformLayout;
  private readonly layoutSetting: LayoutSetting;
  private readonly assigner: GateAssigner;
  private readonly leds: LedController;
  private readonly recognizer: GateRecognizer<number>;
  private assignment: AssignerState = { tappe: [], vuote: [] };
  private readonly unsubscribes: (() => void)[] = [];

  private phase: JumpPhase = "pronto";
  private setup: TrialSetup | undefined;
  private events: TrialEvent[] = [];
  private touched = false;
  private stimulusT: number | undefined;
  private waiting = false;
  private message = "";
  private shown: ShownTrial | undefined;
  /** Trials whose own card action is being stored: the store's echo of it is not news. */
  private readonly changing = new Set<string>();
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

  private editor: EditorState = { beamsNow: 0 };
  private candidate: { ref: LineRef; timer: unknown } | undefined;

  private state: JumpRunnerState;
  private readonly listeners = new Listeners<JumpRunnerState>();
  private readonly editorListeners = new Listeners<EditorState>();

  constructor(
    private readonly services: JumpRunnerServices,
    exercise?: JumpExercise,
    chosen: readonly string[] = [],
  ) {
    this.exercise = exercise;
    this.chosen = [...chosen];
    this.layoutSetting = services.layout;
    this.layout = this.layoutSetting.read();
    this.resetFoot();
    this.assigner = new GateAssigner(services.registry, services.clock, {
      points: lanePoints(exercise),
    });
    this.leds = new LedController(services.registry);
    this.recognizer = new GateRecognizer<number>(services.registry, services.clock);
    this.saver = new TrialSaver({
      write: (rows) => services.store.saveTrials(rows),
      fileClip: (first, clip) => this.video.file(first, clip),
      propose: (saved) => services.rotation.propose(saved),
      nextUp: (chosen) => services.rotation.nextUp(chosen),
      saved: (rows, saved) => {
        // The card shows the stored trial if it still shows the one handed over.
        const at = this.shown === undefined ? -1 : rows.indexOf(this.shown);
        if (at < 0) return;
        this.shown = saved[at];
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
      this.recognizer.subscribe((state) => {
        if (this.editor.recognised) this.setEditor({ ...this.editor, hint: state.hint });
      }),
    );
    this.state = this.derive();
  }

  /** Calls the listener at once with the current state and at every change. */
  subscribe(listener: (state: JumpRunnerState) => void): () => void {
    return this.listeners.subscribe(listener, this.state);
  }

  /** The layout editor's calibration and recognition, published the same way. */
  subscribeEditor(listener: (state: EditorState) => void): () => void {
    return this.editorListeners.subscribe(listener, this.editor);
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

  // ---- Layout editing ----------------------------------------------------

  /** Moves the platform at position `k` (from 0) one place earlier. */
  moveUp(k: number): void {
    this.changeLayout((layout, present) => moveUp(layout, present, k));
  }

  /** Sets the gap before position `k`, m. */
  setGap(k: number, gapM: number): void {
    this.changeLayout((layout, present) => setGap(layout, present, k, gapM));
  }

  setTurned(id: string, girata: boolean): void {
    this.changeLayout((layout, present) => setTurned(layout, present, id, girata));
  }

  /** Sets a line by hand: a platform's beam (0-based), or none. */
  setLine(kind: LineKind, line: LineRef | undefined): void {
    this.changeLayout((layout) => setLine(layout, kind, line));
  }

  /** "Calibra": the next single beam held for half a second becomes the line. */
  calibrate(kind: LineKind): void {
    if (this.busy || this.closed) return;
    this.cancelRecognition();
    this.dropCandidate();
    this.setEditor({ calibrating: kind, beamsNow: this.beamsNow() });
    this.followCalibration();
  }

  cancelCalibration(): void {
    this.dropCandidate();
    if (this.editor.calibrating) this.setEditor({ beamsNow: 0 });
  }

  /** "Riconosci l'ordine dal vivo": platform after platform, from the end the athlete comes from. */
  recognizeOrder(): void {
    if (this.busy || this.closed) return;
    this.cancelCalibration();
    this.setEditor({ beamsNow: 0, recognised: [] });
    this.askNextPlatform([]);
  }

  cancelRecognition(): void {
    this.recognizer.cancel();
    if (this.editor.recognised) this.setEditor({ beamsNow: 0 });
  }

  // ---- The trial ---------------------------------------------------------

  /** "Registra". */
  start(): void {
    if (this.closed || this.busy || !this.state.canStart) return;
    const exercise = this.exercise;
    const test = jumpTest(exercise?.test);
    if (!exercise || !test) return;
    this.cancelCalibration();
    this.cancelRecognition();
    const now = this.services.clock.now();
    const platforms = this.platforms();
    const fila = this.fila(platforms);
    const kind = neededLine(test, exercise.parametri, this.layout) ?? test.linea;
    const linea = kind ? this.layout.linee[kind] : undefined;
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
    this.shown = undefined;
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
    this.shown = record;
    this.live = undefined;
    this.leds.set(new Map());
    this.assigner.update({ busy: false });
    if (this.services.voce() && mainValue(record) !== undefined) {
      const name = record.atletaId ? this.services.athleteName(record.atletaId) : undefined;
      this.services.sound.speak(announcement(name, trialVerdict(record)));
    }
    this.refresh();
    this.services.rotation.finita(setup.chosen);
    void this.saver.save([record], setup.chosen, halted);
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

  // ---- The result card -----------------------------------------------------

  /** Toggles a row's exclusion from the averages. */
  toggleExcluded(index: number): Promise<void> {
    return this.correct((t) => ({ esclusi: toggled(t.esclusi, index) }));
  }

  /** Inverts the feet from a row on. */
  toggleFootChange(index: number): Promise<void> {
    return this.correct((t) => ({ cambiPiede: toggled(t.cambiPiede, index) }));
  }

  async assignAthlete(atletaId: string): Promise<void> {
    const shown = this.shown;
    if (!shown?.id) return;
    const row = await this.update(shown.id, { atletaId });
    if (row) await this.services.rotation.propose([row]);
  }

  async setShownState(stato: "valida" | "scartata"): Promise<void> {
    const shown = this.shown;
    if (!shown?.id) return;
    const row = await this.update(shown.id, { stato });
    if (row) this.services.rotation.changeState(row, stato);
  }

  /** After the confirmation: deletes the shown trial. */
  async deleteShown(): Promise<void> {
    const shown = this.shown;
    if (!shown?.id) return;
    this.changing.add(shown.id);
    try {
      await this.services.store.deleteTrial(shown.id);
    } catch (error) {
      this.message = userMessage(error);
      this.refresh();
      return;
    } finally {
      this.changing.delete(shown.id);
    }
    if (shown.stato !== "scartata")
      this.services.rotation.changeState({ ...shown, id: shown.id }, "scartata");
    if (this.shown?.id === shown.id) this.shown = undefined;
    this.refresh();
  }

  /** "Chiudi il risultato". */
  closeShown(): void {
    this.shown = undefined;
    this.refresh();
  }

  /**
   * A stored trial changed elsewhere (the details screen): the card follows
   * it, and a trial discarded or made valid there counts in the repetitions as
   * it would from the card.
   */
  followStored(row: SavedJumpTrial): void {
    const shown = this.shown;
    if (shown?.id !== row.id || this.changing.has(row.id)) return;
    if (shown.stato !== row.stato && (row.stato === "valida" || row.stato === "scartata")) {
      this.services.rotation.changeState(row, row.stato);
    }
    this.shown = row;
    this.refresh();
  }

  /** The shown trial was deleted elsewhere: its card goes, and a valid one counts no more. */
  followGone(id: string): void {
    const shown = this.shown;
    if (shown?.id !== id || this.changing.has(id)) return;
    if (shown.stato !== "scartata")
      this.services.rotation.changeState({ ...shown, id }, "scartata");
    this.closeShown();
  }

  /** The view closes: every timer, listener, recognition and light is stopped. */
  close(): void {
    if (this.closed) return;
    if (this.busy) this.video.cancel();
    this.runCleanups();
    this.dropCandidate();
    this.recognizer.cancel();
    this.closed = true;
    this.saver.close();
    this.phase = "pronto";
    this.assigner.close();
    this.leds.close();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.listeners.clear();
    this.editorListeners.clear();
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
    if (this.editor.calibrating) this.followCalibration();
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

  private async correct(change: (trial: ShownTrial) => Partial<ShownTrial>): Promise<void> {
    const shown = this.shown;
    if (!shown) return;
    const next = corrected(shown, change(shown));
    this.shown = next;
    this.refresh();
    if (!shown.id) return;
    const row = await this.update(shown.id, {
      esclusi: next.esclusi,
      cambiPiede: next.cambiPiede,
      risultato: next.risultato,
    });
    if (row) await this.services.rotation.propose([row]);
  }

  private async update(
    id: string,
    changes: Readonly<Record<string, unknown>>,
  ): Promise<SavedJumpTrial | undefined> {
    this.changing.add(id);
    try {
      const row = await this.services.store.updateTrial(id, changes);
      if (this.shown?.id === id) this.shown = row;
      this.refresh();
      return row;
    } catch (error) {
      this.message = userMessage(error);
      this.refresh();
      return undefined;
    } finally {
      this.changing.delete(id);
    }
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

  private changeLayout(
    change: (layout: PlatformLayout, present: readonly string[]) => PlatformLayout,
  ): void {
    if (this.busy || this.closed) return;
    const present = orderedPlatforms(this.devices, this.layout).map((d) => d.id);
    this.layout = change(this.layout, present);
    this.layoutSetting.write(this.layout);
    this.refresh();
  }

  private setEditor(next: EditorState): void {
    this.editor = next;
    this.editorListeners.publish(next);
  }

  private beamsOf(id: string): readonly number[] {
    const state = this.devices.find((d) => d.id === id)?.state;
    return state?.kind === "floor" ? state.fasci : [];
  }

  private beamsNow(): number {
    return this.fila(this.platforms()).reduce((n, p) => n + this.beamsOf(p.deviceId).length, 0);
  }

  private stati(): Record<string, readonly number[]> {
    const out: Record<string, readonly number[]> = {};
    for (const p of this.platforms()) out[p.id] = this.beamsOf(p.id);
    return out;
  }

  private followCalibration(): void {
    const kind = this.editor.calibrating;
    if (!kind) return;
    const single = singleInterruptedBeam(this.fila(this.platforms()), this.stati());
    const beamsNow = this.beamsNow();
    if (beamsNow !== this.editor.beamsNow) this.setEditor({ ...this.editor, beamsNow });
    const held = this.candidate?.ref;
    if (single && held && single.deviceId === held.deviceId && single.fascio === held.fascio)
      return;
    this.dropCandidate();
    if (!single) return;
    const timer = this.services.clock.setTimeout(() => {
      this.candidate = undefined;
      this.setEditor({ beamsNow: 0 });
      this.setLine(kind, single);
    }, CALIBRATION_HOLD_MS);
    this.candidate = { ref: single, timer };
  }

  private dropCandidate(): void {
    if (this.candidate) this.services.clock.clearTimeout(this.candidate.timer);
    this.candidate = undefined;
  }

  private askNextPlatform(found: readonly string[]): void {
    const present = this.platforms().map((d) => d.id);
    const candidates = present.filter((id) => !found.includes(id));
    if (candidates.length === 0) {
      this.setEditor({ beamsNow: 0 });
      this.changeLayout((layout, now) => writeOrder(layout, now, found));
      return;
    }
    this.setEditor({ beamsNow: 0, recognised: found });
    this.recognizer.begin(found.length, candidates, (id) => this.askNextPlatform([...found, id]));
  }

  private platforms(): DeviceInfo[] {
    return orderedPlatforms(this.devices, this.layout);
  }

  private fila(platforms: readonly DeviceInfo[]): PlacedPlatform[] {
    return placedRow(platforms, this.layout, (id) => this.services.geometry(id), deviceLabel);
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
      ? (neededLine(test, exercise?.parametri, this.layout) ?? test.linea)
      : undefined;
    const lineX = kind ? (linePosition(fila, this.layout.linee[kind]) ?? undefined) : undefined;
    const blocking = setup
      ? { text: "", calibration: false }
      : blockingMessage({
          platforms,
          fila,
          test,
          parametri: exercise?.parametri,
          layout: this.layout,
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
      layout: this.layout,
      platforms,
      fila,
      stati: this.stati(),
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
      ...(this.shown ? { shown: this.shown } : {}),
      devices: this.devices,
    });
  }
}
