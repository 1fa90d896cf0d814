/**
 * "Correggi i passaggi": for every timing place the passage the coach
 * chooses, from the passages of its gate that fit between the neighbouring
 * splits and are nobody's crossing at another point; a passage another
 * athlete of the run holds at this point is swapped with them.
 */
import { decimalText, timeText, tr } from "../../core";
import { choosablePassages, holderOf, splitTimeAt, storedPlaces } from "../../sprint";
import type { SprintTrial } from "./sprintTrial";
import type { TrialEdits } from "./trialEdits";

/**
 * The panel keeps no state of its own: the shown choice is read from `trial`, `mates` are searched
 * for whoever holds a passage, and each change goes out through `edits`.
 */
export interface CorrectionPanelProps {
  readonly trial: SprintTrial;
  readonly mates: readonly SprintTrial[];
  readonly nameOf: (id: string | null | undefined) => string;
  readonly edits: TrialEdits;
}

export function CorrectionPanel({ trial, mates, nameOf, edits }: CorrectionPanelProps) {
  const startT = trial.risultato?.startT;
  // Every option is written as passage time minus start time, so without a numeric start there is
  // nothing to show. With a start at 1000 and a passage at 5200, the option reads as the time of
  // 4200 ms.
  if (typeof startT !== "number") {
    return <p class="runner-note">{tr("Manca la partenza: non c'è un tempo da correggere.")}</p>;
  }
  return (
    <div class="correction-panel">
      <p class="runner-note">
        {tr(
          "Scegli il passaggio giusto per ogni punto. Se è di un altro atleta della corsa, i due si scambiano. I dati grezzi non cambiano.",
        )}
      </p>
      <ul class="correction-rows">
        {storedPlaces(trial).map((place) => {
          const current = splitTimeAt(trial, place.distanceM);
          const candidates = choosablePassages(trial, mates, place.distanceM);
          // The stored passage joins the list even when the choosable ones leave it out; otherwise
          // the select would have no option for its current value.
          if (current !== undefined && !candidates.includes(current)) candidates.push(current);
          // The comparator matters: the default sort compares as text and would put 10000 before
          // 9000.
          candidates.sort((a, b) => a - b);
          const label = `${decimalText(place.distanceM)} m`;
          return (
            <li key={`${place.distanceM}-${place.giro}`} class="correction-row">
              <label>
                <span class="correction-label">{label}</span>
                <select
                  key={edits.revision}
                  value={current === undefined ? "" : String(current)}
                  onChange={(event) => {
                    const value = event.currentTarget.value;
                    // The empty option means no passage and must become null, because `Number("")`
                    // is 0 and would pass for a real time.
                    void edits.correct(place.distanceM, value === "" ? null : Number(value));
                  }}
                >
                  <option value="">{tr("Nessun passaggio")}</option>
                  {candidates.map((t) => {
                    // A name after the time tells the coach that another athlete of the run holds
                    // this passage, so choosing it swaps the two.
                    const holder = holderOf(mates, place.distanceM, t);
                    const name = holder ? ` (${nameOf(holder.atletaId)})` : "";
                    return (
                      <option key={t} value={String(t)} selected={t === current}>
                        {`${timeText(t - startT)}${name}`}
                      </option>
                    );
                  })}
                </select>
              </label>
            </li>
          );
        })}
      </ul>
      {edits.error && (
        <p class="error-line" role="alert">
          {edits.error}
        </p>
      )}
      {trial.risultatoAuto && (
        <button type="button" class="plain-button" onClick={() => void edits.restore()}>
          {tr("Torna ai passaggi automatici")}
        </button>
      )}
    </div>
  );
}
