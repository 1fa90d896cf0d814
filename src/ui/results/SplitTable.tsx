/** The table of a run's splits: point, lap, time, section, speed and, when comparing, the gap. */
import { decimalText, timeText, tr } from "../../core";
import type { StoredSplit } from "../../sprint";
import { gapText, speedText } from "./readings";

export interface SplitTableProps {
  readonly splits: readonly StoredSplit[];
  readonly caption?: string;
  /**
   * Adds the lap column. A split without `giro` shows a dash there, although its row key counts it
   * as lap 1.
   */
  readonly laps?: boolean;
  /** Gaps by distance, when comparing. */
  readonly gaps?: ReadonlyMap<number, number>;
}

/**
 * The lap and gap columns are optional, and each is tested once in the head and once in every row;
 * the two tests must stay alike or the cells slip under the wrong headings. Distance and lap
 * together form the row key, because a ring run passes the same gate more than once. A distance
 * with no entry in `gaps` still gets its cell, and `gapText` receives undefined for it.
 */
export function SplitTable({ splits, caption, laps = false, gaps }: SplitTableProps) {
  return (
    <table class="split-table">
      {caption && <caption>{caption}</caption>}
      <thead>
        <tr>
          <th scope="col">{tr("Punto")}</th>
          {laps && <th scope="col">{tr("Giro")}</th>}
          <th scope="col">{tr("Tempo")}</th>
          <th scope="col">{tr("Tratto")}</th>
          <th scope="col">{tr("Velocità")}</th>
          {gaps && <th scope="col">{tr("Distacco")}</th>}
        </tr>
      </thead>
      <tbody>
        {splits.map((split) => (
          <tr key={`${split.distanceM}-${split.giro ?? 1}`}>
            <th scope="row">{`${decimalText(split.distanceM)} m`}</th>
            {laps && <td>{split.giro ?? "–"}</td>}
            <td>{timeText(split.tempoMs)}</td>
            <td>{timeText(split.parzialeMs)}</td>
            <td>{speedText(split.velocitaMs)}</td>
            {gaps && <td>{gapText(gaps.get(split.distanceM))}</td>}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
