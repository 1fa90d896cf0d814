/** The force–velocity profile values of one kind of sprint over time: a chooser of the value and its chart. */
import { useState } from "preact/hooks";
import type { ProfileSeries } from "../../athletes";
import { dateText, decimalText, tr } from "../../core";
import { LineChart } from "../shared/LineChart";

export function ProfileSprintValues({ series }: { series: readonly ProfileSeries[] }) {
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // Falls back to the first series when nothing is picked yet, or when the picked value is not
  // among the series given now.
  const shown = series.find((s) => s.valore.campo === chosen) ?? series[0];
  // Reached only with an empty list, where there is no first series to fall back on.
  if (!shown) return null;
  const { valore, points } = shown;
  // Rounds to the value's own number of decimals, and Number then drops the closing zeros: with 2
  // decimals, 8.304 becomes "8.30" and then 8.3.
  const text = (y: number) => decimalText(Number(y.toFixed(valore.decimali)));
  // A single point is told in a sentence, since a chart needs two to draw a line.
  const only = points.length === 1 ? points[0] : undefined;
  // The select follows the series really shown, so after a fallback it names the right one even if
  // chosen holds something else.
  return (
    <div class="progress">
      <p class="athletes-note">{tr("Profilo forza–velocità di ogni prova")}</p>
      <select
        aria-label={tr("Valore del profilo forza–velocità")}
        value={valore.campo}
        onChange={(event) => setChosen(event.currentTarget.value)}
      >
        {series.map((s) => (
          <option key={s.valore.campo} value={s.valore.campo}>
            {tr(s.valore.titolo)}
          </option>
        ))}
      </select>
      {only ? (
        <p class="athletes-note">
          {tr("Profilo forza–velocità di una sola prova: {}, {}.", tr(valore.titolo), text(only.y))}
        </p>
      ) : (
        <LineChart
          title={tr(valore.titolo)}
          series={[{ name: tr(valore.titolo), colour: "var(--accent)", points }]}
          xFormat={dateText}
          yFormat={text}
        />
      )}
    </div>
  );
}
