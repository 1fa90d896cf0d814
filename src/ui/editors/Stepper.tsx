/** A value changed by minus and plus buttons, between 0 and a maximum. */
import { tr } from "../../core";
import { stepDown, stepUp } from "./editorRules";

/**
 * `value` should lie between 0 and `max`; `text` changes only what is displayed, so `onChange`
 * still gets the plain number.
 */
export interface StepperProps {
  readonly name: string;
  readonly value: number;
  readonly max: number;
  readonly step?: number;
  readonly text?: (value: number) => string;
  readonly onChange: (value: number) => void;
}

/**
 * Steps are clamped, not refused: with step 30 and maximum 3600, plus takes 3590 to 3600 and minus
 * takes 20 to 0. A button is disabled only once its limit is reached.
 */
export function Stepper({ name, value, max, step = 1, text = String, onChange }: StepperProps) {
  return (
    <fieldset class="stepper" aria-label={name}>
      <span class="stepper-name">{name}</span>
      <button
        type="button"
        class="stepper-button"
        aria-label={tr("{}: meno", name)}
        disabled={value <= 0}
        onClick={() => onChange(stepDown(value, step))}
      >
        −
      </button>
      <output class="stepper-value">{text(value)}</output>
      <button
        type="button"
        class="stepper-button"
        aria-label={tr("{}: più", name)}
        disabled={value >= max}
        onClick={() => onChange(stepUp(value, step, max))}
      >
        +
      </button>
    </fieldset>
  );
}
