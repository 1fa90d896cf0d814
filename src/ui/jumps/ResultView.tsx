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
  type Foot,
  fixedText,
  formatMetric,
  isMultiRow,
  type JumpResult,
  jumpTest,
  lineVerdictText,
  type MetricKey,
  metricTable,
  rowLabel,
  testColumns,
  triplePhases,
} from "../../jumps";
import { LineChart } from "../shared/LineChart";
import {
  averageTiles,
  blocksTiles,
  chartChoices,
  chartMetricOf,
  chartPoints,
  type FatigueMetric,
  fatiguePoints,
  fatigueTiles,
  fixed,
  floorMarks,
  footprints,
  laneSpeedPoints,
  seriesTiles,
  type TileData,
  type ViewedTrial,
} from "./resultLayout";
import {
  asymmetryText,
  chartRowLabel,
  footLetterText,
  footWord,
  mainCaption,
  resolutionText,
  unitSuffix,
} from "./resultText";

export interface ResultViewProps {
  readonly trial: ViewedTrial;
  readonly name?: string;
  readonly comparison?: {
    readonly name: string;
    readonly trial: { readonly risultato: JumpResult };
  };
  readonly onExclude?: (index: number) => void;
  readonly onFoot?: (index: number) => void;
}

const COLOURS = ["var(--accent, #1769aa)", "var(--muted-strong, #b5651d)"];

function Tile({ label, value, second }: TileData) {
  return (
    <div class="jump-tile">
      <span class="jump-tile-label">{label}</span>
      <strong>{value}</strong>
      {second !== undefined && <span class="jump-tile-second">{second}</span>}
    </div>
  );
}

function Tiles({ tiles }: { tiles: readonly TileData[] }) {
  return (
    <div class="jump-tiles">
      {tiles.map((tile) => (
        <Tile key={tile.label} {...tile} />
      ))}
    </div>
  );
}

