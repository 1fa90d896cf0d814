/**
 * The course of a gate exercise in three steps: how long it is, how it
 * starts and ends, and the splits, put, dragged and removed on the course
 * drawing or typed in metres; with the gates it needs below.
 */
import { useRef } from "preact/hooks";
import { decimalText, textKey, tr } from "../../core";
import { CourseDrawing, finishPosition, pointLabels, roundHundredths } from "../../sprint";
import type { GateExercise, StartMode } from "../../workouts";
import { useServices } from "../app/context";
import { NumberField } from "../shared/NumberField";
import {
  courseStatus,
  equalPoints,
  isEqualSplit,
  movePoint,
  nextSuggestion,
  pointLimit,
  putPoint,
  removePoint,
  withLength,
  withPoints,
} from "./courseEdits";
import "./editors.css";

/**
 * The editor keeps no copy of the exercise: an edit hands a complete new object to `onChange`, and
 * the screen shows it only once the parent passes it back as `exercise`.
 */
export interface CourseEditorProps {
  readonly exercise: GateExercise;
  readonly onChange: (exercise: GateExercise) => void;
}

/**
 * Chip values in metres for the total of a straight. They are shortcuts only: the number field
 * beside them takes other lengths from 1 to 100000 m.
 */
const STRAIGHT_CHOICES = [10, 20, 30, 60, 100];
const LOOP_CHOICES = [400, 800, 1000, 1500, 3000];
/**
 * Chip values for one lap of a loop, while `LOOP_CHOICES` serves the whole distance run.
 */
const LAP_CHOICES = [200, 300, 400];

/**
 * The labels pass through `tr` only while rendering, so this list, built once at load, does not
 * fix the language shown.
 */
const START_CHOICES: readonly { readonly mode: StartMode; readonly label: string }[] = [
  { mode: "dietro", label: textKey("Da dietro la fotocellula") },
  { mode: "dentro", label: textKey("Da dentro la fotocellula") },
  { mode: "telefono", label: textKey("Via dal telefono") },
  { mode: "segnale", label: textKey("Segnale sonoro") },
];

/**
 * A typed length with shortcut chips. It has no state of its own: the pressed chip follows from
 * `value`, so typing 60 on a straight presses the 60 m chip just as tapping it does.
 */
function LengthField(props: {
  readonly name: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly choices: readonly number[];
  readonly onChange: (value: number) => void;
}) {
  // The input element belongs to `NumberField`, so the "Altra…" chip reaches it by searching
  // inside this wrapper. That chip only moves the focus and leaves the value alone.
  const box = useRef<HTMLDivElement>(null);
  // True for a length without a chip of its own: 45 on a straight presses "Altra…" and none of the
  // numbers.
  const other = !props.choices.includes(props.value);
  return (
    <div class="length-field" ref={box}>
      <NumberField
        label={tr("{}, in metri", props.name)}
        unit="m"
        value={props.value}
        range={{ min: props.min, max: props.max }}
        onChange={props.onChange}
      />
      <fieldset class="chip-row" aria-label={props.name}>
        {props.choices.map((choice) => (
          <button
            key={choice}
            type="button"
            class="chip"
            aria-pressed={choice === props.value}
            onClick={() => props.onChange(choice)}
          >
            {`${decimalText(choice)} m`}
          </button>
        ))}
        <button
          type="button"
          class="chip"
          aria-pressed={other}
          onClick={() => box.current?.querySelector("input")?.focus()}
        >
          {tr("Altra…")}
        </button>
      </fieldset>
    </div>
  );
}

/**
 * Everything shown is derived again from `exercise` on each render. Edits go through `change`,
 * which takes the result of a plain function from `courseEdits`; only the undo callbacks call
 * `onChange` directly, with the exercise they captured.
 */
