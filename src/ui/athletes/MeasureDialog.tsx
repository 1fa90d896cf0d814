/**
 * A measurement kind's dialog: add a value with its date, see the history as
 * a chart (one point per date) and the list, newest first, each removable
 * with an undo.
 */

import { useState } from "preact/hooks";
import {
  dateMs,
  isDateText,
  type MeasureKind,
  measurePoints,
  measureRule,
  measuresInOrder,
} from "../../athletes";
import { dateText, decimalText, tr, userMessage } from "../../core";
import { addMeasure, deleteMeasure, type Misura, restoreMeasure } from "../../store";
import { useServices } from "../app/context";
import { useOpenedStore } from "../app/StoreReady";
import { Dialog } from "../shared/Dialog";
import { LineChart } from "../shared/LineChart";
import { readNumber } from "../shared/numberReading";
import { usePendingAction } from "../shared/usePendingAction";
import { todayText } from "./dates";

/**
 * The measures may hold several kinds: the chart and the list each pick out those of tipo.
 */
export interface MeasureDialogProps {
  readonly atletaId: string;
  readonly tipo: MeasureKind;
  readonly measures: readonly Misura[];
  readonly onClose: () => void;
}

export function MeasureDialog({ atletaId, tipo, measures, onClose }: MeasureDialogProps) {
  const store = useOpenedStore();
  const { notices } = useServices("notices");
  // The one source for the title, the unit and the limits that readNumber checks, so the form has
  // no case per kind.
  const rule = measureRule(tipo);
  const [value, setValue] = useState("");
  // Today by the store's clock, the one that dates every row.
  const today = todayText(new Date(store.now()));
  const [date, setDate] = useState(today);
  const [error, setError] = useState("");
  const [adding, runAdd] = usePendingAction();
  // Nothing typed is not yet a mistake; a value out of range or a day past today is told at once.
  const reading = value.trim() === "" ? undefined : readNumber(value, rule);
  // Comparing as text is enough, since YYYY-MM-DD with its zeros sorts like the dates themselves:
  // "2024-09-30" comes before "2024-10-01". isDateText goes first because an empty field would
  // also sort before today.
  const dateOk = isDateText(date) && date <= today;
  // An empty value leaves reading undefined, which disables the button without marking the field
  // as wrong.
  const valid = reading?.ok === true && dateOk;
  const points = measurePoints(measures, tipo);
  const newestFirst = measuresInOrder(measures, tipo).reverse();

  // preventDefault keeps the browser from sending the form and reloading the page.
  const add = (event: Event) => {
    event.preventDefault();
    // Repeats the button's condition, so nothing unread can reach the store by this path, and
    // tells the compiler that reading.value exists.
    if (!reading?.ok || !dateOk) return Promise.resolve();
    // Stored to one decimal: 72.46 becomes 724.6, rounds to 725 and is kept as 72.5. It is
    // reckoned before the form is cleared.
    const valore = Math.round(reading.value * 10) / 10;
    return runAdd(async () => {
      // The form is cleared at once, so that a next value typed while this one is written stays.
      const typed = { value, date };
      setValue("");
      setDate(today);
      try {
        // The row gets the date as it was on submitting, although the field has already gone back
        // to today.
        await addMeasure(store, { atletaId, tipo, valore, data: typed.date });
        setError("");
      } catch (failure) {
        // The value and the date are put back together, so the same measure can be sent again
        // without retyping.
        setValue(typed.value);
        setDate(typed.date);
        setError(userMessage(failure));
      }
    });
  };
  const remove = async (measure: Misura) => {
    // Worked out before the deletion, for the text of the notice.
    const when = dateText(dateMs(measure.data));
    try {
      await deleteMeasure(store, measure.id);
      setError("");
    } catch (failure) {
      setError(userMessage(failure));
      // Without this return the notice would offer to undo a removal that never happened.
      return;
    }
    notices.show(tr("Tolta la misura del {}", when), () => {
      // The whole row is still held here, so the undo hands back the measure as it was, not a new
      // one made from its value.
      restoreMeasure(store, measure).catch((failure: unknown) => setError(userMessage(failure)));
    });
  };

  // The chart waits for two points, and a date gives one point. Two measures taken on the same day
  // therefore show as two lines in the list and no chart.
  return (
    <Dialog title={tr(rule.titolo)} onClose={onClose}>
      <form class="measure-form" onSubmit={(event) => void add(event)}>
        <label class="field">
          <span>{tr(rule.grafico)}</span>
          <input
            type="text"
            inputMode="decimal"
            autoComplete="off"
            required
            placeholder={rule.unita}
            value={value}
            aria-invalid={reading?.ok === false}
            aria-describedby={`measure-value-${tipo}`}
            onInput={(event) => setValue(event.currentTarget.value)}
          />
        </label>
        <p id={`measure-value-${tipo}`} class="measure-note" aria-live="polite">
          {reading?.ok === false ? reading.message : ""}
        </p>
        <label class="field">
          <span>{tr("Data della misura")}</span>
          <input
            type="date"
            required
            max={today}
            value={date}
            aria-invalid={!dateOk}
            aria-describedby={`measure-date-${tipo}`}
            onInput={(event) => setDate(event.currentTarget.value)}
          />
        </label>
        <p id={`measure-date-${tipo}`} class="measure-note" aria-live="polite">
          {dateOk ? "" : tr("Serve una data, fino a oggi.")}
        </p>
        <button type="submit" class="primary" disabled={!valid || adding}>
          {tr("Aggiungi")}
        </button>
      </form>
      {error && (
        <p class="error-line" role="alert">
          {error}
        </p>
      )}
      {points.length > 1 && (
        <LineChart
          title={tr(rule.grafico)}
          height={160}
          series={[{ name: tr(rule.titolo), colour: "var(--accent)", points }]}
          xFormat={dateText}
          yFormat={(y) => decimalText(Math.round(y * 10) / 10)}
        />
      )}
      <ul class="measure-list">
        {newestFirst.map((measure) => {
          const when = dateText(dateMs(measure.data));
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
