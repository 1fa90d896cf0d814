/**
 * A number field with the shared rule: what is typed is taken when it leaves
 * the field (or on Enter); a refused text shows a notice with the range and
 * the field shows the stored value again.
 */
import { useEffect, useId, useState } from "preact/hooks";
import { decimalText } from "../../core";
import { useServices } from "../app/context";
import { type NumberRange, readNumber } from "./numberField";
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
  useEffect(() => setText(decimalText(value)), [value]);

  const commit = () => {
    const reading = readNumber(text, range);
    if (!reading.ok) {
      notices.show(reading.message);
      setText(decimalText(value));
      return;
    }
    setText(decimalText(reading.value));
    if (reading.value !== value) onChange(reading.value);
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
          onInput={(event) => setText(event.currentTarget.value)}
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
