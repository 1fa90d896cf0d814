/** The reaction to the start sound, shown under a sprint's time when it was measured. */
import { tr } from "../../core";
import { reactionReading } from "./readings";
import type { SprintTrial } from "./sprintTrial";

export function ReactionBox({ trial }: { readonly trial: SprintTrial }) {
  const reading = reactionReading(trial);
  // No reading means no box at all, so callers can place this component without checking first
  // whether a reaction was measured.
  if (!reading) return null;
  // A false start changes the box's class and drops the unit after the value, while the total,
  // when there is one, keeps its seconds. The total is compared with undefined, so an empty text
  // would still be drawn.
  return (
    <div class={reading.falseStart ? "reaction-box is-false" : "reaction-box"}>
      <div class="reaction-values">
        <p class="reaction-line">
          <span class="reaction-title">{tr("Reazione al via")}</span>
          <strong class="reaction-value">
            {reading.value}
            {!reading.falseStart && <span class="unit"> s</span>}
          </strong>
        </p>
        {reading.total !== undefined && (
          <p class="reaction-line">
            <span class="reaction-title">{tr("Dal via all'arrivo")}</span>
            <strong class="reaction-value">
              {reading.total}
              <span class="unit"> s</span>
            </strong>
          </p>
        )}
      </div>
      <p class="reaction-note">{reading.note}</p>
    </div>
  );
}
