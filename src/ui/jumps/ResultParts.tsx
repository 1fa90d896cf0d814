/**
 * The parts of a platform trial's result view that are tables or sections of
 * their own: the flight phases, the lane's segments, right and left, the
 * fatigue index with its own choice of metric, and the rows one by one.
 */
import { useState } from "preact/hooks";
import { tr } from "../../core";
import {
  type Foot,
  fixedText,
  formatMetric,
  type JumpResult,
  type JumpTest,
  metricTable,
  rowLabel,
  type TestKey,
  testColumns,
  type triplePhases,
} from "../../jumps";
import { LineChart } from "../shared/LineChart";
import {
  type FatigueMetric,
  fatiguePoints,
  fatigueTiles,
  fixed,
  laneSpeedPoints,
  type TileData,
  type ViewedTrial,
} from "./resultLayout";
import { asymmetryText, footLetterText, footWord, resolutionText, unitSuffix } from "./resultText";

/**
 * Each entry is a CSS variable with a fixed colour to fall back on when the theme does not define
 * it. The charts below draw their single series in the first one.
 */
export const COLOURS = ["var(--accent, #1769aa)", "var(--muted-strong, #b5651d)"];

/**
 * The second line is left out only when it is undefined; an empty string would still draw its
 * span.
 */
function Tile({ label, value, second }: TileData) {
  return (
    <div class="jump-tile">
      <span class="jump-tile-label">{label}</span>
      <strong>{value}</strong>
      {second !== undefined && <span class="jump-tile-second">{second}</span>}
    </div>
  );
}

/** A row of tiles. */
export function Tiles({ tiles }: { tiles: readonly TileData[] }) {
  // The label doubles as the key, so two tiles in one row must not share a label.
  return (
    <div class="jump-tiles">
      {tiles.map((tile) => (
        <Tile key={tile.label} {...tile} />
      ))}
    </div>
  );
}

/** The flight phases of a triple (or double) jump, with the whole length on three. */
export function PhaseTable({ phases }: { phases: ReturnType<typeof triplePhases> }) {
  // Having exactly three phases decides four things together: the share column's heading, its
  // cells, the total row and the wording of the note. Heading and cells must keep the same
  // condition or the columns shift. With two phases the table has five columns and no total; with
  // three it has six, and the total row fills the last four with empty cells.
  return (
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
  );
}

