/*
 * Checks the text the detail dialog shows for a gate's connection, from single values up to the
 * whole table. The two formatters are tried first with absent and malformed input, then
 * connectionRows is fed partial states directly, with no gate or screen involved. Expected labels
 * are the Italian source texts, so the tests rely on tr giving those back.
 */
import { describe, expect, it } from "vitest";
import { connectionRows, firmwareText, msText } from "./connectionRows";

describe("msText", () => {
  // 0 would be a real time, so only undefined and NaN give the dash.
  it.each([
    [12.34, "12.3 ms"],
    [5, "5.0 ms"],
    [0.05, "0.1 ms"],
    [undefined, "-"],
    [Number.NaN, "-"],
  ])("%s gives %s", (ms, text) => {
    expect(msText(ms)).toBe(text);
  });
});

describe("firmwareText", () => {
  // A repeated fw takes its last value, and an empty one counts as absent.
  it.each([
    ["corvano;id=00A1;fw=1.2;nome=Partenza", "1.2"],
    ["corvano;fw=2.0-beta;fw=2.1", "2.1"],
    ["corvano;id=00A1;nome=Partenza", "-"],
    ["corvano;fw=", "-"],
    ["", "-"],
    [undefined, "-"],
  ])("%j shows %j", (info, text) => {
    expect(firmwareText(info)).toBe(text);
  });
});

describe("connectionRows", () => {
  // Without incertezzaMs the result matches half the shortest round trip: 7.5 / 2 = 3.75, shown as
  // 3.8. With it, 0.42 is used and shown as 0.4.
  it.each([
    [{ rttMin: 7.5, rttMedian: 9.25, rttMax: 30, spread: 1.04 }, "± 3.8 ms"],
    [{ rttMin: 7.5, rttMedian: 9.25, rttMax: 30, spread: 1.04, incertezzaMs: 0.42 }, "± 0.4 ms"],
  ])("gives the link's own clock uncertainty where it has one (%j)", (clock, text) => {
    expect(Object.fromEntries(connectionRows({ clock }))["Incertezza orologio"]).toBe(text);
  });

  it("shows a direct gate's statistics with round trips in ms", () => {
    const rows = connectionRows({
      info: "corvano;id=00A1;fw=1.2;nome=Partenza",
      comune: false,
      eventi: 12,
      recuperati: 2,
      persi: 1,
      reconnections: 0,
      clock: { rttMin: 7.5, rttMedian: 9.25, rttMax: 30, spread: 1.04 },
      latenzaMs: 6.66,
    });
    // Compares the whole array, so row order and the absence of LoRa rows are checked too.
    expect(rows).toEqual([
      ["Firmware", "1.2"],
      ["Orologio eventi", "locale"],
      ["Eventi ricevuti", "12"],
      ["Eventi recuperati", "2"],
      ["Eventi persi", "1"],
      ["Ricollegamenti", "0"],
      ["Andata e ritorno", "7.5 ms / 9.3 ms / 30.0 ms"],
      ["Incertezza orologio", "± 3.8 ms"],
      ["Dispersione scarto", "1.0 ms"],
      ["Ritardo ultimo evento", "6.7 ms"],
    ]);
  });

  it("shows - for round trip and uncertainty without a clock, and the LoRa rows first", () => {
    const rows = connectionRows({ lora: { da: "Arrivo", rssi: -101, etaS: 3 }, comune: true });
    expect(rows.slice(0, 3)).toEqual([
      ["Inoltrata da", "Arrivo"],
      ["Ultimo segnale", "3 s fa, -101 dBm"],
      ["Firmware", "-"],
    ]);
    // Looks only at the named labels; the other rows are free to differ.
    expect(Object.fromEntries(rows)).toMatchObject({
      "Orologio eventi": "comune LoRa",
      "Andata e ritorno": "-",
      "Incertezza orologio": "-",
      "Ritardo ultimo evento": "-",
    });
  });
});
