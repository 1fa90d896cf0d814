/**
 * The jump runner's screen: the foot question, the floor drawing that opens
 * the layout dialog, the test's guidance, the ready view with its blocking
 * message and "Registra", the recording view with the live count, stimulus
 * buttons, "Simula", cancel and finish, and the result card.
 */
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { distanceText, tr } from "../../core";
import { deviceLabel } from "../../devices";
import {
  FloorDrawing,
  type FloorMark,
  type JumpRunner,
  type JumpRunnerState,
  jumpTest,
  LINE_KINDS,
  linePosition,
  testParameter,
} from "../../jumps";
import { Dialog } from "../shared/Dialog";
import { GateRecognition } from "../trial/GateRecognition";
import { LayoutEditor } from "./LayoutEditor";
import "./jumps.css";

/**
 * The view reads everything it draws from `state` and sends every action to `runner`, so the two
 * must belong together: buttons shown for one runner's state would otherwise act on another.
 */
export interface JumpRunnerViewProps {
  readonly runner: JumpRunner;
  readonly state: JumpRunnerState;
  /**
   * Called by the button that takes the place of the ready view while `state.platforms` is empty,
   * since nothing can be started without a platform.
   */
  readonly goToDevices: () => void;
  /** Shown above the result card: the session's record proposals. */
  readonly beforeResult?: ComponentChildren;
  /** The result card of the last trial. */
  readonly result?: ComponentChildren;
}

/**
 * The same words label the line on the small floor drawing and in the layout dialog, so a line
 * reads alike in both.
 */
function lineName(kind: "battuta" | "partenza"): string {
  return kind === "battuta" ? tr("battuta") : tr("partenza");
}

/**
 * `state.busy` splits the screen in two. While recording, the floor drawing comes first and is
 * locked, the foot buttons are disabled, and the result and the guidance are hidden. Otherwise the
 * last result and the start button come first and the floor follows. The only state kept here is
 * whether the layout dialog is open; the rest comes from the props, which `Recording` and
 * `LaneAssignment` receive whole.
 */
