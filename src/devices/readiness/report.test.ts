/*
 * Checks the lines, counts and summary sentence of the readiness report against exact texts. Each
 * test builds devices from shared state fixtures, adds which of them have seen a pass and which
 * beams are excluded, and reads back status and text pairs. Expected texts are Italian, so the
 * language is reset after each test, because the last one switches it. The line order within a
 * device is part of what is checked.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import type { GateStatePatch } from "../link/gateState";
import { clockEstimate, floorState, gateState, softGateState } from "../testing/states";
import {
  type CheckedDevice,
  type ReadinessInput,
  readinessReport,
  readinessSummary,
} from "./report";

/**
 * `passed` holds the ids of devices that have already sensed a pass; `esclusi` maps a device id to
 * its excluded beams, numbered from 0 although the report's texts number them from 1.
 */
function input(
  devices: CheckedDevice[],
  passed: string[] = [],
  esclusi: [string, number[]][] = [],
): ReadinessInput {
  return { devices, passed: new Set(passed), esclusi: new Map(esclusi) };
}

/**
 * This fixture is what the clock lines below show as "± 3 ms".
 */
const clock = clockEstimate(5);
/**
 * A gate with nothing wrong: connected, beam free, no lost events, clock measured. The patch is
 * spread last, so it overrides any default, and an explicit `clock: undefined` removes the
 * estimate.
 */
function realGate(id: string, state: GateStatePatch = {}): CheckedDevice {
  return {
    id,
    type: "corvano",
    state: gateState({ connected: true, interrotto: false, info: "", persi: 0, clock, ...state }),
  };
}
const softGate: CheckedDevice = { id: "sim-1", type: "corvano", state: softGateState() };

/**
 * Gives `undefined` when the device has no entry in the report, hence the `?.` in the tests that
 * pick single lines.
 */
function texts(report: ReturnType<typeof readinessReport>, id: string) {
  return report.unita.find((u) => u.id === id)?.voci.map((v) => [v.status, v.text]);
}

afterEach(() => selectLanguage("it"));

