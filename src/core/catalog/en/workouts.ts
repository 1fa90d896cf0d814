/** English texts of the workouts area, keyed by the Italian text. */
export const workoutsTexts: Readonly<Record<string, string>> = {};
