/** One small picture per kind of exercise: a straight, laps, or a jump. */
import type { Exercise } from "../../workouts";

export function ExerciseIcon({ exercise }: { readonly exercise: Exercise }) {
  const path =
    exercise.strumento === "pedana"
      ? "M6 20h12M12 16V5M8 9l4-4 4 4"
      : exercise.tipo === "anello"
        ? "M7 6h10a6 6 0 0 1 0 12H7A6 6 0 0 1 7 6z"
        : "M3 18h18M5 18V8M19 18V8";
  return (
    <svg class="exercise-icon" viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path d={path} fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}