describe("readinessReport", () => {
  it("gives no line and the summary Tutto pronto for an empty list", () => {
    const report = readinessReport(input([]));
    expect(report).toEqual({ unita: [], generali: [], problemi: 0, avvisi: 0, attese: 0 });
    expect(readinessSummary(report)).toEqual({ text: "Tutto pronto", problem: false, ready: true });
  });

  // Exactly two lines are expected, so a clock line for a software gate would fail the comparison.
  it("checks a software gate, free and passed, without a clock line", () => {
    const report = readinessReport(input([softGate], ["sim-1"]));
    expect(texts(report, "sim-1")).toEqual([
      ["ok", "Fascio libero"],
      ["ok", "Sente il passaggio"],
    ]);
    expect(readinessSummary(report).text).toBe("Tutto pronto");
  });

  // Without a state or a connection a single line stands for the device, with no beam or pass line
  // after it. A blocked beam does not hide the request for a pass: both lines appear.
  it.each([
    ["no state yet", { id: "x", type: "corvano" }, [["attesa", "In attesa della prima risposta"]]],
    [
      "disconnected",
      { id: "x", type: "corvano", state: gateState({ connected: false, info: "" }) },
      [["no", "Scollegata"]],
    ],
    [
      "reconnecting",
      {
        id: "x",
        type: "corvano",
        state: gateState({ connected: false, reconnecting: true, info: "" }),
      },
      [["no", "Si sta ricollegando"]],
    ],
    [
      "blocked",
      { id: "x", type: "corvano", state: softGateState(true) },
      [
        ["no", "Fascio interrotto: allinea il laser o togli l'ostacolo"],
        ["attesa", "Passa la mano davanti"],
      ],
    ],
  ])("a device %s", (_, device, expected) => {
    expect(texts(readinessReport(input([device as CheckedDevice])), "x")).toEqual(expected);
  });

  it("counts a disconnected device as one problem", () => {
    const report = readinessReport(input([realGate("g", { connected: false })]));
    expect([report.problemi, report.avvisi, report.attese]).toEqual([1, 0, 0]);
    expect(readinessSummary(report)).toEqual({
      text: "Una cosa da sistemare",
      problem: true,
      ready: false,
    });
  });

  // The same line changes severity with the company: one gate on the phone's clock has no other
  // gate to disagree with, while two make it a warning. Index 2 is the clock line, after beam and
  // pass.
  it("shows a lone real gate on the phone clock as ok, and as a warning beside another", () => {
    const alone = readinessReport(input([realGate("g")], ["g"]));
    expect(texts(alone, "g")).toEqual([
      ["ok", "Fascio libero"],
      ["ok", "Sente il passaggio"],
      ["ok", "Orologio del telefono, ± 3 ms"],
    ]);
    const two = readinessReport(input([realGate("g"), realGate("h")], ["g"]));
    expect(texts(two, "g")?.[2]).toEqual(["avviso", "Orologio del telefono, ± 3 ms"]);
  });

  // Gate "g" has an estimate but no pass, so its clock line is held back. Gate "h" has no
  // estimate, and the waiting line appears whether or not it has passed.
  it("shows no clock line before the pass; without a clock it is still being measured", () => {
    const report = readinessReport(
      input([realGate("g"), realGate("h", { clock: undefined })], ["h"]),
    );
    expect(texts(report, "g")).toEqual([
      ["ok", "Fascio libero"],
      ["attesa", "Passa la mano davanti"],
    ]);
    expect(texts(report, "h")?.at(-1)).toEqual(["attesa", "Sto misurando l'orologio"]);
    const notPassed = readinessReport(input([realGate("h", { clock: undefined })]));
    expect(texts(notPassed, "h")?.at(-1)).toEqual(["attesa", "Sto misurando l'orologio"]);
  });

  it("lists the LoRa relay, lost events and the common clock in that order", () => {
    const gate = realGate("g", {
      info: undefined,
      lora: { da: "Partenza", rssi: -92, etaS: 2 },
      persi: 2,
      comune: true,
      rif: 4,
    });
    // The first two lines, beam and pass, are skipped. With `comune` set, the common clock line
    // takes the place of the phone clock line.
    expect(texts(readinessReport(input([gate], ["g"])), "g")?.slice(2)).toEqual([
      ["ok", "Via LoRa da Partenza, segnale -92 dBm"],
      ["avviso", "2 eventi persi"],
      ["ok", "Orologio comune LoRa"],
    ]);
    // One lost event has its own singular sentence. This gate has not passed, so the line does not
    // wait for a pass.
    const one = realGate("g", { persi: 1 });
    expect(texts(readinessReport(input([one])), "g")).toContainEqual(["avviso", "Un evento perso"]);
  });

  it("lists only the interrupted beams of a platform that are not excluded, from 1", () => {
    // Beams 3 and 7 are interrupted and 7 is excluded, so only 3 remains, shown as 4. Without the
    // exclusion the text lists 4 and 8.
    const floor = { id: "sim-2", type: "quenora", state: floorState([3, 7]) };
    const report = readinessReport(input([floor], [], [["sim-2", [7]]]));
    expect(texts(report, "sim-2")?.[0]).toEqual([
      "no",
      "Fasci interrotti: 4. Allineali, o escludili nella scheda della pedana",
    ]);
    const both = readinessReport(input([floor]));
    expect(texts(both, "sim-2")?.[0]?.[1]).toBe(
      "Fasci interrotti: 4, 8. Allineali, o escludili nella scheda della pedana",
    );
  });

  it("counts a platform whose only interrupted beam is excluded as free", () => {
    const floor = { id: "p", type: "quenora", state: floorState([8]) };
    const report = readinessReport(input([floor], ["p"], [["p", [8]]]));
    expect(texts(report, "p")?.[0]).toEqual(["ok", "Fasci liberi"]);
    expect(report.problemi).toBe(0);
  });

  // As text "1.10" sorts before "1.2", because "1" comes before "2" at the third character. The
  // version shared by two gates is listed once, and the gate without info text adds none. No gate
  // has passed here, so this warning does not wait for passes.
  it("warns of different firmware versions, sorted as text", () => {
    const report = readinessReport(
      input([
        realGate("g", { info: "corvano;id=00A1;fw=1.2" }),
        realGate("h", { info: "corvano;id=00A2;fw=1.10" }),
        realGate("k", { info: "corvano;id=00A3;fw=1.2" }),
        realGate("l", { info: undefined, lora: { da: "x", rssi: -1, etaS: 0 } }),
      ]),
    );
    expect(report.generali).toEqual([{ status: "avviso", text: "Firmware diversi: 1.10, 1.2" }]);
  });

  // Only a shared, known reference with every gate on the common clock gives ok; a differing
  // reference, a gate off that clock or an unknown reference each give the same warning.
  it.each([
    ["all on one reference", [4, 4], [true, true], "ok", "Tutte sull'orologio comune"],
    [
      "two references",
      [4, 5],
      [true, true],
      "avviso",
      "Non tutte sull'orologio comune: i tempi tra unità diverse sono meno precisi",
    ],
    [
      "one off the common clock",
      [4, 4],
      [true, false],
      "avviso",
      "Non tutte sull'orologio comune: i tempi tra unità diverse sono meno precisi",
    ],
    // Without a reference nothing says the gates share one: split timing uses the phone clock too.
    [
      "common clock without a reference",
      [undefined, undefined],
      [true, true],
      "avviso",
      "Non tutte sull'orologio comune: i tempi tra unità diverse sono meno precisi",
    ],
  ])("judges the common clock once every real gate passed: %s", (_, rifs, comuni, status, text) => {
    const gates = [0, 1].map((i) => realGate(`g${i}`, { comune: comuni[i], rif: rifs[i] }));
    // With one of two gates passed there is no verdict yet; it appears as soon as the second id is
    // in the set.
    expect(readinessReport(input(gates, ["g0"])).generali).toEqual([]);
    expect(readinessReport(input(gates, ["g0", "g1"])).generali).toEqual([{ status, text }]);
  });

  // The four warnings are two from "g", one from the phone clock of "h" and one general line. Both
  // gates have passed, so nothing is waiting.
  it("counts general and per-device lines together", () => {
    const gates = [realGate("g", { persi: 3 }), realGate("h", { interrotto: true })];
    const report = readinessReport(input(gates, ["g", "h"]));
    // g: lost events and the phone clock as warnings; h: blocked; general: not all common.
    expect([report.problemi, report.avvisi, report.attese]).toEqual([1, 4, 0]);
  });
});