export function CourseEditor({ exercise, onChange }: CourseEditorProps) {
  const { notices } = useServices("notices");
  const loop = exercise.tipo === "anello";
  // The lap on a loop, the total on a straight. Splits lie strictly below it, so the typed maximum
  // is a hundredth less: 399.99 on a 400 m lap.
  const limit = pointLimit(exercise);
  // Empty while the course has no splits, because the list is not rendered then; hence the
  // optional chaining where it is used.
  const pointsBox = useRef<HTMLOListElement>(null);

  // Closes the open notice before passing the edit on. Its undo restores an exercise captured
  // earlier, so leaving it up would let a late tap throw away this newer edit too. A handler that
  // wants its own notice must show it after calling this, or it would be closed at once.
  const change = (next: GateExercise) => {
    notices.close();
    onChange(next);
  };
  // Shortening can push splits off the course. On a loop with splits at 100 and 350 m, cutting the
  // lap from 400 to 300 m keeps 100 and drops 350, and the notice names the new limit, 300 m.
  const changeLength = (field: "totaleM" | "giroM", value: number) => {
    // Holds the old length and the old splits together, so one undo brings both back.
    const before = exercise;
    const { exercise: next, dropped } = withLength(exercise, field, value);
    change(next);
    if (dropped.length > 0) {
      notices.show(tr("Tolti i passaggi oltre {} m", decimalText(pointLimit(next))), () =>
        onChange(before),
      );
    }
  };

  const labels = pointLabels(exercise);
  // Positions for the drawing. On a loop the phone's point is placed by `finishPosition` instead
  // of its own distance; the other points keep theirs.
  const stops = labels.map((p) => ({
    distanceM: p.telefono && loop ? finishPosition(exercise) : p.distanceM,
    sigla: p.sigla,
  }));
  // Rounded to hundredths for the text in the middle of the loop: 1000 m on a 400 m lap gives 2.5.
  // The 0 of a straight is never shown, since `centre` stays undefined there.
  const laps = loop ? roundHundredths(exercise.totaleM / exercise.giroM) : 0;
  const centre = loop ? (laps === 1 ? tr("un giro") : tr("{} giri", decimalText(laps))) : undefined;
  // Undefined when the course already has 50 splits or no point can be suggested; the plus button
  // is disabled then.
  const suggestion = nextSuggestion(exercise);
  const equal = isEqualSplit(exercise);
  // Keeps the current number of splits and changes only their places: three splits on 100 m become
  // 25, 50 and 75.
  const equalList = equalPoints(exercise);
  // The starting sound is offered only for these two modes, and not when `insieme` is set.
  // Switching to another mode hides the checkbox but leaves `via` as it was in the exercise.
  const gateStart = exercise.start === "dietro" || exercise.start === "dentro";
  // Finds the split's label by exact distance, skipping the phone's point, which could have the
  // same distance. Without a match the row shows its 1-based position.
  const splitLabel = (d: number, k: number) =>
    labels.find((p) => p.distanceM === d && !p.telefono)?.sigla ?? String(k + 1);

  return (
    <div class="course-editor">
      <section class="editor-step" aria-labelledby="step-length">
        <h3 id="step-length" class="editor-step-title">
          {tr("Quanto è lungo")}
        </h3>
        {loop ? (
          <>
            <LengthField
              name={tr("Distanza della prova")}
              value={exercise.totaleM}
              min={1}
              max={100_000}
              choices={LOOP_CHOICES}
              onChange={(value) => changeLength("totaleM", value)}
            />
            <LengthField
              name={tr("Lunghezza del giro")}
              value={exercise.giroM}
              min={10}
              max={10_000}
              choices={LAP_CHOICES}
              onChange={(value) => changeLength("giroM", value)}
            />
          </>
        ) : (
          <LengthField
            name={tr("Distanza")}
            value={exercise.totaleM}
            min={1}
            max={100_000}
            choices={STRAIGHT_CHOICES}
            onChange={(value) => changeLength("totaleM", value)}
          />
        )}
      </section>

      <section class="editor-step" aria-labelledby="step-start">
        <h3 id="step-start" class="editor-step-title">
          {tr("Come parte e come finisce")}
        </h3>
        <fieldset class="choice-set">
          <legend>
            <span class="point-badge">{tr("P")}</span> {tr("Partenza")}
          </legend>
          {START_CHOICES.map((choice) => (
            <label key={choice.mode} class="radio-line">
              <input
                type="radio"
                name="partenza"
                checked={exercise.start === choice.mode}
                onChange={() => change({ ...exercise, start: choice.mode })}
              />
              {tr(choice.label)}
            </label>
          ))}
          {gateStart && !exercise.insieme && (
            <label class="radio-line">
              <input
                type="checkbox"
                checked={exercise.via}
                onChange={(event) => change({ ...exercise, via: event.currentTarget.checked })}
              />
              {tr("Suono di via dal telefono")}
            </label>
          )}
          {gateStart && !exercise.insieme && exercise.via && (
            <p class="runner-note">
              {tr(
                "In più misura la reazione, dal suono alla partenza. Il tempo della corsa parte sempre dalla fotocellula.",
              )}
            </p>
          )}
        </fieldset>
        <fieldset class="choice-set">
          <legend>
            <span class="point-badge">{tr("A")}</span> {tr("Arrivo")}
          </legend>
          <label class="radio-line">
            <input
              type="radio"
              name="arrivo"
              checked={!exercise.stop}
              onChange={() => change({ ...exercise, stop: false })}
            />
            {tr("Fotocellula")}
          </label>
          <label class="radio-line">
            <input
              type="radio"
              name="arrivo"
              checked={exercise.stop}
              onChange={() => change({ ...exercise, stop: true })}
            />
            {tr("Stop a mano")}
          </label>
        </fieldset>
      </section>

      <section class="editor-step" aria-labelledby="step-splits">
        <h3 id="step-splits" class="editor-step-title">
          {tr("Passaggi intermedi")}
        </h3>
        <fieldset class="stepper" aria-label={tr("Quanti")}>
          <span class="stepper-name">{tr("Quanti")}</span>
          <button
            type="button"
            class="stepper-button"
            aria-label={tr("Un passaggio in meno")}
            disabled={exercise.intermedi.length === 0}
            onClick={() => change(withPoints(exercise, exercise.intermedi.slice(0, -1)))}
          >
            −
          </button>
          <output class="stepper-value">{exercise.intermedi.length}</output>
          <button
            type="button"
            class="stepper-button"
            aria-label={tr("Un passaggio in più")}
            disabled={suggestion === undefined}
            onClick={() => {
              // The disabled button already prevents this case; the check narrows the type to a
              // number for the calls below.
              if (suggestion === undefined) return;
              change(putPoint(exercise, suggestion));
              // The new row exists only after the parent has passed the exercise back and it has
              // been rendered, so scrolling waits for the next frame. The row is looked up by its
              // distance because sorting can put it anywhere in the list; if it is not found,
              // nothing scrolls.
              requestAnimationFrame(() =>
                pointsBox.current
                  ?.querySelector(`[data-point="${suggestion}"]`)
                  ?.scrollIntoView({ block: "nearest" }),
              );
            }}
          >
            +
          </button>
        </fieldset>
        <CourseDrawing
          tipo={exercise.tipo}
          giroM={exercise.giroM}
          totaleM={exercise.totaleM}
          stops={stops}
          {...(centre !== undefined ? { centro: centre } : {})}
          movable={exercise.intermedi}
          onPut={(d) => change(putPoint(exercise, d))}
          onMove={(from, to) => change(movePoint(exercise, from, to))}
        />
        <p class="runner-note">
          {exercise.intermedi.length > 0
            ? tr("Trascina i punti sul disegno, o scrivi qui sotto i metri esatti.")
            : tr("Tocca la pista dove vuoi prendere un tempo.")}
        </p>
        {exercise.intermedi.length > 0 && (
          <ol class="point-rows" ref={pointsBox}>
            {exercise.intermedi.map((d, k) => (
              <li key={`${k}-${d}`} class="point-row" data-point={d}>
                <span class="point-badge">{splitLabel(d, k)}</span>
                <NumberField
                  label={tr("Passaggio {}, metri dalla partenza", k + 1)}
                  unit="m"
                  value={d}
                  range={{ min: 0.01, max: roundHundredths(limit - 0.01) }}
                  onChange={(value) => {
                    // Points are kept distinct, so moving one onto another would merge them: with
                    // splits at 10 and 20 m, typing 20 in the first row would leave a single
                    // split. The value is refused instead and the exercise stays unchanged.
                    if (exercise.intermedi.includes(value)) {
                      notices.showError(tr("C'è già un passaggio a {} m.", decimalText(value)));
                      return;
                    }
                    // The result is sorted again, so the row can change place: with 10 and 20 m,
                    // typing 30 in the first row gives 20 and 30.
                    change(movePoint(exercise, d, value));
                  }}
                />
                <button
                  type="button"
                  class="icon-button"
                  aria-label={tr("Togli il passaggio a {} m", decimalText(d))}
                  onClick={() => change(removePoint(exercise, d))}
                >
                  ×
                </button>
              </li>
            ))}
          </ol>
        )}
        {exercise.intermedi.length > 0 && (
          <div class="chip-row">
            <button
              type="button"
              class="plain-button"
              disabled={equal}
              onClick={() => change(withPoints(exercise, equalList))}
            >
              {equal ? tr("Già divisi in parti uguali") : tr("Dividi in parti uguali")}
              {!equal && equalList.length <= 4 && (
                <span class="button-detail">{` ${equalList.map(decimalText).join(", ")} m`}</span>
              )}
            </button>
            <button
              type="button"
              class="plain-button"
              onClick={() => {
                // Captured before the change so that the undo restores the splits exactly as they
                // were, unequal distances included.
                const before = exercise;
                change(withPoints(exercise, []));
                // Shown after `change`, which would otherwise close it immediately.
                notices.show(tr("Passaggi rimossi"), () => onChange(before));
              }}
            >
              {tr("Rimuovi passaggi")}
            </button>
          </div>
        )}
      </section>
      <p class="course-status" role="status">
        {courseStatus(exercise)}
      </p>
    </div>
  );
}
