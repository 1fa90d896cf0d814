/**
 * A measurement kind's dialog: add a value with its date, see the history as
 * a chart (one point per date) and the list, newest first, each removable
 * with an undo.
 */

import { useState } from "preact/hooks";
import {
  dateMs,
  MEASURE_STEP,
  type MeasureKind,
  measureAccepted,
  measurePoints,
  measureRule,
  measuresInOrder,
} from "../../athletes";
import { decimalText, tr, userMessage } from "../../core";
import { addMeasure, deleteMeasure, type Misura, restoreMeasure } from "../../store";
import { useServices } from "../app/context";
import { useOpenedStore } from "../app/StoreReady";
import { Dialog } from "../shared/Dialog";
import { LineChart } from "../shared/LineChart";
import { shortDate, todayText } from "./dates";

export interface MeasureDialogProps {
  readonly atletaId: string;
  readonly tipo: MeasureKind;
  /**
   * May hold the athlete's measures of every kind; the chart and the list each pick out tipo.
   */
  readonly measures: readonly Misura[];
  readonly onClose: () => void;
}

/**
 * Keeps only the form in its own state. The history is derived from the measures prop at each
 * render, so an added or removed measure shows when the parent passes a new list.
 */
export function MeasureDialog({ atletaId, tipo, measures, onClose }: MeasureDialogProps) {
  const store = useOpenedStore();
  const { notices } = useServices("notices");
  const rule = measureRule(tipo);
  const [value, setValue] = useState("");
  const [date, setDate] = useState(todayText());
  const [error, setError] = useState("");
  // Accepts a decimal comma: "72,5" becomes 72.5. Text that is no number gives NaN.
  const number = Number(value.replace(",", "."));
  // The empty text is tested on its own because Number("") is 0, not NaN, and the range check
  // alone would have to catch it.
  const valid = value.trim() !== "" && measureAccepted(tipo, number) && date !== "";
  const points = measurePoints(measures, tipo);
  const newestFirst = measuresInOrder(measures, tipo).reverse();

  const add = async (event: Event) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    if (!valid) return;
    // The form is cleared at once, so that a next value typed while this one is written stays.
    const typed = { value, date };
    setValue("");
    setDate(todayText());
    try {
      // The number still comes from the render in which the form was submitted, so clearing the
      // fields above does not affect it. The value is stored to one decimal: 72.46 becomes 724.6,
      // rounds to 725 and is stored as 72.5.
      await addMeasure(store, {
        atletaId,
        tipo,
        valore: Math.round(number * 10) / 10,
        data: typed.date,
      });
      setError("");
    } catch (failure) {
      // A failed write puts back the value and the date as typed, ready to be sent again.
      setValue(typed.value);
      setDate(typed.date);
      setError(userMessage(failure));
    }
  };
  // Deletes at once, without a question, because the notice offers an undo. The callback keeps the
  // whole measure, not just its id, so that restoreMeasure has everything it needs once the stored
  // row is gone.
  const remove = async (measure: Misura) => {
    const when = shortDate(dateMs(measure.data));
    await deleteMeasure(store, measure.id);
    notices.show(tr("Tolta la misura del {}", when), () => void restoreMeasure(store, measure));
  };

  return (
    <Dialog title={tr(rule.titolo)} onClose={onClose}>
      <form class="measure-form" onSubmit={(event) => void add(event)}>
        <label class="field">
          <span>{tr(rule.grafico)}</span>
          <input
            type="number"
            inputMode="decimal"
            required
            min={rule.min}
            max={rule.max}
            step={MEASURE_STEP}
            placeholder={rule.unita}
            value={value}
            onInput={(event) => setValue(event.currentTarget.value)}
          />
        </label>
        <label class="field">
          <span>{tr("Data della misura")}</span>
          <input
            type="date"
            required
            value={date}
            onInput={(event) => setDate(event.currentTarget.value)}
          />
        </label>
        <button type="submit" class="primary" disabled={!valid}>
          {tr("Aggiungi")}
        </button>
      </form>
      {error && <p class="error-line">{error}</p>}
      {points.length > 1 && (
        <LineChart
          title={tr(rule.grafico)}
          height={160}
          series={[{ name: tr(rule.titolo), colour: "var(--accent)", points }]}
          xFormat={shortDate}
          yFormat={(y) => decimalText(Math.round(y * 10) / 10)}
        />
      )}
      <ul class="measure-list">
        {newestFirst.map((measure) => {
          // Used for the line and also in the remove button's label, which would otherwise be read
          // out as a bare "×" in every row.
          const when = shortDate(dateMs(measure.data));
          return (
            <li key={measure.id}>
              <span>{when}</span>
              <span>
                {decimalText(measure.valore)} {rule.unita}
              </span>
              <button
                type="button"
                class="remove-button"
                aria-label={tr("Togli la misura del {}", when)}
                onClick={() => void remove(measure)}
              >
                ×
              </button>
            </li>
          );
        })}
      </ul>
    </Dialog>
  );
}
