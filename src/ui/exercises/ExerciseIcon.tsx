/** The icon of an exercise, by kind: a straight course, laps, or a jump on the platforms. */
import type { Exercise } from "../../workouts";

/**
 * Hidden from screen readers, so the place that shows it must also give the exercise in words. The
 * strokes take the text colour around them.
 */
export function ExerciseIcon({ exercise }: { exercise: Exercise }) {
  // Platform exercises share one drawing whatever their test; `pedana` is only a local tag for
  // that case, while gate exercises use their own `tipo`.
  const kind = exercise.strumento === "gate" ? exercise.tipo : "pedana";
  return (
    <svg class="exercise-icon" viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      {kind === "linea" && (
        <path d="M3 17h18M15 11l6 6-6 6M3 7h8" stroke="currentColor" stroke-width="2" fill="none" />
      )}
      {kind === "anello" && (
        <rect
          x="3"
          y="6"
          width="18"
          height="12"
          rx="6"
          stroke="currentColor"
          stroke-width="2"
          fill="none"
        />
      )}
      {kind === "pedana" && (
        <path
          d="M4 20h16M7 20c1-8 9-8 10 0M12 4v6"
          stroke="currentColor"
          stroke-width="2"
          fill="none"
        />
      )}
    </svg>
  );
}
