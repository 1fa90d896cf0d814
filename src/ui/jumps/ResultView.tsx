/**
 * The result view of a platform trial: a read-only presentation of its
 * `JumpResult` (line verdict, main value, blocks, phases, bounds, lane,
 * averages, footprints, chart, right and left, fatigue, rows) with the two
 * row toggles. It computes nothing itself: the owner recomputes the result
 * when a toggle changes the trial.
 */
import { useState } from "preact/hooks";
import { tr } from "../../core";
import {
  FloorDrawing,
  formatMetric,
  isMultiRow,
  type JumpResult,
  jumpTest,
  lineVerdictText,
  type MetricKey,
  metricTable,
  triplePhases,
} from "../../jumps";
import { LineChart } from "../shared/LineChart";
import {
  COLOURS,
  FatigueSection,
  FootTable,
  LaneSection,
  PhaseTable,
  RowTable,
  Tiles,
} from "./ResultParts";
import {
  averageTiles,
  blocksTiles,
  chartChoices,
  chartMetricOf,
  chartPoints,
  fixed,
  floorMarks,
  footprints,
  seriesTiles,
  type ViewedTrial,
} from "./resultLayout";
import { chartRowLabel, mainCaption, resolutionText, unitSuffix } from "./resultText";

export interface ResultViewProps {
  readonly trial: ViewedTrial;
  readonly name?: string;
  /**
   * Only the other trial's result is needed, so its exclusions are not known here and its chart
   * line is drawn from its full list of rows.
   */
  readonly comparison?: {
    readonly name: string;
    readonly trial: { readonly risultato: JumpResult };
  };
  /**
   * Both callbacks take the row's index in the result, counted from 0, and are handed to the row
   * table unchanged. The view does not alter the trial itself: a toggle shows once the owner
   * passes a new one.
   */
  readonly onExclude?: (index: number) => void;
  readonly onFoot?: (index: number) => void;
}

/**
 * Draws one trial from top to bottom: the line verdict, one main area, then the parts whose data
 * the result holds. Each part tests its own field, so a test that lacks blocks, a series, a lane
 * or fatigue simply skips that part. A comparison adds second values to the main caption and the
 * average tiles, and a second line to the chart.
 */
