/**
 * The exercise editor as the workouts need it: the distance (and lap) of a
 * gate course, the parameters of a platform test, repetitions and rest, and
 * the maximum time.
 */
import { textKey, tr } from "../../core";
import { jumpTest, testParameter, testParameters } from "../../jumps";
import { isSoundStart, type StartMode } from "../../sprint";
import type { Exercise, GateExercise, PlatformExercise } from "../../workouts";
import { NumberField } from "../shared/NumberField";
import { DistanceList } from "./DistanceList";
import { lockForTogether } from "./distances";
import { Stepper } from "./Stepper";

/**
 * The names are text keys: `tr` turns them into words only at render, so this table, built once
 * when the module loads, is not tied to a language. The order here is the order of the buttons.
 */
const STARTS: readonly { readonly start: StartMode; readonly nome: string }[] = [
  { start: "dietro", nome: textKey("Da dietro la fotocellula") },
  { start: "dentro", nome: textKey("Da dentro la fotocellula") },
  { start: "telefono", nome: textKey("Via dal telefono") },
  { start: "segnale", nome: textKey("Segnale sonoro") },
];

/**
 * Holds no selection of its own. A row of choices excludes one another only because each caller
 * derives `pressed` by comparing the same field of the exercise with a different value.
 */
function Choice({
  pressed,
  onClick,
  children,
}: {
  pressed: boolean;
  onClick: () => void;
  children: string;
}) {
  return (
    <button type="button" class="choice" aria-pressed={pressed} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Controlled checkbox: it shows `checked` as given and passes on the new boolean rather than the
 * event, so callers can put it straight into a copy of the exercise.
 */
function Check({
  checked,
  onChange,
  children,
}: {
  checked: boolean;
  onChange: (on: boolean) => void;
  children: string;
}) {
  return (
    <label class="check">
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      {children}
    </label>
  );
}

/**
 * Every click hands up a full copy of the exercise with one field replaced. Nothing is kept here,
 * so the buttons change only after the owner passes the new exercise back down.
 */
function StartAndFinish({
  exercise,
  onChange,
}: {
  exercise: GateExercise;
  onChange: (e: Exercise) => void;
}) {
  // With these two starts, or with `insieme` on, the check for `via` is hidden but its value stays
  // in the exercise. Going from `dietro` to `telefono` and back therefore shows the check as it
  // was.
  const phone = exercise.start === "telefono" || exercise.start === "segnale";
  return (
    <div class="editor-block">
      <h3>{tr("Come parte e come finisce")}</h3>
      <span class="stepper-name">{tr("Partenza")}</span>
      <div class="choices">
        {STARTS.map(({ start, nome }) => (
          <Choice
            key={start}
            pressed={exercise.start === start}
            onClick={() => onChange({ ...exercise, start })}
          >
            {tr(nome)}
          </Choice>
        ))}
      </div>
      {!phone && !exercise.insieme && (
        <Check checked={exercise.via} onChange={(via) => onChange({ ...exercise, via })}>
          {tr("Suono di via dal telefono")}
        </Check>
      )}
      <span class="stepper-name">{tr("Arrivo")}</span>
      <div class="choices">
        <Choice pressed={!exercise.stop} onClick={() => onChange({ ...exercise, stop: false })}>
          {tr("Fotocellula")}
        </Choice>
        <Choice pressed={exercise.stop} onClick={() => onChange({ ...exercise, stop: true })}>
          {tr("Stop a mano")}
        </Choice>
      </div>
      {isSoundStart(exercise) && (
        <p class="athletes-note">
          {tr(
            "In più misura la reazione, dal suono alla partenza. Il tempo della corsa parte sempre dalla fotocellula.",
          )}
        </p>
      )}
    </div>
  );
}

/**
 * Two options depend on `insieme` and the start together: `separati` shows only with `dietro`,
 * `intervalloS` only with `segnale`. Hiding one does not reset it, so code that reads these fields
 * must look at `insieme` and `start` too.
 */
function GateOptions({
  exercise,
  onChange,
}: {
  exercise: GateExercise;
  onChange: (e: Exercise) => void;
}) {
  const phone = exercise.start === "telefono" || exercise.start === "segnale";
  // Switching `insieme` sets the lock time in the same `onChange` call. Two calls in a row would
  // both copy the `exercise` of this render, and the second would bring back the old value of the
  // first. A lock time set by hand, such as 500 ms, survives the switch.
  return (
    <>
      <Check
        checked={exercise.insieme}
        onChange={(insieme) =>
          onChange({ ...exercise, insieme, lockMs: lockForTogether(insieme, exercise.lockMs) })
        }
      >
        {tr("Più atleti nella stessa prova")}
      </Check>
      {exercise.insieme && exercise.start === "dietro" && (
        <Check
          checked={exercise.separati}
          onChange={(separati) => onChange({ ...exercise, separati })}
        >
          {tr("Partono uno dopo l'altro")}
        </Check>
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
      <p class="athletes-note">
        {tr("Tempo di blocco: due passaggi più vicini di così contano come uno solo.")}
      </p>
      {phone && (
        <p class="athletes-note">
          {tr(
            "Con la partenza dal telefono la precisione è minore: l'incertezza compare accanto al tempo.",
          )}
        </p>
      )}
    </>
  );
}

export interface ExerciseEditorProps {
  readonly exercise: Exercise;
  /**
   * When false the repetitions and rest block is not drawn, and both values pass through every
   * edit unchanged.
   */
  readonly withRepetitions: boolean;
  /**
   * Called at each edit with a new object, not once at the end. `ExerciseDialog` keeps that object
   * as its draft and confirms it only with the primary button.
   */
  readonly onChange: (exercise: Exercise) => void;
}

/** Minutes and two-digit seconds. */
export function restClock(seconds: number): string {
  // 65 gives "1:05" and 90 gives "1:30". There is no hours part, so 3600 gives "60:00". Whole
  // seconds are expected, since a fraction would end up in the text.
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/**
 * Keeps one rule across all its fields: each change of a length drops the intermediate distances
 * that no longer lie strictly below the limit. The limit is the lap length for `anello` and the
 * total distance otherwise, and `DistanceList` gets the same value as its `max`.
 */
function GateFields({
  exercise,
  onChange,
}: {
  exercise: GateExercise;
  onChange: (e: Exercise) => void;
}) {
  const lap = exercise.tipo === "anello";
  // Shortcuts in metres beside the free field. A button appears pressed only when the total equals
  // it exactly, so a typed 45 leaves all of them unpressed.
  const choices = lap ? [400, 800, 1000, 1500, 3000] : [10, 20, 30, 60, 100];
  // Shared by the field and the shortcuts, so both trim alike. On a straight course with
  // intermediates 10, 20 and 30, a total of 30 keeps 10 and 20, because a point at the finish is
  // not intermediate. For laps the total does not matter here: the distances are checked against
  // `giroM`. Dropped distances do not return when the total grows again.
  const setTotal = (totaleM: number) =>
    onChange({
      ...exercise,
      totaleM,
      intermedi: exercise.intermedi.filter((d) => d < (lap ? exercise.giroM : totaleM)),
    });
  // The lap length exists only for `anello`, and shortening it trims in the same update: from 400
  // to 200 m, an intermediate at 100 stays while 200 and 300 go.
  return (
    <div class="editor-block">
      <h3>{tr("Quanto è lungo")}</h3>
      <NumberField
        label={tr("{}, in metri", lap ? tr("Distanza della prova") : tr("Distanza"))}
        unit="m"
        value={exercise.totaleM}
        range={{ min: 1, max: 100_000 }}
        onChange={setTotal}
      />
      <div class="choices">
        {choices.map((m) => (
          <button
            key={m}
            type="button"
            class="choice"
            aria-pressed={exercise.totaleM === m}
            onClick={() => setTotal(m)}
          >
            {m} m
          </button>
        ))}
      </div>
      {lap && (
        <NumberField
          label={tr("{}, in metri", tr("Lunghezza del giro"))}
          unit="m"
          value={exercise.giroM}
          range={{ min: 10, max: 10_000 }}
          onChange={(giroM) =>
            onChange({ ...exercise, giroM, intermedi: exercise.intermedi.filter((d) => d < giroM) })
          }
        />
      )}
      <StartAndFinish exercise={exercise} onChange={onChange} />
      <DistanceList
        name={tr("Passaggi intermedi")}
        items={exercise.intermedi}
        max={lap ? exercise.giroM : exercise.totaleM}
        onChange={(intermedi) => onChange({ ...exercise, intermedi })}
      />
    </div>
  );
}

/**
 * Draws the form from the parameter descriptions of the test, so a parameter added there appears
 * here without new code. Only the start choice of `blocchi` is tied to a test by its key; the gate
 * distances depend on `test.fotocellule`.
 */
function PlatformFields({
  exercise,
  onChange,
}: {
  exercise: PlatformExercise;
  onChange: (e: Exercise) => void;
}) {
  const test = jumpTest(exercise.test);
  // For a key without a test only this block stays empty; `ExerciseEditor` still draws the
  // repetitions and the maximum time.
  if (!test) return null;
  const parameters = testParameters(test);
  // The kind of field is settled in order: a list of entries first, then a checkbox, else a
  // number. Below them, the check for `telefono` needs both `prima` and at least one gate
  // distance; emptying the list hides it but leaves its value in the exercise.
  return (
    <div class="editor-block">
      <p class="athletes-note">{test.guida}</p>
      {parameters.map((parameter) => {
        // `??` falls back to the base value only for null or undefined, so a 0 that comes back is
        // shown as 0.
        const value = testParameter(test.key, parameter.id, exercise.parametri) ?? parameter.base;
        // Both levels must be copied: `parametri` is one map for the whole test, and without the
        // inner spread a change to one parameter would discard the others.
        const set = (next: number) =>
          onChange({ ...exercise, parametri: { ...exercise.parametri, [parameter.id]: next } });
        // Option values are strings in the page, so the number is turned into text for the
        // comparison and back into a number before it is stored.
        if (parameter.voci) {
          return (
            <label key={parameter.id} class="field">
              <span>{parameter.nome}</span>
              <select
                value={String(value)}
                onChange={(event) => set(Number(event.currentTarget.value))}
              >
                {parameter.voci.map((voce) => (
                  <option key={voce.valore} value={String(voce.valore)}>
                    {voce.nome}
                  </option>
                ))}
              </select>
            </label>
          );
        }
        // A checkbox parameter is stored as the number 1 or 0, like the rest of the map. Only
        // exactly 1 shows as checked.
        if (parameter.spunta) {
          return (
            <label key={parameter.id} class="check">
              <input
                type="checkbox"
                checked={value === 1}
                onChange={(event) => set(event.currentTarget.checked ? 1 : 0)}
              />
              {parameter.nome}
            </label>
          );
        }
        return (
          <NumberField
            key={parameter.id}
            label={parameter.nome}
            unit={parameter.unita}
            value={value}
            range={{ min: parameter.min, max: parameter.max, whole: true }}
            onChange={set}
          />
        );
      })}
      {test.key === "blocchi" && (
        <>
          <span class="stepper-name">{tr("Il tempo parte")}</span>
          <div class="choices">
            <Choice
              pressed={exercise.partenza === "mani"}
              onClick={() => onChange({ ...exercise, partenza: "mani" })}
            >
              {tr("Stacco delle mani")}
            </Choice>
            <Choice
              pressed={exercise.partenza === "segnale"}
              onClick={() => onChange({ ...exercise, partenza: "segnale" })}
            >
              {tr("Segnale sonoro")}
            </Choice>
          </div>
        </>
      )}
      {test.fotocellule && (
        <DistanceList
          name={
            test.fotocellule === "prima"
              ? tr("Fotocellule prima della linea")
              : tr("Fotocellule oltre la linea")
          }
          items={exercise.corsia}
          max={1000}
          help={
            test.fotocellule === "prima"
              ? tr("Facoltative: danno la velocità nei tratti della rincorsa e fino allo stacco.")
              : tr("Facoltative: la prova si chiude al passaggio davanti all'ultima.")
          }
          onChange={(corsia) => onChange({ ...exercise, corsia })}
        />
      )}
      {test.fotocellule === "prima" && exercise.corsia.length > 0 && (
        <Check
          checked={exercise.telefono}
          onChange={(telefono) => onChange({ ...exercise, telefono })}
        >
          {tr("Il punto più lontano lo dà il telefono, con «Registra»")}
        </Check>
      )}
    </div>
  );
}

/**
 * Keeps no state: `strumento` picks the gate or the platform form, and also narrows the type so
 * that each form gets the exercise shape it needs. The options for gates appear under the same
 * condition.
 */
export function ExerciseEditor({ exercise, withRepetitions, onChange }: ExerciseEditorProps) {
  // In the two steppers 0 is a real value with its own word, "libere" for repetitions and
  // "nessuno" for rest. Rest moves by 30 seconds up to 3600, so three steps from 0 read "1:30".
  return (
    <div class="exercise-editor">
      {exercise.strumento === "gate" ? (
        <GateFields exercise={exercise} onChange={onChange} />
      ) : (
        <PlatformFields exercise={exercise} onChange={onChange} />
      )}
      {withRepetitions && (
        <div class="editor-block">
          <h3>{tr("Nell'allenamento")}</h3>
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
            text={(s) => (s === 0 ? tr("nessuno") : restClock(s))}
            onChange={(recuperoS) => onChange({ ...exercise, recuperoS })}
          />
        </div>
      )}
      <details class="editor-block">
        <summary>{tr("Altre opzioni")}</summary>
        {exercise.strumento === "gate" && <GateOptions exercise={exercise} onChange={onChange} />}
        <NumberField
          label={tr("Tempo massimo")}
          unit="s"
          value={exercise.maxS}
          range={{ min: 0, max: 36_000, whole: true }}
          onChange={(maxS) => onChange({ ...exercise, maxS })}
        />
      </details>
    </div>
  );
}