/** The lane's segments between gates, their clock, and the speed of each. */
export function LaneSection({
  lane,
  trial,
  testKey,
}: {
  /**
   * The type rules out a missing lane, so the caller has to check corsia before drawing this
   * section.
   */
  lane: NonNullable<JumpResult["corsia"]>;
  /**
   * Only the clock note reads the trial: which clock timed it and, for the phone's clock, its
   * uncertainty.
   */
  trial: ViewedTrial;
  testKey: TestKey;
}) {
  // Segments are keyed by their two ends, so a pair of gates may appear only once in tratti. Times
  // arrive in milliseconds and are divided for display: 1250 ms is formatted as 1.25 s. An
  // uncertainty of 0 or none leaves out the ± part, and the chart needs at least two segments,
  // since a single one would draw just one flat step. The step line starts at the first point's x,
  // or at 0 when there are no points.
  return (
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
        {testKey === "stacco"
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
  );
}

/** The averages of right and left and their asymmetry. */
export function FootTable({
  result,
  piedi,
  testKey,
}: {
  /**
   * Needed beside piedi because the overall averages in the first column come from its medie.
   */
  result: JumpResult;
  piedi: NonNullable<JumpResult["piedi"]>;
  testKey: TestKey;
}) {
  // One table serves all rows, and its entries are read without a check, so every metric that has
  // a value in piedi must also exist there.
  const table = metricTable();
  return (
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
          {(Object.keys(piedi) as (keyof NonNullable<JumpResult["piedi"]>)[]).map((key) => {
            // Object.keys returns plain strings, so the cast above restores the metric names for
            // this lookup. The rows follow the key order of piedi.
            const foot = piedi?.[key];
            // A metric may be listed without a value for the feet; it then gets no row at all
            // instead of a row of blanks.
            if (!foot) return null;
            // The average shown is the trial's own, not the midpoint of the two feet, so it can
            // differ from it when one foot has more contacts. By the note's rule, 42 on the right
            // and 38 on the left differ by 4 over a mean of 40, an asymmetry of 10%.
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
          })}
        </tbody>
      </table>
      <p class="jump-note">
        {tr(
          "Asimmetria = differenza tra destro e sinistro divisa per la loro media; la lettera dice quale valore è più grande.",
        )}
        {testKey === "stacco" ? tr(" L'appoggio di stacco non conta.") : ""}
      </p>
    </section>
  );
}

/** The fatigue index of one metric at a time, the coach's choice, with its chart. */
export function FatigueSection({
  fatigue: fatica,
}: {
  /**
   * Holds one entry per metric, plus the window and interval lengths in seconds that all the
   * metrics share.
   */
  fatigue: NonNullable<JumpResult["fatica"]>;
}) {
  // The choice lives only in this component: it starts on height whenever the section is mounted
  // and is not stored with the trial.
  const [fatigueChoice, setFatigueChoice] = useState<FatigueMetric>("altezza");
  // Tiles and chart read the chosen metric's entry, while the texts take finestraS and intervalloS
  // from the outer object. Switching metric therefore changes the figures, unit and decimals but
  // not the time windows.
  const fatigue = fatica[fatigueChoice];
  const table = metricTable();
  // The chart appears only from two intervals on. The section's three buttons use the same keys as
  // the entries in fatica and in the metric table, so a new metric has to be present in both.
  return (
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
        {tr("Calo percentuale: la media dei primi")} {fatica.finestraS}{" "}
        {tr("s, oppure il balzo migliore, contro la media degli ultimi")} {fatica.finestraS}
        {tr(" s.")}
      </p>
      {fatigue.intervalli.length > 1 && (
        <LineChart
          title={tr("Media ogni {} s{}", fatica.intervalloS, unitSuffix(fatigueChoice))}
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
  );
}

/** Every row with its count box and, where the feet are known, its foot to invert from. */
export function RowTable({
  trial,
  test,
  onExclude,
  onFoot,
}: {
  /**
   * The trial is only read here. A tick or a foot change goes out through the callbacks, and the
   * table shows it once a changed trial comes back in.
   */
  trial: ViewedTrial;
  test: JumpTest;
  /**
   * Without this callback the count boxes are still drawn but disabled; the result card passes it
   * only for a stored trial.
   */
  onExclude?: ((index: number) => void) | undefined;
  /**
   * It receives the row from which the feet are to be inverted. Without it the foot buttons show
   * their letter but are disabled.
   */
  onFoot?: ((index: number) => void) | undefined;
}) {
  const table = metricTable();
  const result = trial.risultato;
  // A row's index in this list is its identity: the excluded set, both callbacks, the labels and
  // the keys all use it. Filtering or sorting the rows before drawing them would make a tick act
  // on the wrong one.
  const rows = result.righe;
  // No exclusions recorded gives an empty set, so every box is ticked. Excluded rows stay in the
  // table, unticked and with their own class, so that they can be counted again.
  const excluded = new Set(trial.esclusi ?? []);
  // The mode chooses the wording throughout, contacts or jumps, and whether the note may speak of
  // the resolution of steps.
  const passi = test.modo === "passi";
  // The foot column, its heading and the hint about inverting appear only when the trial names a
  // foot. A single row may still lack one and then shows a dash instead of a button.
  const hasFoot = trial.piede === "D" || trial.piede === "S";
  // Heading and body both walk this one list, which keeps the cells under their titles.
  const columns = testColumns(test.key);
  // Used with its article in the spoken label of each count box, where the row number is i + 1
  // while the callback gets i.
  const word = passi ? tr("l'appoggio") : tr("il balzo");
  // The list starts open with up to 12 rows and folded from 13 on. The note below is put together
  // from the test, the mode and the rows: a step test gets its resolution sentence only when
  // risoluzione is not null, and the remark on missing steps needs at least one row whose mancanti
  // is above 0, with an absent count read as 0.
  return (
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
            ? tr(" Appoggi e passi {}; passo da punta a punta.", resolutionText(result.risoluzione))
            : ""}
        {hasFoot ? tr(" Tocca D o S per invertire i piedi da quell'appoggio in poi.") : ""}
        {rows.some((r) => (r.mancanti ?? 0) > 0)
          ? tr(" Dove manca il passo, un appoggio è caduto tra due pedane.")
          : ""}
      </p>
    </details>
  );
}
