/** Public operations and types of the history area. */
export {};
