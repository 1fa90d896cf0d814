/**
 * "Ricostruzione": the runs animated over the course drawing, each mark
 * moving at constant speed between the gates, with play and pause, a slider
 * over the trial's time and a choice of speed.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { decimalText, tr } from "../../core";
import { CourseDrawing, courseDistance, type DrawingStop } from "../../sprint";
import { oneDecimal } from "./readings";
import { type ReplayRun, replayDuration, replayMarks, replayPositions } from "./replay";
import type { SprintTrial } from "./sprintTrial";

/**
 * Factors on real time: at 4, one second of watching covers four seconds of the run.
 */
const SPEEDS = [0.5, 1, 4, 10] as const;
/**
 * The slider's step in milliseconds. The replay's duration is rounded up to a multiple of it,
 * because a range input cannot rest on a maximum that lies between two steps.
 */
const SLIDER_STEP_MS = 10;

export interface RunReplayProps {
  readonly trial: SprintTrial;
  readonly runs: readonly ReplayRun[];
}

/** The stops of the stored course with their short names. */
function drawingStops(trial: SprintTrial): DrawingStop[] {
  const stops = trial.percorso ?? [];
  const total = courseDistance(trial);
  const lap = trial.tipo === "anello" ? (trial.giroM ?? 0) : 0;
  // On a ring the finish is where the last, perhaps partial, lap ends: 1000 m on a 400 m lap gives
  // 1000 % 400 = 200. Whole laps give 0, so 800 m ends on the start line. Rounding to two decimals
  // removes the floating-point remainder that would defeat the equality test with the stop's
  // distance.
  const finish = lap > 0 ? Math.round((total % lap) * 100) / 100 : total;
  let k = 0;
  return stops.map((stop) => {
    // A stop at 0 counts as the start only when the run begins at a gate, not when the phone or a
    // signal starts it.
    const isStart =
      stop.distanceM === 0 && trial.partenza !== "telefono" && trial.partenza !== "segnale";
    const isFinish = stop.gateId === "telefono" || stop.distanceM === finish;
    // One stop can be both start and finish, as on a ring run in whole laps, so it carries both
    // letters. This case has to be tested before the two single ones.
    if (isStart && isFinish) return { distanceM: stop.distanceM, sigla: tr("P") + tr("A") };
    if (isStart) return { distanceM: stop.distanceM, sigla: tr("P") };
    if (isFinish) return { distanceM: stop.distanceM, sigla: tr("A") };
    // Only the stops in between are counted: gates at 0, 10, 20 and 30 m of a 30 m course read P,
    // 1, 2, A.
    k += 1;
    return { distanceM: stop.distanceM, sigla: String(k) };
  });
}

/**
 * Rounds to tenths and lets `decimalText` write the number. The speed menu borrows it by passing
 * the factor times 1000: 0.5 becomes 500, then 5 tenths, then 0.5 again.
 */
function seconds(ms: number): string {
  return decimalText(Math.round(ms / 100) / 10);
}

function secondsFixed(ms: number): string {
  return oneDecimal(ms / 1000);
}

export function RunReplay({ trial, runs }: RunReplayProps) {
  // Up to the slider's next step, so its end is the end of the replay.
  const duration = Math.ceil(replayDuration(runs) / SLIDER_STEP_MS) * SLIDER_STEP_MS;
  const [at, setAt] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState<number>(1);
  // The frame loop reads speed and position through refs that each render refreshes. Its effect
  // can then depend on `playing` and `duration` alone, instead of being torn down and started
  // again at every frame or change of speed.
  const speedRef = useRef(speed);
  speedRef.current = speed;
  const atRef = useRef(at);
  atRef.current = at;

  useEffect(() => {
    if (!playing) return;
    // Starts undefined on each run of the effect, so the first frame adds no time and a pause is
    // not counted as elapsed when play resumes.
    let last: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      const elapsed = last === undefined ? 0 : now - last;
      last = now;
      // Real time is scaled by the speed and stopped at the end: a 16 ms frame at 4× moves the
      // replay by 64 ms.
      const next = Math.min(duration, atRef.current + elapsed * speedRef.current);
      // The ref is written at once, without waiting for the render, so that the next frame adds to
      // this position even if no render has come between.
      atRef.current = next;
      setAt(next);
      // At the end no further frame is requested, and the button goes back to offering play.
      if (next >= duration) {
        setPlaying(false);
        return;
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the latest request, so pausing, a new duration or leaving the view cancels the
    // frame still pending.
    return () => cancelAnimationFrame(frame);
  }, [playing, duration]);

  const marks = replayMarks(runs.map((run) => run.name));
  // Marks and positions follow the order of `runs` and are matched by index. The list is reversed
  // only after that matching, and the legend keeps the original order.
  const positions = replayPositions(runs, at);
  // The first run is drawn on top: last in the drawing's order.
  const athletes = runs
    .map((run, k) => ({ sigla: marks[k] ?? "", colore: run.colour, distanceM: positions[k] ?? 0 }))
    .reverse();
  return (
    <section class="run-replay" aria-label={tr("Ricostruzione")}>
      <h3>{tr("Ricostruzione")}</h3>
      <CourseDrawing
        tipo={trial.tipo ?? "linea"}
        giroM={trial.giroM ?? 400}
        totaleM={courseDistance(trial)}
        stops={drawingStops(trial)}
        atleti={athletes}
      />
      <div class="replay-controls">
        <button
          type="button"
          class="primary-button"
          onClick={() => {
            if (playing) {
              setPlaying(false);
              return;
            }
            // Play pressed at the end starts again from 0. State and ref are both reset, since the
            // loop counts from the ref.
            if (atRef.current >= duration) setAt(0);
            atRef.current = atRef.current >= duration ? 0 : atRef.current;
            // A replay with no length never enters the playing state.
            setPlaying(duration > 0);
          }}
        >
          {playing ? tr("Pausa") : tr("Avvia")}
        </button>
        <input
          type="range"
          min={0}
          max={duration}
          step={SLIDER_STEP_MS}
          value={at}
          aria-label={tr("Istante della prova")}
          aria-valuetext={tr("{} secondi", secondsFixed(at))}
          onInput={(event) => {
            const value = Number(event.currentTarget.value);
            // Writing the ref as well lets a running replay go on from where the slider was
            // dragged.
            atRef.current = value;
            setAt(value);
          }}
        />
        <output class="replay-time">
          {secondsFixed(at)}
          <span class="unit"> s</span>
        </output>
        <select
          aria-label={tr("Velocità della ricostruzione")}
          value={String(speed)}
          onChange={(event) => setSpeed(Number(event.currentTarget.value))}
        >
          {SPEEDS.map((value) => (
            <option key={value} value={String(value)}>{`${seconds(value * 1000)}×`}</option>
          ))}
        </select>
      </div>
      {runs.length > 1 && (
        <ul class="replay-legend">
          {runs.map((run, k) => (
            <li key={`${run.name}-${k}`}>
              <span class="replay-key" style={{ background: run.colour }} />
              {`${marks[k]}: ${run.name}`}
            </li>
          ))}
        </ul>
      )}
      <p class="runner-note">
        {tr("Tra una fotocellula e l'altra la posizione è stimata a velocità costante.")}
      </p>
    </section>
  );
}
