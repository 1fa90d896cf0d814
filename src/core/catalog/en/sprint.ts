/** English texts of the sprint area, keyed by the Italian text. */
export const sprintTexts: Readonly<Record<string, string>> = {
  "L'audio non parte su questo dispositivo.": "Audio does not start on this device.",
  "A posto": "On your marks",
  Pronti: "Set",
  "Se ne sono interrotte due insieme: ripeti con una sola.":
    "Two were blocked together: try again with only one.",
};
