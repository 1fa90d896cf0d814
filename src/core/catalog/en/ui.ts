/** English texts of the ui area, keyed by the Italian text. */
export const uiTexts: Readonly<Record<string, string>> = {};
