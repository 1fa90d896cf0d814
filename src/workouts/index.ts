/** Public operations and types of the workouts area. */
export {};