export function JumpRunnerView(props: JumpRunnerViewProps) {
  const { runner, state } = props;
  const [layoutOpen, setLayoutOpen] = useState(false);
  // Undefined when no exercise is set or its test is not found. The foot question, the marks, the
  // length warning and the guidance then drop out, while the start button still follows
  // `state.canStart`.
  const test = jumpTest(state.exercise?.test);
  const recording = state.busy;
  // Marks of the small drawing only: the line this test uses and what is measured from it. The
  // dialog draws its own marks.
  const marks: FloorMark[] = [];
  // `lineX` is compared with undefined and not tested for truth, because a line at position 0 is a
  // valid one and must still be drawn.
  if (test && state.lineKind && state.lineX !== undefined) {
    marks.push({ x: state.lineX, nome: lineName(state.lineKind) });
    if (test.key === "blocchi") {
      // The parameter is in centimetres and the floor in metres. With the line at 1.2 and a value
      // of 50, the mark falls at 1.2 - 0.5 = 0.7. A missing parameter counts as 0 and puts the
      // mark on the line itself.
      const back = testParameter("blocchi", "bloccoDietroCm", state.exercise?.parametri) ?? 0;
      marks.push({ x: state.lineX - back / 100, nome: tr("blocco") });
    }
    // Gate distances are counted from the line, backwards when the test has its gates before it
    // ("prima") and forwards otherwise. With the line at 3 and a gate at 10 m, the mark falls at
    // -7 or at 13, so marks may lie beyond the platforms.
    for (const point of state.lanePoints)
      marks.push({
        x:
          test.fotocellule === "prima"
            ? state.lineX - point.distanceM
            : state.lineX + point.distanceM,
        nome: distanceText(point.distanceM),
      });
  }
  // Step tests and "lungo" call for at least 2 m of platforms: 1.5 m covered shows the warning
  // with "150", exactly 2 m shows none. It only warns; whether the trial can start is decided by
  // `state.canStart`.
  const needsLength = test && (test.modo === "passi" || test.key === "lungo") && state.coveredM < 2;
  // Built once and placed in one of two spots, whose conditions on `recording` are opposite, so it
  // never appears twice. With no platforms it is `false`, which draws nothing.
  const floor = state.platforms.length > 0 && (
    <button
      type="button"
      class="jump-floor-button"
      disabled={recording}
      onClick={() => setLayoutOpen(true)}
    >
      <FloorDrawing fila={state.fila} stati={state.stati} segni={marks} />
      <span class="jump-floor-caption">{tr("Disposizione delle pedane")}</span>
    </button>
  );
  // Before a run the last result and the start come first; the floor follows.
  return (
    <section class="jump-runner" aria-label={tr("Prova con le pedane")}>
      {test?.piede && (
        <fieldset class="jump-foot-question">
          <legend>{test.piede.nome}</legend>
          {(["S", "D"] as const).map((foot) => (
            <button
              key={foot}
              type="button"
              aria-pressed={state.foot === foot}
              disabled={recording}
              onClick={() => runner.chooseFoot(foot)}
            >
              {foot === "S" ? tr("Sinistro") : tr("Destro")}
            </button>
          ))}
        </fieldset>
      )}
      {recording && floor}
      {!recording && props.result}
      {needsLength && (
        <p class="jump-warning">
          {tr("Le pedane coprono")} {Math.round(state.coveredM * 100)}{" "}
          {tr("cm: per questo test ne servono di più.")}
        </p>
      )}
      {recording ? (
        <Recording {...props} />
      ) : state.platforms.length === 0 ? (
        <button type="button" class="jump-need" onClick={props.goToDevices}>
          {tr("Serve almeno una pedana collegata.")}
        </button>
      ) : (
        <div class="jump-ready">
          {state.lanePoints.some((p) => !p.telefono) && <LaneAssignment {...props} />}
          {state.blocking &&
            (state.blockingIsCalibration ? (
              <button type="button" class="jump-blocking" onClick={() => setLayoutOpen(true)}>
                {state.blocking}
              </button>
            ) : (
              <p class="jump-blocking">{state.blocking}</p>
            ))}
          <button
            type="button"
            class="primary jump-start"
            disabled={!state.canStart}
            onClick={() => runner.start()}
          >
            {state.startLabel}
          </button>
        </div>
      )}
      {state.message && (
        <p class="error-line" role="alert">
          {state.message}
        </p>
      )}
      {state.unsaved.length > 0 && (
        <button type="button" class="primary-button" onClick={() => runner.retrySave()}>
          {tr("Salva di nuovo")}
        </button>
      )}
      {test && !recording && <p class="jump-guide">{test.guida}</p>}
      {props.beforeResult}
      {!recording && floor}
      {layoutOpen && (
        <Dialog title={tr("Disposizione delle pedane")} onClose={() => setLayoutOpen(false)}>
          <FloorDrawing
            fila={state.fila}
            stati={state.stati}
            segni={LINE_KINDS.flatMap((kind) => {
              // The dialog shows the line of every kind, not just the one of the current test,
              // because the layout is shared by them. A kind without a position gives null and is
              // left out by the empty list.
              const x = linePosition(state.fila, state.layout.linee[kind]);
              return x === null ? [] : [{ x, nome: lineName(kind) }];
            })}
          />
          <LayoutEditor editor={runner.layoutEditor} state={state} />
        </Dialog>
      )}
    </section>
  );
}

/**
 * Shown only while `state.busy`. Cancel and finish are offered throughout; the stimulus buttons,
 * the gate count and "Simula" appear only when the state carries them.
 */