export function ResultView({ trial, name, comparison, onExclude, onFoot }: ResultViewProps) {
  const test = jumpTest(trial.esercizio);
  const result = trial.risultato;
  const [chartChoice, setChartChoice] = useState<MetricKey | undefined>(undefined);
  const [fatigueChoice, setFatigueChoice] = useState<FatigueMetric>("altezza");
  if (!test || !result) return null;
  const table = metricTable();
  const rows = result.righe;
  const multi = isMultiRow(test.key);
  const other = comparison?.trial.risultato;
  const compared = other && comparison ? { name: comparison.name, result: other } : undefined;
  const thisName = name ?? tr("Questa");
  const excluded = new Set(trial.esclusi ?? []);
  const passi = test.modo === "passi";
  const phases = test.key === "triplo" && rows.length > 0 ? triplePhases(rows) : undefined;

  // 2. The main area.
  let main: preact.JSX.Element;
  const first = rows[0];
  if (first?.falsa) {
    main = (
      <div class="jump-main">
        <strong class="jump-big">{tr("Falsa partenza")}</strong>
        <span>{tr("Si è mosso prima dello stimolo, o meno di 100 ms dopo.")}</span>
      </div>
    );
  } else if (result.principale === null) {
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
  const chartMetric = chartMetricOf(test, chartOptions, chartChoice);
  const points = chartMetric ? chartPoints(rows, chartMetric, excluded) : [];
  const hasFoot = trial.piede === "D" || trial.piede === "S";
  const columns = testColumns(test.key);
  const fatigue = result.fatica?.[fatigueChoice];
  const word = passi ? tr("l'appoggio") : tr("il balzo");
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
      {phases && (
        <section class="jump-part">
          <h4>{tr("Fasi di volo")}</h4>
          <table class="jump-table">
            <thead>
              <tr>
                <th>{tr("Fase")}</th>
                <th>{tr("Lunghezza")} (cm)</th>
                {phases.fasi.length === 3 && <th>{tr("Parte")} (%)</th>}
                <th>{tr("Volo")} (ms)</th>
                <th>{tr("Altezza")} (cm)</th>
                <th>{tr("Velocità")} (m/s)</th>
              </tr>
            </thead>
            <tbody>
              {phases.fasi.map((f) => (
                <tr key={f.nome}>
                  <th scope="row">{f.nome}</th>
                  <td>{formatMetric("lunghezza", f.lunghezza)}</td>
                  {phases.fasi.length === 3 && <td>{fixed(f.percento, 1)}</td>}
                  <td>{formatMetric("volo", f.volo)}</td>
                  <td>{formatMetric("altezza", f.altezza)}</td>
                  <td>{formatMetric("velocita", f.velocita)}</td>
                </tr>
              ))}
              {phases.fasi.length === 3 && (
                <tr>
                  <th scope="row">{tr("Totale")}</th>
                  <td>{formatMetric("lunghezza", phases.totale)}</td>
                  <td />
                  <td />
                  <td />
                  <td />
                </tr>
              )}
            </tbody>
          </table>
          <p class="jump-note">
            {phases.fasi.length === 3
              ? tr(
                  "Hop e step da punta a punta; il jump fino al punto di arrivo più vicino allo stacco.",
                )
              : tr("Da punta a punta. Il jump si misura solo se si arriva sulle pedane.")}
          </p>
        </section>
      )}
      {result.serie && <Tiles tiles={seriesTiles(test, result)} />}
      {lane && lane.tratti.length > 0 && (
        <section class="jump-part">
          <h4>{tr("Tratti")}</h4>
          <table class="jump-table">
            <thead>
              <tr>
                <th>{tr("Tratto")}</th>
                <th>{tr("Metri")}</th>
                <th>{tr("Tempo")} (s)</th>
                <th>{tr("Dall'inizio")} (s)</th>
                <th>{tr("Velocità")} (m/s)</th>
              </tr>
            </thead>
            <tbody>
              {lane.tratti.map((s) => (
                <tr key={`${s.da}-${s.a}`}>
                  <th scope="row">
                    {s.da}, {s.a}
                  </th>
                  <td>{fixed(s.metri, 2)}</td>
                  <td>{fixed(s.ms / 1000, 2)}</td>
                  <td>{fixed(s.totaleMs / 1000, 2)}</td>
                  <td>{fixed(s.velocita, 2)}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <p class="jump-note">
            {test.key === "stacco"
              ? tr("L'ultimo tratto arriva alla punta del piede, nell'istante in cui tocca. ")
              : ""}
            {trial.orologio === "lora"
              ? tr("Orologio comune LoRa.")
              : tr(
                  "Orologio del telefono{}.",
                  trial.incertezzaMs ? tr(", ± {} ms", trial.incertezzaMs) : "",
                )}
            {lane.mancanti > 0 ? tr(" Fotocellule senza passaggio: {}.", lane.mancanti) : ""}
          </p>
          {lane.tratti.length > 1 && (
            <LineChart
              title={tr("Velocità media di ogni tratto, in m/s")}
              step
              stepStart={lane.punti[0]?.x ?? 0}
              height={160}
              series={[
                {
                  name: tr("Velocità"),
                  colour: COLOURS[0] as string,
                  points: laneSpeedPoints(lane),
                },
              ]}
              xFormat={(x) => fixedText(x, 1)}
              yFormat={(y) => fixed(y, 2)}
            />
          )}
        </section>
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
        <section class="jump-part">
          <h4>{tr("Destro e sinistro")}</h4>
          <table class="jump-table">
            <thead>
              <tr>
                <th />
                <th>{tr("Media")}</th>
                <th>{tr("Destro")}</th>
                <th>{tr("Sinistro")}</th>
                <th>{tr("Asimmetria")}</th>
              </tr>
            </thead>
            <tbody>
              {(Object.keys(result.piedi) as (keyof NonNullable<JumpResult["piedi"]>)[]).map(
                (key) => {
                  const foot = result.piedi?.[key];
                  if (!foot) return null;
                  return (
                    <tr key={key}>
                      <th scope="row">
                        {table[key].nome}
                        {unitSuffix(key)}
                      </th>
                      <td>{formatMetric(key, result.medie[key])}</td>
                      <td>{formatMetric(key, foot.d)}</td>
                      <td>{formatMetric(key, foot.s)}</td>
                      <td>{asymmetryText(foot.indice, fixedText)}</td>
                    </tr>
                  );
                },
              )}
            </tbody>
          </table>
          <p class="jump-note">
            {tr(
              "Asimmetria = differenza tra destro e sinistro divisa per la loro media; la lettera dice quale valore è più grande.",
            )}
            {test.key === "stacco" ? tr(" L'appoggio di stacco non conta.") : ""}
          </p>
        </section>
      )}
      {result.fatica && fatigue && (
        <section class="jump-part">
          <h4>{tr("Indice di fatica")}</h4>
          <fieldset class="jump-choice" aria-label={tr("Misura dell'indice di fatica")}>
            {(["altezza", "rsi", "potenza"] as const).map((key) => (
              <button
                key={key}
                type="button"
                aria-pressed={key === fatigueChoice}
                onClick={() => setFatigueChoice(key)}
              >
                {table[key].nome}
              </button>
            ))}
          </fieldset>
          <Tiles tiles={fatigueTiles(fatigue)} />
          <p class="jump-note">
            {tr("Calo percentuale: la media dei primi")} {result.fatica.finestraS}{" "}
            {tr("s, oppure il balzo migliore, contro la media degli ultimi")}{" "}
            {result.fatica.finestraS}
            {tr(" s.")}
          </p>
          {fatigue.intervalli.length > 1 && (
            <LineChart
              title={tr("Media ogni {} s{}", result.fatica.intervalloS, unitSuffix(fatigueChoice))}
              height={150}
              series={[
                {
                  name: table[fatigueChoice].nome,
                  colour: COLOURS[0] as string,
                  points: fatiguePoints(fatigue, fatigueChoice),
                },
              ]}
              xFormat={(x) => `${x} s`}
              yFormat={(y) => fixed(y, table[fatigueChoice].decimali)}
            />
          )}
        </section>
      )}
      {multi && rows.length > 0 && (
        <details class="jump-rows" open={rows.length <= 12}>
          <summary>
            {passi ? tr("Appoggi") : tr("Balzi")} {tr("uno per uno")}
          </summary>
          <div class="jump-rows-scroll">
            <table class="jump-table">
              <thead>
                <tr>
                  <th>{tr("Conta")}</th>
                  <th>{test.key === "triplo" ? tr("Appoggio") : tr("N.")}</th>
                  {hasFoot && <th>{tr("Piede")}</th>}
                  {columns.map((key) => (
                    <th key={key}>
                      {table[key].nome}
                      {table[key].unita ? ` (${table[key].unita})` : ""}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {rows.map((row, i) => (
                  <tr key={i} class={excluded.has(i) ? "is-excluded" : undefined}>
                    <td>
                      <input
                        type="checkbox"
                        checked={!excluded.has(i)}
                        aria-label={tr("Conta {} {} nelle medie", word, i + 1)}
                        disabled={!onExclude}
                        onChange={() => onExclude?.(i)}
                      />
                    </td>
                    <th scope="row">{rowLabel(test.key, i, rows.length)}</th>
                    {hasFoot && (
                      <td>
                        {row.piede ? (
                          <button
                            type="button"
                            class="jump-foot"
                            disabled={!onFoot}
                            aria-label={tr(
                              "Appoggio {}, piede {}: inverti da qui in poi",
                              i + 1,
                              footWord(row.piede as Foot),
                            )}
                            onClick={() => onFoot?.(i)}
                          >
                            {footLetterText(row.piede as Foot)}
                          </button>
                        ) : (
                          "–"
                        )}
                      </td>
                    )}
                    {columns.map((key) => (
                      <td key={key}>{formatMetric(key, row[key])}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          <p class="jump-note">
            {tr("Togli la spunta per escludere")} {passi ? tr("un appoggio") : tr("un balzo")}{" "}
            {tr("dalle medie. I dati grezzi restano.")}
            {test.key === "balzi"
              ? tr(
                  " Lunghezza da punta a punta, {}. Contatto è quello prima del balzo; l'ultimo appoggio non ha un balzo dopo.",
                  resolutionText(result.risoluzione),
                )
              : passi && result.risoluzione !== null
                ? tr(
                    " Appoggi e passi {}; passo da punta a punta.",
                    resolutionText(result.risoluzione),
                  )
                : ""}
            {hasFoot ? tr(" Tocca D o S per invertire i piedi da quell'appoggio in poi.") : ""}
            {rows.some((r) => (r.mancanti ?? 0) > 0)
              ? tr(" Dove manca il passo, un appoggio è caduto tra due pedane.")
              : ""}
          </p>
        </details>
      )}
    </div>
  );
}
