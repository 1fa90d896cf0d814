/** English texts of the devices area, keyed by the Italian text. */
export const devicesTexts: Readonly<Record<string, string>> = {
  PARTENZA: "START",
  "ARRIVO {} m": "FINISH {} m",
};
