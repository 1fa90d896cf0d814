/**
 * The sign that long work is under way: its words and a bar, which shows how
 * far the work is when that is known (0 to 1) and moves without an end when not.
 */
import "./busyLine.css";

export interface BusyLineProps {
  /** What is being done, in the app's language ("Lettura delle prove…"). */
  readonly text: string;
  /** How far the work is, 0 to 1, when known. */
  readonly progress?: number;
}

export function BusyLine({ text, progress }: BusyLineProps) {
  return (
    <div class="busy-line" role="status">
      <span>{text}</span>
      <progress
        class="busy-bar"
        max={1}
        aria-label={text}
        {...(progress === undefined ? {} : { value: Math.min(1, Math.max(0, progress)) })}
      />
    </div>
  );
}
