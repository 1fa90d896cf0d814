/** English texts of the store area, keyed by the Italian text. */
export const storeTexts: Readonly<Record<string, string>> = {};