function Recording({ runner, state }: JumpRunnerViewProps) {
  // Undefined for a test without a stimulus, and then neither set of buttons appears. Both kinds
  // are disabled once the signal is waiting or given, so it cannot be asked for twice in one
  // recording.
  const stimulus = state.stimulus;
  // The order matters: `onGround` is looked at first, so "Pedana libera" means that the platform
  // was touched and then left, and "In attesa" that nobody has touched it yet.
  const status = state.onGround
    ? tr("A terra")
    : state.touched
      ? tr("Pedana libera")
      : tr("In attesa");
  return (
    <div class="jump-recording">
      {state.bigValue !== undefined && (
        <strong class="jump-big" aria-live="polite">
          {state.bigValue}
        </strong>
      )}
      <p class="jump-status" role="status">
        {status}
      </p>
      <p class="jump-count">{state.countLine}</p>
      {stimulus?.kind === "suono" && (
        <div class="jump-actions">
          <button
            type="button"
            disabled={stimulus.waiting || stimulus.sounded || stimulus.nobody}
            onClick={() => runner.soundStimulus(false)}
          >
            {tr("Suona adesso")}
          </button>
          <button
            type="button"
            disabled={stimulus.waiting || stimulus.sounded || stimulus.nobody}
            onClick={() => runner.soundStimulus(true)}
          >
            {stimulus.waiting && !stimulus.sounded
              ? tr("In attesa del suono")
              : tr("Suona tra 2 e 5 secondi, a caso")}
          </button>
        </div>
      )}
      {stimulus?.kind === "via" && (
        <button
          type="button"
          disabled={stimulus.waiting || stimulus.sounded}
          onClick={() => runner.giveStart()}
        >
          {stimulus.sounded
            ? tr("Partiti")
            : stimulus.waiting
              ? tr("Attenti al segnale")
              : tr("Dai il via")}
        </button>
      )}
      {state.gatesPassed && (
        <p>
          {tr("Fotocellule passate:")} {state.gatesPassed.reached} {tr("di")}{" "}
          {state.gatesPassed.total}
        </p>
      )}
      {state.simulable && (
        <button type="button" onClick={() => runner.simulate()}>
          {tr("Simula")}
        </button>
      )}
      <div class="jump-actions">
        <button type="button" onClick={() => runner.cancel()}>
          {tr("Annulla prova")}
        </button>
        <button type="button" class="primary" onClick={() => runner.finish()}>
          {tr("Termina")}
        </button>
      </div>
      <p class="jump-note">
        {tr("«Annulla prova» non salva niente. «Termina» tiene quello che è già stato misurato.")}
      </p>
    </div>
  );
}

/**
 * Pairs each lane point with a gate, by hand in the selects or by recognition. It is drawn only in
 * the ready view, so a pairing cannot be changed from here during a recording.
 */
function LaneAssignment({ runner, state }: JumpRunnerViewProps) {
  const gates = state.devices.filter((d) => d.type === "corvano");
  // Points served by the phone need no gate, so they get no select and are not counted in the
  // numbers given to the recognition card.
  const points = state.lanePoints.filter((p) => !p.telefono);
  // The distance of the point now being recognized, if any. With points at 5, 10 and 20 and 10
  // here, the index is 1 and the card shows "2"; with none the index is -1 and the card gets no
  // point.
  const { riconosce } = state.assignment;
  // Lane points have no letters of their own: the card names them by their number, nearest first.
  const k = points.findIndex((p) => p.distanceM === riconosce);
  return (
    <div class="jump-lane">
      {points.map((point) => {
        // A point is known by its distance alone, here as in the key and in `assign`. A point
        // without a gate gives undefined, shown as the dash; choosing the dash sends undefined
        // back, which is how a gate is taken off.
        const gateId = state.assignment.tappe.find((t) => t.distanceM === point.distanceM)?.gateId;
        return (
          <label
            key={point.distanceM}
            class={point.distanceM === riconosce ? "layout-field is-recognizing" : "layout-field"}
          >
            <span>{distanceText(point.distanceM)}</span>
            <select
              value={gateId ?? ""}
              onChange={(e) => runner.assign(point.distanceM, e.currentTarget.value || undefined)}
            >
              <option value="">–</option>
              {gates.map((g) => (
                <option key={g.id} value={g.id}>
                  {deviceLabel(g)}
                </option>
              ))}
            </select>
          </label>
        );
      })}
      {gates.length > 0 && (
        <GateRecognition
          point={k >= 0 ? { sigla: String(k + 1), distanceM: riconosce ?? 0 } : undefined}
          anyEmpty={state.assignment.vuote.length > 0}
          hint={state.assignment.hint}
          onRecognize={() => runner.recognize()}
          onCancel={() => runner.cancelRecognition()}
        />
      )}
    </div>
  );
}
