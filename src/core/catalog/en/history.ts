/** English texts of the history area, keyed by the Italian text. */
export const historyTexts: Readonly<Record<string, string>> = {};
