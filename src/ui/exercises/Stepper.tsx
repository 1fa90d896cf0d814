/** A plus/minus stepper: the name, minus (not below 0), the value as text, plus (not above max). */
import { tr } from "../../core";

export interface StepperProps {
  readonly name: string;
  readonly value: number;
  /**
   * Upper bound, included; the lower bound is fixed at 0.
   */
  readonly max: number;
  readonly step?: number;
  readonly text?: (value: number) => string;
  readonly onChange: (value: number) => void;
}

/**
 * Steps are cut at the bounds instead of refused: with step 30 and max 3600, plus takes 3590 to
 * 3600 and minus takes 10 to 0. `text` changes only what is shown, while `onChange` gets the
 * number.
 */
export function Stepper({ name, value, max, step = 1, text = String, onChange }: StepperProps) {
  return (
    <div class="stepper">
      <span class="stepper-name">{name}</span>
      <button
        type="button"
        aria-label={tr("{}: meno", name)}
        disabled={value <= 0}
        onClick={() => onChange(Math.max(0, value - step))}
      >
        −
      </button>
      <span class="stepper-value">{text(value)}</span>
      <button
        type="button"
        aria-label={tr("{}: più", name)}
        disabled={value >= max}
        onClick={() => onChange(Math.min(max, value + step))}
      >
        +
      </button>
    </div>
  );
}
