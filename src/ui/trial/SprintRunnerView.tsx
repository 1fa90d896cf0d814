/**
 * The sprint runner on screen: the ready view with the course and the gate
 * assignment, the countdown, the recording with the running time and the
 * live progress, and the result cards.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { distanceText, runningTimeText, secondsText, timeText, tr } from "../../core";
import { deviceLabel } from "../../devices";
import {
  CourseDrawing,
  type RunnerState,
  type SavedTrialRow,
  type SprintRunner,
} from "../../sprint";
import type { Atleta } from "../../store";
import type { Proposal } from "../../workouts";
import type { CardActions } from "../results/cardActions";
import type { WatchOne } from "../results/liveCards";
import { RecordProposals } from "../results/RecordProposals";
import type { CountedState } from "../results/stateFollower";
import type { OpenId } from "../shell/navigation";
import { downGateLines } from "./downGates";
import { GateRecognition } from "./GateRecognition";
import { ResultCards } from "./ResultCards";
import type { SavedRunnerRow } from "./services";

/**
 * One set of props serves all three phases: `Countdown` reads only the runner and its state,
 * `Recording` adds `nameOf`, and the result cards and record proposals get theirs through `Ready`.
 */
export interface SprintRunnerViewProps {
  readonly runner: SprintRunner;
  readonly state: RunnerState;
  readonly athletes: readonly Atleta[];
  readonly nameOf: (id: string | null | undefined) => string;
  readonly devicesCount: number;
  readonly proposals: readonly Proposal<SavedRunnerRow>[];
  readonly onAccept: (proposal: Proposal<SavedRunnerRow>) => void;
  readonly onDecline: (proposal: Proposal<SavedRunnerRow>) => void;
  /** Opens a saved trial in its detail (in the History). */
  readonly openTrial: (id: OpenId) => void;
  /** A saved trial as stored, live: the cards follow what is done in its detail. */
  readonly watchTrial: WatchOne<SavedTrialRow>;
  readonly actions: CardActions<SavedTrialRow>;
  readonly changeState: (row: SavedTrialRow, stato: CountedState) => void;
  readonly goToDevices: () => void;
}

/** A point's name; a point named only by its distance reads it as every distance. */
function pointName(row: { readonly nome: string; readonly distanceM: number }): string {
  // A row with `distanceM` 30 and the name "30 m" goes through `distanceText`; a row at 30 with
  // any other name keeps that name. The match is exact, so a name written "30m" counts as a real
  // name.
  return row.nome === `${row.distanceM} m` ? distanceText(row.distanceM) : row.nome;
}

/**
 * For table cells under a "Tempo" or "Tratto" heading, where the unit would be repeated on each
 * row. A text without " s" passes unchanged.
 */
function plainTime(ms: number): string {
  return timeText(ms).replace(" s", "");
}

/**
 * Every phase other than "segnale" and "registra" shows the ready view. The three views are
 * separate components, so `Ready` is unmounted during a run and its local state, such as the
 * course fold, starts afresh when it returns.
 */
export function SprintRunnerView(props: SprintRunnerViewProps) {
  const { state } = props;
  if (state.phase === "segnale") return <Countdown {...props} />;
  if (state.phase === "registra") return <Recording {...props} />;
  return <Ready {...props} />;
}

/**
 * The names line is left out when every entry is empty, as with a run without chosen athletes.
 * Cancelling goes to the runner, and the view changes only when the runner's phase does.
 */
function Countdown({ runner, state }: SprintRunnerViewProps) {
  return (
    <section class="runner-view runner-signal" aria-label={tr("Attenti al segnale")}>
      <p class="runner-big">{tr("Attenti al segnale")}</p>
      {state.chiNames.filter(Boolean).length > 0 && (
        <p class="runner-names">{state.chiNames.join(", ")}</p>
      )}
      <button type="button" class="plain-button" onClick={() => runner.cancel()}>
        {tr("Annulla prova")}
      </button>
    </section>
  );
}

/**
 * Draws the run from the runner's state and keeps none of its own. Run `k` belongs to
 * `state.chosen[k]`, and a missing choice is passed to `nameOf` as null. The stop button exists
 * only with a label and works only once the time has started. The table waits for a first split or
 * a reaction time; with more than one athlete each row gains a leading cell, an empty one in the
 * reaction row, so the columns stay aligned. A speed that is not finite shows as a dash.
 */
