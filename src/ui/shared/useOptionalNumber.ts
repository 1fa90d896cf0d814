/**
 * The typed text of a number field that may be left empty (wind, temperature):
 * what is typed is taken when it leaves the field; an empty field stores no
 * value, a refused text is told through `onRefuse` and the field shows the
 * stored value again.
 */
import { useEffect, useState } from "preact/hooks";
import { decimalText } from "../../core";
import { type NumberRange, readOptionalNumber } from "./numberReading";

export interface OptionalNumberText {
  readonly text: string;
  readonly setText: (text: string) => void;
  /** Takes the typed text: saves it when it changed, else refuses it. */
  readonly commit: () => void;
}

export function useOptionalNumber(
  stored: number | null | undefined,
  range: NumberRange,
  onSave: (value: number | null) => void,
  onRefuse: (message: string) => void,
): OptionalNumberText {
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
  return { text, setText, commit };
}
