/** Public operations and types of the store area. */
export {};
