/*
 * Checks the warning lines that downGateLines builds from the course points and the device list.
 * Small builders make gates, platforms and points with just the fields that matter, and the
 * expected texts are compared whole, so a change of wording fails here. The cases cover each link
 * state, then order and omissions, then the language.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import { type DeviceInfo, INITIAL_GATE_STATE } from "../../devices";
import { downGateLines } from "./downGates";

// The language is shared between tests, so it goes back to Italian even when the English test
// fails.
afterEach(() => selectLanguage("it"));

const gate = (id: string, connected: boolean, reconnecting: boolean): DeviceInfo => ({
  id,
  type: "corvano",
  name: `Porta ${id}`,
  state: { ...INITIAL_GATE_STATE, connected, reconnecting },
});

/**
 * An undefined connected leaves the key out altogether, which is how a platform that doesn't
 * report its link looks.
 */
const platform = (id: string, connected: boolean | undefined): DeviceInfo => ({
  id,
  type: "quenora",
  name: `Pedana ${id}`,
  state: { kind: "floor", fasci: [], ...(connected === undefined ? {} : { connected }) },
});

const point = (nome: string, gateId?: string, telefono = false) => ({
  nome,
  telefono,
  ...(gateId === undefined ? {} : { gateId }),
});

describe("the course devices down during a run", () => {
  it.each([
    ["a reachable gate", [gate("g", true, false)], []],
    [
      "a gate whose link is being retried",
      [gate("g", false, true)],
      [
        "Arrivo (Porta g) non risponde e si sta ricollegando: i passaggi di intanto saranno chiesti di nuovo quando torna.",
      ],
    ],
    [
      "a gate whose link gave up",
      [gate("g", false, false)],
      [
        "Arrivo (Porta g) è scollegata: ricollegala dai Dispositivi e i suoi passaggi saranno chiesti di nuovo; se la prova finisce prima, mancheranno.",
      ],
    ],
    [
      "a platform that dropped",
      [platform("g", false)],
      ["Arrivo (Pedana g) è scollegata: i passaggi su questa pedana finché non torna mancheranno."],
    ],
    ["a software platform, which never says", [platform("g", undefined)], []],
    [
      "a device gone from the list",
      [],
      ["Arrivo: la fotocellula non c'è più; i suoi passaggi mancheranno."],
    ],
  ] as const)("%s", (_, devices, lines) => {
    // Each case has a single point, "Arrivo", assigned to device "g"; only the device list
    // changes.
    expect(downGateLines([point("Arrivo", "g")], devices)).toEqual(lines);
  });

  it("names only assigned gates, never the phone, in course order", () => {
    const devices = [gate("a", false, true), gate("b", true, false), gate("c", false, false)];
    const lines = downGateLines(
      [
        point("Partenza", undefined, true),
        point("10 m", "c"),
        point("Vuoto"),
        point("Arrivo", "a"),
        point("20 m", "b"),
      ],
      devices,
    );
    // The first word identifies the point: "10 m" gives "10". Gate "c" comes before "a" because
    // the course order counts, not the device order, and the connected "b" adds no line.
    expect(lines.map((line) => line.split(" ")[0])).toEqual(["10", "Arrivo"]);
  });

  // Only the sentence is translated; the point and device names appear as given.
  it("speaks English in English", () => {
    selectLanguage("en");
    expect(downGateLines([point("Finish", "g")], [gate("g", false, true)])).toEqual([
      "Finish (Porta g) is not answering and is reconnecting: the crossings meanwhile will be asked for again when it is back.",
    ]);
  });
});
