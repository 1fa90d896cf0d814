/**
 * The settings of one exercise: the course of a gate exercise, or the
 * guidance and parameters of a platform test; the repetitions and rest of a
 * workout; and the options most coaches leave alone, folded.
 */
import { lazy, Suspense } from "preact/compat";
import { tr } from "../../core";
import { type JumpParameter, jumpTest, parameterValue, testParameters } from "../../jumps";
import {
  DEFAULT_SEQUENCE,
  type Exercise,
  type GateExercise,
  type PlatformExercise,
  restText,
} from "../../workouts";
import { NumberField } from "../shared/NumberField";
import { DistanceList } from "./DistanceList";
import { lockForTogether } from "./editorRules";
import { FootSequenceEditor } from "./FootSequenceEditor";
import { Stepper } from "./Stepper";
import "./editors.css";

// The course editor, with the drawing, comes in its own chunk when first needed.
const CourseEditor = lazy(() =>
  import("./CourseEditor").then((m) => ({ default: m.CourseEditor })),
);

/**
 * The exercise comes from the parent and each change goes back as a whole new object, so the
 * parent must store it and pass it in again for the change to show.
 */
export interface ExerciseEditorProps {
  readonly exercise: Exercise;
  readonly withRepetitions: boolean;
  readonly onChange: (exercise: Exercise) => void;
}

/**
 * `strumento` tells the two kinds of exercise apart and narrows the type for the child that gets
 * it. The lazy course editor needs the `Suspense` around it, which shows "…" until its chunk has
 * loaded. With `withRepetitions` false the repetitions and rest are hidden but keep their values
 * in the exercise. In those steppers 0 has a meaning of its own, "libere" or "nessuno", and rest
 * moves by 30 s, so three presses from 0 give 90.
 */
export function ExerciseEditor({ exercise, withRepetitions, onChange }: ExerciseEditorProps) {
  return (
    <div class="exercise-editor">
      {exercise.strumento === "gate" ? (
        <Suspense fallback={<p class="runner-note">…</p>}>
          <CourseEditor exercise={exercise} onChange={onChange} />
        </Suspense>
      ) : (
        <PlatformSettings exercise={exercise} onChange={onChange} />
      )}
      {withRepetitions && (
        <fieldset class="editor-step">
          <legend>{tr("Nell'allenamento")}</legend>
          <Stepper
            name={tr("Ripetizioni per atleta")}
            value={exercise.ripetizioni}
            max={100}
            text={(n) => (n === 0 ? tr("libere") : String(n))}
            onChange={(ripetizioni) => onChange({ ...exercise, ripetizioni })}
          />
          <Stepper
            name={tr("Recupero")}
            value={exercise.recuperoS}
            max={3600}
            step={30}
            text={(s) => (s === 0 ? tr("nessuno") : restText(s))}
            onChange={(recuperoS) => onChange({ ...exercise, recuperoS })}
          />
        </fieldset>
      )}
      <details class="editor-step">
        <summary>{tr("Altre opzioni")}</summary>
        {exercise.strumento === "gate" && <GateOptions exercise={exercise} onChange={onChange} />}
        <NumberField
          label={tr("Tempo massimo")}
          unit="s"
          value={exercise.maxS}
          range={{ min: 0, max: 36_000, whole: true }}
          onChange={(maxS) => onChange({ ...exercise, maxS })}
        />
        {exercise.strumento === "gate" &&
          (exercise.start === "telefono" || exercise.start === "segnale") && (
            <p class="runner-note">
              {tr(
                "Con la partenza dal telefono la precisione è minore: l'incertezza compare accanto al tempo.",
              )}
            </p>
          )}
      </details>
    </div>
  );
}

/**
 * The options under the first checkbox depend on two fields at once: `separati` shows only for a
 * group starting "dietro", `intervalloS` only for a group starting on "segnale". Hiding one of
 * them does not reset it, so its earlier value returns when the option shows again.
 */
function GateOptions(props: {
  readonly exercise: GateExercise;
  readonly onChange: (exercise: Exercise) => void;
}) {
  const { exercise, onChange } = props;
  return (
    <>
      <label class="radio-line">
        <input
          type="checkbox"
          checked={exercise.insieme}
          onChange={(event) => {
            // Read once into a constant because two fields depend on it: the flag itself and the
            // lock time derived from it.
            const insieme = event.currentTarget.checked;
            // Both fields go out in one `onChange`. Two calls would each spread the same old
            // `exercise`, and the second would undo the first.
            onChange({ ...exercise, insieme, lockMs: lockForTogether(insieme, exercise.lockMs) });
          }}
        />
        {tr("Più atleti nella stessa prova")}
      </label>
      {exercise.insieme && exercise.start === "dietro" && (
        <label class="radio-line">
          <input
            type="checkbox"
            checked={exercise.separati}
            onChange={(event) => onChange({ ...exercise, separati: event.currentTarget.checked })}
          />
          {tr("Partono uno dopo l'altro")}
        </label>
      )}
      {exercise.insieme && exercise.start === "segnale" && (
        <NumberField
          label={tr("Intervallo tra i segnali, 0 = insieme")}
          unit="s"
          value={exercise.intervalloS}
          range={{ min: 0, max: 600, whole: true }}
          onChange={(intervalloS) => onChange({ ...exercise, intervalloS })}
        />
      )}
      <NumberField
        label={tr("Tempo di blocco")}
        unit="ms"
        value={exercise.lockMs}
        range={{ min: 0, max: 60_000 }}
        onChange={(lockMs) => onChange({ ...exercise, lockMs })}
      />
      <p class="runner-note">
        {tr("Tempo di blocco: due passaggi più vicini di così contano come uno solo.")}
      </p>
    </>
  );
}

