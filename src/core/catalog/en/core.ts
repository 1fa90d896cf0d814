/** English texts of the foundation, keyed by the Italian text. */
export const coreTexts: Readonly<Record<string, string>> = {
  Tarvella: "Tarvella",
  "Cronometraggio e salti per l'atletica": "Timing and jumps for athletics",
  "Qualcosa non ha funzionato: riprova.": "Something went wrong: try again.",
};
