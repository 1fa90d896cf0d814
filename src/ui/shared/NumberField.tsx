/**
 * A number field with the shared rule: what is typed is taken when it leaves
 * the field (or on Enter); a refused text shows a notice with the range and
 * the field shows the stored value again. The notice goes as soon as the
 * field holds a value it accepts.
 */
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { decimalText } from "../../core";
import { useServices } from "../app/context";
import { type NumberRange, readNumber } from "./numberReading";
import "./numberField.css";

export interface NumberFieldProps {
  readonly label: string;
  /** The unit shown after the field, e.g. "ms". */
  readonly unit?: string;
  readonly value: number;
  readonly range: NumberRange;
  readonly disabled?: boolean;
  readonly onChange: (value: number) => void;
}

export function NumberField({ label, unit, value, range, disabled, onChange }: NumberFieldProps) {
  const { notices } = useServices("notices");
  const id = useId();
  const [text, setText] = useState(decimalText(value));
  const refusal = useRef<number | undefined>(undefined);
  // Only a new stored value replaces the text. The effect runs after the next
  // frame, and on a slow phone the coach may already be typing in a field
  // that has just appeared: its first run must not put the old value back.
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    setText(decimalText(value));
  }, [value]);

  const commit = () => {
    const reading = readNumber(text, range);
    if (!reading.ok) {
      refusal.current = notices.showError(reading.message);
      setText(decimalText(value));
      return;
    }
    notices.dismiss(refusal.current);
    setText(decimalText(reading.value));
    if (reading.value !== value) onChange(reading.value);
  };
  const typed = (next: string) => {
    setText(next);
    if (readNumber(next, range).ok) notices.dismiss(refusal.current);
  };

  return (
    <div class="number-field">
      <label for={id}>{label}</label>
      <span class="number-field-input">
        <input
          id={id}
          class="number-input"
          type="text"
          inputMode={range.whole ? "numeric" : "decimal"}
          autoComplete="off"
          value={text}
          disabled={disabled}
          onFocus={(event) => event.currentTarget.select()}
          onInput={(event) => typed(event.currentTarget.value)}
          onBlur={commit}
          onKeyDown={(event) => {
            if (event.key === "Enter") event.currentTarget.blur();
          }}
        />
        {/* Kept empty without a unit, so the inputs of a form line up. */}
        <span class="number-field-unit">{unit}</span>
      </span>
    </div>
  );
}