/**
 * Picks the control from the parameter's shape, in a fixed order: a select when it has `voci`,
 * else a checkbox when it has `spunta`, else a number field. A parameter with both `voci` and
 * `spunta` is therefore shown as a select.
 */
function ParameterField(props: {
  readonly parameter: JumpParameter;
  readonly exercise: PlatformExercise;
  readonly onChange: (exercise: Exercise) => void;
}) {
  const { parameter, exercise, onChange } = props;
  const value = parameterValue(parameter, exercise.parametri);
  // Both levels are copied, so the other parameters stay and the old exercise is not mutated. The
  // new value is filed under the parameter's `id`, the same record that `parameterValue` reads.
  const set = (next: number) =>
    onChange({ ...exercise, parametri: { ...exercise.parametri, [parameter.id]: next } });
  // Option values in the DOM are strings, so the number is turned to text to match an option and
  // back to a number on change. Without the `Number` call the text "2" would be stored where 2 is
  // expected.
  if (parameter.voci) {
    return (
      <label class="field-line">
        <span>{parameter.nome}</span>
        <select value={String(value)} onChange={(event) => set(Number(event.currentTarget.value))}>
          {parameter.voci.map((choice) => (
            <option key={choice.valore} value={String(choice.valore)}>
              {choice.nome}
            </option>
          ))}
        </select>
      </label>
    );
  }
  // A tick is kept as a number, 1 or 0, like the other parameters set here. Reading is wider than
  // writing: a stored value other than 0 shows as ticked.
  if (parameter.spunta) {
    return (
      <label class="radio-line">
        <input
          type="checkbox"
          checked={value !== 0}
          onChange={(event) => set(event.currentTarget.checked ? 1 : 0)}
        />
        {parameter.nome}
      </label>
    );
  }
  // What is neither a choice nor a tick takes whole numbers only, within the parameter's own `min`
  // and `max`.
  return (
    <NumberField
      label={parameter.nome}
      unit={parameter.unita}
      value={value}
      range={{ min: parameter.min, max: parameter.max, whole: true }}
      onChange={set}
    />
  );
}

/**
 * Builds the fields from the catalog entry of the test, so a new parameter there appears here
 * without a change. Bounds and "blocchi" are the exceptions, with controls tied to their keys. The
 * start choice is written to `partenza` and the gate distances to `corsia`, both on the exercise
 * itself, while the foot sequence goes into `parametri`.
 */
function PlatformSettings(props: {
  readonly exercise: PlatformExercise;
  readonly onChange: (exercise: Exercise) => void;
}) {
  const { exercise, onChange } = props;
  const test = jumpTest(exercise.test);
  // For a test key the catalog does not know, only this part stays empty; `ExerciseEditor` still
  // shows its other options.
  if (!test) return null;
  const parameters = testParameters(test);
  // `fotocellule` has three cases: absent means no distance list, "prima" means gates before the
  // line, and another value means gates beyond it. Only the first kind can offer the phone
  // checkbox, and only once `corsia` holds a distance, since with no gate there is no farthest
  // point to hand to the phone.
  const before = test.fotocellule === "prima";
  // Values in `parametri` may be numbers or strings, hence the type check. The default is only
  // shown, not stored: the exercise gets a `sequenza` when the user makes a change, which then
  // starts from that default.
  const sequence =
    typeof exercise.parametri.sequenza === "string"
      ? exercise.parametri.sequenza
      : DEFAULT_SEQUENCE;
  // The bordered step is rendered only if it will have content: a parameter, the start choice of
  // "blocchi" or the gate list. A test with none of these shows just its guidance.
  return (
    <div class="platform-settings">
      <p class="runner-note">{test.guida}</p>
      {test.key === "balzi" && (
        <FootSequenceEditor
          sequence={sequence}
          onChange={(sequenza) =>
            onChange({ ...exercise, parametri: { ...exercise.parametri, sequenza } })
          }
        />
      )}
      {(parameters.length > 0 || test.key === "blocchi" || test.fotocellule) && (
        <div class="editor-step">
          {parameters.map((parameter) => (
            <ParameterField
              key={parameter.id}
              parameter={parameter}
              exercise={exercise}
              onChange={onChange}
            />
          ))}
          {test.key === "blocchi" && (
            <fieldset class="choice-set">
              <legend>{tr("Il tempo parte")}</legend>
              {(
                [
                  ["mani", tr("Stacco delle mani")],
                  ["segnale", tr("Segnale sonoro")],
                ] as const
              ).map(([value, label]) => (
                <label key={value} class="radio-line">
                  <input
                    type="radio"
                    name="partenza-blocchi"
                    checked={exercise.partenza === value}
                    onChange={() => onChange({ ...exercise, partenza: value })}
                  />
                  {label}
                </label>
              ))}
            </fieldset>
          )}
          {test.fotocellule && (
            <DistanceList
              name={before ? tr("Fotocellule prima della linea") : tr("Fotocellule oltre la linea")}
              items={exercise.corsia}
              max={1000}
              help={
                before
                  ? tr(
                      "Facoltative: danno la velocità nei tratti della rincorsa e fino allo stacco.",
                    )
                  : tr("Facoltative: la prova si chiude al passaggio davanti all'ultima.")
              }
              onChange={(corsia) => onChange({ ...exercise, corsia })}
            />
          )}
          {before && exercise.corsia.length > 0 && (
            <label class="radio-line">
              <input
                type="checkbox"
                checked={exercise.telefono}
                onChange={(event) =>
                  onChange({ ...exercise, telefono: event.currentTarget.checked })
                }
              />
              {tr("Il punto più lontano lo dà il telefono, con «Registra»")}
            </label>
          )}
        </div>
      )}
    </div>
  );
}
