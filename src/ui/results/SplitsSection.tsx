/**
 * The splits of the sprint detail: the comparison choice, the "Passaggi"
 * table with the gaps, the chart of section speeds and the run replay.
 */
import { lazy, Suspense } from "preact/compat";
import { useState } from "preact/hooks";
import { decimalText, localeTag, tr } from "../../core";
import { splitGaps } from "../../sprint";
import { RunReplay } from "./RunReplay";
import {
  comparableTrials,
  finalText,
  groupMates,
  oneDecimal,
  runOf,
  shortDateTime,
} from "./readings";
import { type ReplayRun, seriesColour } from "./replay";
import { SplitTable } from "./SplitTable";
import type { SprintTrial } from "./sprintTrial";

/**
 * `lazy` expects a module with a default export, so the named `LineChart` is wrapped as one. The
 * chart's code is requested when a chart is first drawn, and the placeholder stands in until it
 * arrives.
 */
const LineChart = lazy(() => import("../shared/LineChart").then((m) => ({ default: m.LineChart })));

export interface SplitsSectionProps {
  readonly trial: SprintTrial;
  readonly all: readonly SprintTrial[];
  readonly nameOf: (id: string | null | undefined) => string;
}

export function SplitsSection({ trial, all, nameOf }: SplitsSectionProps) {
  // Only the id is kept, and an empty one means no chosen trial. The row itself is looked up at
  // each render, so the comparison follows edits to the stored trial.
  const [compareId, setCompareId] = useState("");
  const mates = groupMates(trial, all);
  const comparable = comparableTrials(trial, all);
  // If the chosen trial is no longer comparable, or has been deleted, this becomes undefined and
  // the section falls back to the athletes of the same run.
  const compared = comparable.find((row) => row.id === compareId);
  // Gaps exist only against a chosen trial; the mates of the run appear in the chart and the
  // replay but add no column to the table.
  const gaps = compared ? splitGaps(trial, compared) : undefined;
  const locale = localeTag();
  const when = (row: SprintTrial) => shortDateTime(row.data, locale);

  // The open trial comes first in every case, so it takes the first colour and is drawn on top in
  // the replay. Two trials of one athlete get their date added, since the names alone would be
  // equal. Null and undefined athletes both count as null here, so two trials without athlete are
  // told apart by date too. With no comparison the mates follow, except those without splits,
  // which would have nothing to draw.
  const named: { row: SprintTrial; name: string }[] = compared
    ? (compared.atletaId ?? null) === (trial.atletaId ?? null)
      ? [
          { row: trial, name: `${nameOf(trial.atletaId)}, ${when(trial)}` },
          { row: compared, name: `${nameOf(compared.atletaId)}, ${when(compared)}` },
        ]
      : [
          { row: trial, name: nameOf(trial.atletaId) },
          { row: compared, name: nameOf(compared.atletaId) },
        ]
    : [
        { row: trial, name: nameOf(trial.atletaId) },
        ...mates
          .filter((mate) => (mate.risultato?.splits.length ?? 0) > 0)
          .map((mate) => ({ row: mate, name: nameOf(mate.atletaId) })),
      ];
  // Colours go by position in the list, and the chart and the replay both use these entries, so a
  // run has the same colour in both.
  const runs: ReplayRun[] = named.map(({ row, name }, k) => ({
    name,
    colour: seriesColour(k),
    run: runOf(row),
  }));
  const splits = trial.risultato?.splits ?? [];
  // One split alone gives a single section speed, which the table already shows; it is worth a
  // chart only when another run stands beside it.
  const showChart = splits.length > 1 || runs.length > 1;
  return (
    <section class="detail-splits" aria-label={tr("Passaggi")}>
      {comparable.length > 0 && (
        <label class="field-line">
          <span>{tr("Confronto")}</span>
          <select value={compareId} onChange={(event) => setCompareId(event.currentTarget.value)}>
            <option value="">
              {mates.length > 0 ? tr("Con gli atleti della stessa corsa") : tr("Nessuno")}
            </option>
            {comparable.map((row) => (
              <option key={row.id} value={row.id}>
                {`${nameOf(row.atletaId)}, ${finalText(row)}, ${when(row)}`}
              </option>
            ))}
          </select>
        </label>
      )}
      <h3>{tr("Passaggi")}</h3>
      <SplitTable splits={splits} laps={trial.tipo === "anello"} {...(gaps ? { gaps } : {})} />
      {gaps && (
        <p class="runner-note">
          {tr("Distacco in secondi della prova confrontata: + è dietro, − è davanti.")}
        </p>
      )}
      {showChart && (
        <Suspense fallback={<div class="chart-placeholder" />}>
          <LineChart
            title={tr("Velocità media di ogni tratto, in m/s")}
            step
            series={runs.map((run) => ({
              name: run.name,
              colour: run.colour,
              points: run.run.splits
                .filter((s) => Number.isFinite(s.velocitaMs))
                .map((s) => ({ x: s.distanceM, y: s.velocitaMs })),
            }))}
            xFormat={(x) => `${decimalText(x)} m`}
            yFormat={oneDecimal}
          />
        </Suspense>
      )}
      <RunReplay trial={trial} runs={runs} />
    </section>
  );
}
