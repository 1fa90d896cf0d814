/**
 * The input of a number field that may be left empty (wind, temperature):
 * what is typed is taken when it leaves the field (or on Enter) with the rule
 * of every number field; an empty field stores no value, a refused text is
 * told through `onRefuse` and the field shows the stored value again. The
 * caller lays out its label and unit around it.
 */
import { useEffect, useState } from "preact/hooks";
import { decimalText } from "../../core";
import { type NumberRange, readOptionalNumber } from "./numberReading";

export interface OptionalNumberInputProps {
  /** The id its label names with `for`. */
  readonly id: string;
  readonly stored: number | null | undefined;
  readonly range: NumberRange;
  readonly onSave: (value: number | null) => void;
  readonly onRefuse: (message: string) => void;
}

export function OptionalNumberInput({
  id,
  stored,
  range,
  onSave,
  onRefuse,
}: OptionalNumberInputProps) {
  const shown = typeof stored === "number" ? decimalText(stored) : "";
  const [text, setText] = useState(shown);
  useEffect(() => setText(shown), [shown]);
  const commit = () => {
    const reading = readOptionalNumber(text, range);
    if (!reading.ok) {
      onRefuse(reading.message);
      setText(shown);
      return;
    }
    setText(reading.value === null ? "" : decimalText(reading.value));
    if (reading.value !== (stored ?? null)) onSave(reading.value);
  };
  return (
    <input
      id={id}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      placeholder="–"
      value={text}
      onInput={(event) => setText(event.currentTarget.value)}
      onBlur={commit}
      onKeyDown={(event) => {
        if (event.key === "Enter") event.currentTarget.blur();
      }}
    />
  );
}
