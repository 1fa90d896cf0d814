/** English texts of the jumps area, keyed by the Italian text. */
export const jumpsTexts: Readonly<Record<string, string>> = {};
