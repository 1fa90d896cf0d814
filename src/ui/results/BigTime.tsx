/** A time written large, with the unit "s" apart below one minute. */
import { bigTime } from "./readings";

export function BigTimeText({
  ms,
  small = false,
}: {
  readonly ms: number;
  readonly small?: boolean;
}) {
  const { text, unitApart } = bigTime(ms);
  return (
    <p class={small ? "big-time is-small" : "big-time"}>
      <span class="big-time-value">{text}</span>
      {unitApart && <span class="big-time-unit">s</span>}
    </p>
  );
}
