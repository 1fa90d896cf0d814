/** Public operations and types of the sprint area. */

export * from "./assignment";
export * from "./sound";
