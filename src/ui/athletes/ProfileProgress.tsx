/** The progress of an athlete's results: a chooser of the kind of trial and its chart. */
import { useState } from "preact/hooks";
import {
  chosenKind,
  type ProgressMeasures,
  profileProgress,
  progressKinds,
  progressPoints,
  progressValueText,
} from "../../athletes";
import { dateText, tr } from "../../core";
import { keyLabel, keyMeasure, trialVerdict } from "../../jumps";
import type { Prova } from "../../store";
import { LineChart } from "../shared/LineChart";
import { ProfileSprintValues } from "./ProfileSprintValues";

export function ProfileProgress({
  trials,
  measures,
}: {
  trials: readonly Prova[];
  /** What the force–velocity profiles of sprints are reckoned with. */
  measures?: ProgressMeasures;
}) {
  // Worked out from the trials at each render; only the key picked in the select is kept as state.
  const kinds = progressKinds(trials);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // Before a choice, chosen is undefined and chosenKind decides which kind to show. The select
  // below takes its value from this result, not from chosen, so it agrees with the chart.
  const kind = chosenKind(kinds, chosen);
  if (!kind) return <p class="athletes-note">{tr("Nessuna prova completa.")}</p>;
  const measure = keyMeasure(kind.chiave);
  // One trial makes no line to draw, so it is told in words. From the second on, only is undefined
  // and the chart takes over.
  const only = kind.prove.length === 1 ? kind.prove[0] : undefined;
  // Without measures nothing is reckoned, and the empty list hides the force–velocity part.
  const profiles = measures ? profileProgress(kind, measures) : [];
  // The key on ProfileSprintValues remounts it when the kind changes, so the value picked for one
  // sprint is not carried over to another.
  return (
    <div class="progress">
      <select
        aria-label={tr("Prova da vedere")}
        value={kind.chiave}
        onChange={(event) => setChosen(event.currentTarget.value)}
      >
        {kinds.map((k) => (
          <option key={k.chiave} value={k.chiave}>
            {keyLabel(k.chiave)}
          </option>
        ))}
      </select>
      {only ? (
        <p class="athletes-note">
          {tr("Una sola prova:")} {trialVerdict(only)}
          {tr(". Il grafico compare dalla seconda.")}
        </p>
      ) : (
        <LineChart
          title={measure.titolo}
          series={[
            { name: keyLabel(kind.chiave), colour: "var(--accent)", points: progressPoints(kind) },
          ]}
          xFormat={dateText}
          yFormat={(y) => progressValueText(kind.chiave, y)}
        />
      )}
      {profiles.length > 0 && <ProfileSprintValues key={kind.chiave} series={profiles} />}
    </div>
  );
}
