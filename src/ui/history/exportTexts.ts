/** Texts of the export dialog that depend on the selection. */
import { tr } from "../../core";
import {
  DIMENSIONS,
  type Dimension,
  type HistoryFilter,
  type HistoryPayload,
  payloadIndex,
  periodRange,
  valueLabel,
} from "../../history";
import { dateTextInWords } from "./texts";

/** The selection in words for the print sheet: the period, then the chosen values of each dimension but the split one. */
export function selectionDescription(
  payload: HistoryPayload,
  filter: HistoryFilter,
  split: Dimension | "",
  now: number,
): string {
  const { da, a } = periodRange(filter, now);
  const parts: string[] = [];
  if (da !== "" && a !== "")
    parts.push(
      da === a ? dateTextInWords(da) : tr("dal {} al {}", dateTextInWords(da), dateTextInWords(a)),
    );
  else if (da !== "") parts.push(tr("dal {}", dateTextInWords(da)));
  else if (a !== "") parts.push(tr("fino al {}", dateTextInWords(a)));
  const index = payloadIndex(payload);
  for (const dimension of DIMENSIONS) {
    if (dimension === split || filter[dimension].length === 0) continue;
    parts.push(filter[dimension].map((v) => valueLabel(index, dimension, v)).join(", "));
  }
  return parts.join(" · ");
}
