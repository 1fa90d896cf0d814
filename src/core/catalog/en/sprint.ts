/** English texts of the sprint area, keyed by the Italian text. */
export const sprintTexts: Readonly<Record<string, string>> = {};