function Recording({ runner, state, nameOf }: SprintRunnerViewProps) {
  const progress = state.progress;
  // The rows are renamed through `pointName` on copies before the lines are built, so a warning
  // names a point just as the assignment list does and the runner's rows stay untouched.
  const down = downGateLines(
    state.rows.map((row) => ({ ...row, nome: pointName(row) })),
    state.devices,
  );
  return (
    <section class="runner-view runner-recording" aria-label={tr("Registrazione")}>
      <p class="runner-status">
        {state.started ? tr("Tempo partito") : tr("In attesa della partenza")}
      </p>
      {down.length > 0 && (
        <ul class="runner-down" role="alert" aria-label={tr("Fotocellule non raggiungibili")}>
          {down.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      )}
      {state.runningMs !== undefined && (
        <p class="runner-clock" role="timer">
          {runningTimeText(state.runningMs)}
        </p>
      )}
      <ul class="runner-lines">
        {state.runs.map((run, k) => (
          <li key={k}>
            {`${nameOf(state.chosen[k] ?? null)}: ${run.splits.length} ${tr("di")} ${state.expectedSplits} ${tr("passaggi")}`}
          </li>
        ))}
      </ul>
      {state.stopLabel !== undefined && (
        <button
          type="button"
          class="stop-button"
          disabled={!state.started}
          onClick={() => runner.pressStop()}
        >
          {state.stopLabel}
        </button>
      )}
      {progress && (
        <>
          <CourseDrawing
            tipo={state.course.tipo ?? "linea"}
            giroM={state.course.giroM ?? 400}
            totaleM={state.course.totaleM}
            stops={progress.stops}
            {...(progress.centro !== undefined ? { centro: progress.centro } : {})}
            fattoM={progress.fattoM}
          />
          {(progress.lines.length > 0 || progress.reazioneMs !== undefined) && (
            <table class="split-table">
              <thead>
                <tr>
                  {state.n > 1 && <th scope="col">{tr("Atleta")}</th>}
                  <th scope="col">{tr("Punto")}</th>
                  <th scope="col">{tr("Tempo")}</th>
                  <th scope="col">{tr("Tratto")}</th>
                  <th scope="col">m/s</th>
                </tr>
              </thead>
              <tbody>
                {progress.lines.map((line) => (
                  <tr
                    key={`${line.athlete}-${line.distanceM}-${line.tempoMs}`}
                    class={line.newest ? "is-newest" : undefined}
                  >
                    {state.n > 1 && <td>{line.athlete}</td>}
                    <td>{distanceText(line.distanceM)}</td>
                    <td>{plainTime(line.tempoMs)}</td>
                    <td>{plainTime(line.parzialeMs)}</td>
                    <td>{Number.isFinite(line.velocitaMs) ? line.velocitaMs.toFixed(1) : "–"}</td>
                  </tr>
                ))}
                {progress.reazioneMs !== undefined && (
                  <tr>
                    {state.n > 1 && <td />}
                    <td>{tr("Reazione")}</td>
                    <td>{secondsText(progress.reazioneMs)}</td>
                    <td />
                    <td />
                  </tr>
                )}
              </tbody>
            </table>
          )}
        </>
      )}
      {state.simulable && (
        <button type="button" class="plain-button" onClick={() => runner.simulate()}>
          {tr("Simula corsa")}
        </button>
      )}
      <div class="runner-actions">
        <button type="button" class="plain-button" onClick={() => runner.cancel()}>
          {tr("Annulla prova")}
        </button>
        <button type="button" class="primary-button" onClick={() => runner.finish()}>
          {tr("Termina")}
        </button>
      </div>
      <p class="runner-note">
        {tr("«Annulla prova» non salva niente. «Termina» tiene quello che è già stato misurato.")}
      </p>
      {state.message && (
        <p class="error-line" role="alert">
          {state.message}
        </p>
      )}
    </section>
  );
}

/**
 * Shows the last results first, then the start button, messages and record proposals, with the
 * course at the end. Missing gates take precedence over `state.problem`, which is also held back
 * while some point has no gate. Whether a start is possible is decided by the runner through
 * `canStart`, not worked out here.
 */
function Ready(props: SprintRunnerViewProps) {
  const { runner, state } = props;
  const { assignment } = state;
  // Compared with `undefined`, not tested for truth, so a falsy value such as 0 would still count
  // as a recognition under way.
  const recognizing = assignment.riconosce !== undefined;
  // The row the recognition is waiting on. The card needs both this row and `recognizing`: while a
  // recognition runs with no row marked, neither the card nor the button to start one is shown.
  const waiting = state.rows.find((row) => row.recognizing);
  // Only a ring course has a text in the middle. On other courses the property is left out of the
  // drawing's props altogether, not passed as `undefined`.
  const anelloCentre =
    state.course.tipo === "anello" ? distanceText(state.courseLengthM) : undefined;
  // A running recognition counts as not yet assigned, which keeps the list open while the coach
  // walks the gates. The text names the course by type and distances: a straight with points at 0,
  // 30 and 60 gives "linea 0 30 60", so moving one point makes a new course.
  const folded = useCourseFold(
    !recognizing && assignment.vuote.length === 0,
    state.finished,
    `${state.course.tipo ?? "linea"} ${state.rows.map((row) => row.distanceM).join(" ")}`,
  );
  // The key changes whenever `folded` flips, so the element is built anew in its new state;
  // between flips the coach can open or close it by hand. In the list, the "t" in a row's key
  // tells a phone from a gate at the same distance: "0t" and "0".
  const course = (
    <details class="course-fold" open={!folded} key={folded ? "folded" : "open"}>
      <summary class="course-fold-title">{tr("Percorso e fotocellule")}</summary>
      <CourseDrawing
        tipo={state.course.tipo ?? "linea"}
        giroM={state.course.giroM ?? 400}
        totaleM={state.course.totaleM}
        stops={state.readyStops}
        {...(anelloCentre !== undefined ? { centro: anelloCentre } : {})}
      />
      {state.showAssignment && (
        <ul class="assignment-list" aria-label={tr("Fotocellule del percorso")}>
          {state.rows.map((row) => (
            <li
              key={row.distanceM + (row.telefono ? "t" : "")}
              class={row.recognizing ? "assignment-row is-recognizing" : "assignment-row"}
            >
              <span class={`assignment-sigla ${row.look ? `is-${row.look}` : ""}`}>
                {row.sigla}
              </span>
              <span class="assignment-name">
                {pointName(row)}
                {row.nome !== `${row.distanceM} m` && (
                  <span class="assignment-distance">{distanceText(row.distanceM)}</span>
                )}
              </span>
              {row.telefono ? (
                <span class="assignment-phone">{tr("Telefono")}</span>
              ) : (
                <select
                  aria-label={tr("Fotocellula: {}", pointName(row))}
                  value={row.gateId ?? ""}
                  onChange={(event) => {
                    // The empty value belongs to the "Scegli" option and is turned into
                    // `undefined`, which leaves the point without a gate. The point is named to
                    // the runner by its distance, not by its position in the list.
                    const value = event.currentTarget.value;
                    runner.assign(row.distanceM, value === "" ? undefined : value);
                  }}
                >
                  <option value="">{tr("Scegli")}</option>
                  {state.devices.map((device) => (
                    <option key={device.id} value={device.id}>
                      {deviceLabel(device)}
                    </option>
                  ))}
                </select>
              )}
            </li>
          ))}
        </ul>
      )}
      {((state.showAssignment && !recognizing) || (recognizing && waiting)) && (
        <GateRecognition
          point={recognizing ? waiting : undefined}
          anyEmpty={assignment.vuote.length > 0}
          hint={assignment.hint}
          onRecognize={() => runner.recognize()}
          onCancel={() => runner.cancelRecognition()}
        />
      )}
    </details>
  );
  // `course` is placed last, so folding or unfolding it does not move the start button or the
  // cards above it.
  return (
    <section class="runner-view runner-ready" aria-label={tr("Pronti per la prova")}>
      <ResultCards
        finished={state.finished}
        athletes={props.athletes}
        nameOf={props.nameOf}
        watchTrial={props.watchTrial}
        actions={props.actions}
        changeState={props.changeState}
      />
      <div class="start-area">
        {state.gatesNeeded ? (
          <button type="button" class="plain-button" onClick={props.goToDevices}>
            {tr(
              "Fotocellule: ne servono {}, collegate {}.",
              state.gatesNeeded.needed,
              state.gatesNeeded.connected,
            )}
          </button>
        ) : (
          state.problem !== "" &&
          assignment.vuote.length === 0 && <p class="runner-problem">{state.problem}</p>
        )}
        {state.platformNote && (
          <p class="runner-note">
            {tr(
              "Su una pedana il passaggio è il piede che tocca; con la partenza «da dentro» il tempo parte quando il piede la lascia.",
            )}
          </p>
        )}
        <button
          type="button"
          class="start-button"
          disabled={!state.canStart}
          onClick={() => runner.start()}
        >
          {state.startLabel}
        </button>
      </div>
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
      <RecordProposals
        proposals={props.proposals}
        nameOf={props.nameOf}
        onAccept={props.onAccept}
        onDecline={props.onDecline}
      />
      {course}
    </section>
  );
}

/**
 * Whether the course and its gates are folded away: once every point has its
 * gate and the coach has settled them, that is the screen opened so or a run
 * has been made since. While the gates are being chosen the list stays open,
 * also when the last points get their gates by themselves; a new course
 * (`course` names its points) opens it again.
 */
function useCourseFold(
  assigned: boolean,
  finished: RunnerState["finished"],
  course: string,
): boolean {
  // The argument counts only on the first render: a view opened with every gate in place starts
  // folded, while one opened with a gate missing starts unsettled and stays open when that gate
  // arrives.
  const [settled, setSettled] = useState(assigned);
  // What the effect saw on its last run. It is a ref because updating it must not cause another
  // render.
  const last = useRef({ finished, course });
  // Runs after a render in which one of the three values changed. On the first run the values
  // equal those in `last`, so a complete assignment leaves `settled` as it started.
  useEffect(() => {
    // A missing gate or a new course is tested first and so wins over a new result arriving in the
    // same render. When only `assigned` turns true neither branch applies, and the list stays open
    // until `finished` changes.
    if (!assigned || course !== last.current.course) setSettled(false);
    else if (finished !== last.current.finished) setSettled(true);
    // Must come after the comparisons; set earlier, `course` and `finished` would always match and
    // no change would be noticed.
    last.current = { finished, course };
  }, [assigned, finished, course]);
  // `assigned` is tested again here because `settled` is corrected only after the render: when a
  // gate is lost, the course opens at once instead of one render later.
  return assigned && settled;
}
