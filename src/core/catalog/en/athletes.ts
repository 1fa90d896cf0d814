/** English texts of the athletes area, keyed by the Italian text. */
export const athletesTexts: Readonly<Record<string, string>> = {};
