/** Public operations and types of the sprint area. */
export * from "./sound";
