/**
 * The exercise editor as the workouts need it: the distance (and lap) of a
 * gate course, the parameters of a platform test, repetitions and rest, and
 * the maximum time.
 */
import { tr } from "../../core";
import { jumpTest, testParameter, testParameters } from "../../jumps";
import type { Exercise } from "../../workouts";
import { NumberField } from "../shared/NumberField";
import { Stepper } from "./Stepper";

export interface ExerciseEditorProps {
  readonly exercise: Exercise;
  readonly withRepetitions: boolean;
  readonly onChange: (exercise: Exercise) => void;
}

/** Minutes and two-digit seconds. */
export function restClock(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

function GateFields({
  exercise,
  onChange,
}: {
  exercise: Exercise & { strumento: "gate" };
  onChange: (e: Exercise) => void;
}) {
  const lap = exercise.tipo === "anello";
  const choices = lap ? [400, 800, 1000, 1500, 3000] : [10, 20, 30, 60, 100];
  const setTotal = (totaleM: number) =>
    onChange({
      ...exercise,
      totaleM,
      intermedi: exercise.intermedi.filter((d) => d < (lap ? exercise.giroM : totaleM)),
    });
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
    </div>
  );
}

function PlatformFields({
  exercise,
  onChange,
}: {
  exercise: Exercise & { strumento: "pedana" };
  onChange: (e: Exercise) => void;
}) {
  const test = jumpTest(exercise.test);
  if (!test) return null;
  const parameters = testParameters(test);
  return (
    <div class="editor-block">
      <p class="athletes-note">{test.guida}</p>
      {parameters.map((parameter) => {
        const value = testParameter(test.key, parameter.id, exercise.parametri) ?? parameter.base;
        const set = (next: number) =>
          onChange({ ...exercise, parametri: { ...exercise.parametri, [parameter.id]: next } });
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
    </div>
  );
}

export function ExerciseEditor({ exercise, withRepetitions, onChange }: ExerciseEditorProps) {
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
