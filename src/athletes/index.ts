/** Public operations and types of the athletes area. */
export {};
