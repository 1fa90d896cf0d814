/** Public operations and types of the jumps area. */
export {};