describe("readinessSummary", () => {
  // Problems come before waits, and waits before warnings: the first row has all three and speaks
  // only of the problem. A single warning is enough to make `ready` false, although its text says
  // one can begin.
  it.each([
    [{ problemi: 1, avvisi: 2, attese: 3 }, "Una cosa da sistemare", true, false],
    [{ problemi: 2, avvisi: 0, attese: 0 }, "2 cose da sistemare", true, false],
    [{ problemi: 0, avvisi: 2, attese: 1 }, "Passa la mano davanti a ogni unità", false, false],
    [{ problemi: 0, avvisi: 1, attese: 0 }, "Si può cominciare, con un avviso", false, false],
    [{ problemi: 0, avvisi: 0, attese: 0 }, "Tutto pronto", false, true],
  ])("%j: %s", (counts, text, problem, ready) => {
    // The lists are empty while the counts are not, so the sentence must come from the counts
    // alone.
    expect(readinessSummary({ unita: [], generali: [], ...counts })).toEqual({
      text,
      problem,
      ready,
    });
  });

  it("speaks English in an English run", () => {
    // The language is chosen before the report is built, so that both the lines and the summary
    // come out in English.
    selectLanguage("en");
    const report = readinessReport(input([softGate]));
    expect(texts(report, "sim-1")).toEqual([
      ["ok", "Beam clear"],
      ["attesa", "Wave your hand in front"],
    ]);
    expect(readinessSummary(report).text).toBe("Wave your hand in front of every unit");
  });
});
