/*
 * Checks the texts of a device card as pure functions of the device's state. Small builders make a
 * real gate, a software gate and a platform, and tables pair each state with the exact text
 * expected, in Italian unless a test selects English. The cases also fix which condition wins when
 * several hold, such as a lost link over a blocked beam.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import type { GateStatePatch } from "../../devices/testing";
import { floorState, gateState, softGateState } from "../../devices/testing";
import { type CardDevice, cardSecondLine, cardStatus, isListedOnlyThroughLora } from "./cardTexts";

// The selected language is shared by the whole module, so it is put back after each test;
// otherwise the English one would change the texts expected by those after it.
afterEach(() => selectLanguage("it"));

/**
 * Without a patch the device has no `state` key at all, which is the case of a device whose state
 * is not known yet.
 */
const gate = (patch?: GateStatePatch): CardDevice => ({
  id: "corvano-00A1",
  type: "corvano",
  name: "Corvano-00A1",
  ...(patch ? { state: gateState(patch) } : {}),
});
const softGate: CardDevice = {
  id: "sim-1",
  type: "corvano",
  name: "Corvano simulata 1",
  state: softGateState(),
};
const floor = (fasci: number[]): CardDevice => ({
  id: "sim-2",
  type: "quenora",
  name: "Quenora simulata 2",
  state: floorState(fasci),
});
/**
 * The card shows the relaying gate and the age of the signal; `rssi` is there for the type and
 * must not appear in the line.
 */
const lora = { da: "Partenza", rssi: -90, etaS: 4 };

describe("cardSecondLine", () => {
  // An empty `info` still marks a direct gate, because the code tests for undefined and not for
  // emptiness. A `persi` of 0 adds no suffix, 1 takes the singular and 3 the plural.
  it.each<[string, CardDevice, string]>([
    ["a gate heard through LoRa", gate({ lora }), "Via LoRa da Partenza · 4 s fa"],
    ["a direct gate on its own clock", gate({ info: "", persi: 0 }), "Orologio locale"],
    ["a direct gate on the common clock", gate({ info: "", comune: true }), "Orologio comune LoRa"],
    ["a gate with lost events", gate({ info: "", persi: 3 }), "Orologio locale · 3 eventi persi"],
    [
      "a gate with one lost event",
      gate({ info: "", persi: 1 }),
      "Orologio locale · 1 evento perso",
    ],
    ["a software gate", softGate, ""],
    ["a software platform", floor([]), ""],
    ["a device without state", gate(), ""],
  ])("%s", (_, device, expected) => {
    expect(cardSecondLine(device)).toBe(expected);
  });

  it("is English in an English run", () => {
    // Texts are translated when the functions are called, so selecting the language here is enough
    // and the same builders serve both languages.
    selectLanguage("en");
    expect(cardSecondLine(gate({ info: "", persi: 1 }))).toBe("Clock: local · 1 event lost");
    expect(cardSecondLine(gate({ info: "", persi: 2 }))).toBe("Clock: local · 2 events lost");
    // The number is how many beams are blocked, not which one: `[3]` gives 1 and `[3, 4]` gives 2.
    expect(cardStatus(floor([3])).text).toBe("1 BEAM BLOCKED");
    expect(cardStatus(floor([3, 4])).text).toBe("2 BEAMS BLOCKED");
    expect(cardSecondLine(gate({ lora }))).toBe("Over LoRa from Partenza · 4 s ago");
  });
});

describe("cardStatus", () => {
  // The order of the checks matters: a false `connected` is looked at before the beam, so a gate
  // last seen as interrupted reads "SCOLLEGATO" and stays neutral. Reconnecting changes only the
  // wording. The last case replaces the whole state, so that its beam list is still filled while
  // the link is down.
  it.each<[string, CardDevice, string, string]>([
    ["reconnecting", gate({ connected: false, reconnecting: true }), "RICOLLEGAMENTO…", "neutral"],
    ["disconnected", gate({ connected: false, interrotto: true }), "SCOLLEGATO", "neutral"],
    ["without state", gate(), "...", "neutral"],
    ["a blocked gate", gate({ connected: true, interrotto: true }), "INTERROTTO", "blocked"],
    ["a free gate", gate({ interrotto: false }), "LIBERO", "free"],
    ["a free software gate", softGate, "LIBERO", "free"],
    ["a blocked platform", floor([3, 4, 5]), "3 FASCI INTERROTTI", "blocked"],
    ["a platform with one beam blocked", floor([3]), "1 FASCIO INTERROTTO", "blocked"],
    ["a free platform", floor([]), "LIBERA", "free"],
    [
      "a platform whose link dropped",
      { ...floor([3]), state: { kind: "floor", fasci: [3], connected: false } },
      "SCOLLEGATO",
      "neutral",
    ],
  ])("%s", (_, device, text, mark) => {
    expect(cardStatus(device)).toEqual({ text, mark });
  });
});

describe("isListedOnlyThroughLora", () => {
  // Both conditions are needed: the gate's state must carry LoRa data and the caller's flag must
  // be true. Each of the last two rows drops one of them.
  it.each([
    [gate({ lora }), true, true],
    [gate({ lora }), false, false],
    [gate({ info: "" }), true, false],
  ])("%j soloLora %s: %s", (device, soloLora, expected) => {
    expect(isListedOnlyThroughLora(device, soloLora)).toBe(expected);
  });
});