export function ResultView({ trial, name, comparison, onExclude, onFoot }: ResultViewProps) {
  const test = jumpTest(trial.esercizio);
  const result = trial.risultato;
  // The hook has to run before the early return below, since hooks must be called in the same
  // order on each render. It stays undefined until a chart button is pressed, and the choice
  // outlives a change of trial while the view stays mounted.
  const [chartChoice, setChartChoice] = useState<MetricKey | undefined>(undefined);
  // An exercise with no known test, or a trial without a result, draws nothing; the code below
  // relies on both being present.
  if (!test || !result) return null;
  const table = metricTable();
  const rows = result.righe;
  const multi = isMultiRow(test.key);
  const other = comparison?.trial.risultato;
  const compared = other && comparison ? { name: comparison.name, result: other } : undefined;
  const thisName = name ?? tr("Questa");
  const excluded = new Set(trial.esclusi ?? []);
  const passi = test.modo === "passi";
  // Stays undefined for other tests and for a triple jump without rows, which hides the phase
  // table and sends the main area to its general branches.
  const phases = test.key === "triplo" && rows.length > 0 ? triplePhases(rows) : undefined;

  // 2. The main area.
  let main: preact.JSX.Element;
  const first = rows[0];
  // The order of these branches matters: a false start is announced even when a main value was
  // measured, and a missing main value is dealt with before the last branch formats it.
  if (first?.falsa) {
    main = (
      <div class="jump-main">
        <strong class="jump-big">{tr("Falsa partenza")}</strong>
        <span>{tr("Si è mosso prima dello stimolo, o meno di 100 ms dopo.")}</span>
      </div>
    );
  } else if (result.principale === null) {
    // The wording follows the test: footfalls for a test in passi mode, a reaction for the
    // reaction test, jumps for the rest.
    main = (
      <p class="jump-main">
        {passi
          ? tr("Nessun appoggio completo misurato.")
          : test.key === "reazione"
            ? tr("Nessuna reazione misurata.")
            : tr("Nessun balzo misurato.")}
      </p>
    );
  } else if (phases && phases.totale !== null && phases.totale !== 0) {
    // A triple jump shows the sum of its phases in place of the main value, captioned with the
    // phase names joined by plus signs. A total of null or 0 falls through to the general branch.
    // The figure is drawn smaller when a line verdict stands above it.
    main = (
      <div class="jump-main">
        <strong class={result.linea ? "jump-big is-smaller" : "jump-big"}>
          {formatMetric("lunghezza", phases.totale, true)}
        </strong>
        <span>
          {phases.fasi.map((f) => f.nome).join(" + ")} {resolutionText(result.risoluzione)}
        </span>
      </div>
    );
  } else {
    main = (
      <div class="jump-main">
        <strong class={result.linea ? "jump-big is-smaller" : "jump-big"}>
          {formatMetric(test.principale, result.principale, true)}
        </strong>
        <span>{mainCaption(test, result, compared)}</span>
      </div>
    );
  }

  const averages = averageTiles(test, result, compared);
  const chartOptions = multi ? chartChoices(test, result) : [];
  // The stored choice may no longer be on offer after the trial changes, so the metric is resolved
  // again on each render rather than read from the state.
  const chartMetric = chartMetricOf(test, chartOptions, chartChoice);
  // Excluded rows leave a gap but do not renumber the others: with row 2 of four left out, the
  // points sit at x = 1, 2 and 4. That is why the axis labels look up row x - 1 in the full list.
  // The chart is drawn from two points up, counted on this trial alone and not on the compared
  // one.
  const points = chartMetric ? chartPoints(rows, chartMetric, excluded) : [];
  const lane = result.corsia;

  return (
    <div class="jump-result">
      {result.linea && (
        <p class={`jump-line-verdict ${result.linea.nullo ? "is-foul" : "is-valid"}`}>
          <span aria-hidden="true">{result.linea.nullo ? "✕" : "✓"}</span>{" "}
          {lineVerdictText(result.linea)} {resolutionText(result.linea.risoluzione)}
        </p>
      )}
      {main}
      {result.blocchi?.falsa && <p class="jump-main">{tr("Falsa partenza")}</p>}
      {result.blocchi?.daBlocco != null && <Tiles tiles={blocksTiles(trial)} />}
      {phases && <PhaseTable phases={phases} />}
      {result.serie && <Tiles tiles={seriesTiles(test, result)} />}
      {lane && lane.tratti.length > 0 && (
        <LaneSection lane={lane} trial={trial} testKey={test.key} />
      )}
      {averages.length > 0 && (
        <div class="jump-averages">
          {((passi && result.linea) || test.key === "blocchi") && (
            <p class="jump-lead">{tr("Media degli appoggi:")}</p>
          )}
          <Tiles tiles={averages} />
        </div>
      )}
      {!passi && test.key !== "reazione" && result.medie.rsi !== null && (
        <p class="jump-note">{tr("RSI = altezza in metri / contatto in secondi.")}</p>
      )}
      {passi && rows.length > 0 && (
        <FloorDrawing
          fila={trial.fila ?? []}
          segni={floorMarks(test, trial)}
          impronte={footprints(rows)}
        />
      )}
      {multi && chartMetric && points.length >= 2 && (
        <section class="jump-part">
          <fieldset class="jump-choice" aria-label={tr("Misura del grafico")}>
            {chartOptions.map((key) => (
              <button
                key={key}
                type="button"
                aria-pressed={key === chartMetric}
                onClick={() => setChartChoice(key)}
              >
                {test.key === "triplo" && key === "passo" ? tr("Lunghezza") : table[key].nome}
              </button>
            ))}
          </fieldset>
          <LineChart
            title={tr(
              "{} di ogni {}{}",
              test.key === "triplo" && chartMetric === "passo"
                ? tr("Lunghezza")
                : table[chartMetric].nome,
              test.key === "triplo" && chartMetric !== "contatto"
                ? tr("fase")
                : passi
                  ? tr("appoggio")
                  : tr("balzo"),
              unitSuffix(chartMetric),
            )}
            series={[
              {
                name: other ? thisName : table[chartMetric].nome,
                colour: COLOURS[0] as string,
                points,
              },
              ...(other && comparison
                ? [
                    {
                      name: comparison.name,
                      colour: COLOURS[1] as string,
                      points: chartPoints(other.righe, chartMetric),
                    },
                  ]
                : []),
            ]}
            xFormat={(x) => chartRowLabel(test.key, chartMetric, rows, x - 1)}
            yFormat={(y) => fixed(y, table[chartMetric].decimali)}
          />
        </section>
      )}
      {result.piedi && Object.keys(result.piedi).length > 0 && (
        <FootTable result={result} piedi={result.piedi} testKey={test.key} />
      )}
      {result.fatica && <FatigueSection fatigue={result.fatica} />}
      {multi && rows.length > 0 && (
        <RowTable trial={trial} test={test} onExclude={onExclude} onFoot={onFoot} />
      )}
    </div>
  );
}
