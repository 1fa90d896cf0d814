/*
 * Checks the text a gate describes itself with and the command text written to it, as exact
 * strings, since separators and order are part of the format. Display labels depend on the app
 * language, which is shared state, so it is put back to Italian after each test. The last test
 * sends a name through both formats.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import {
  acceptsConfiguration,
  commandValue,
  configurationCommand,
  decodeText,
  displayRoleCommand,
  displayTimeCommand,
  encodeCommand,
  encodeText,
  ledCommand,
  parseInfoText,
} from "./texts";

afterEach(() => selectLanguage("it"));

describe("parseInfoText", () => {
  // A value keeps everything after its first "=", a later duplicate wins, a segment without "="
  // vanishes, and a `tipo=` pair cannot replace the first segment.
  it.each([
    ["", { tipo: "" }],
    ["Corvano", { tipo: "Corvano" }],
    ["Corvano;id=00A1;acc=1F2E;fw=1.4", { tipo: "Corvano", id: "00A1", acc: "1F2E", fw: "1.4" }],
    ["Corvano;nome=a=b", { tipo: "Corvano", nome: "a=b" }],
    ["Corvano;fw=1;fw=2", { tipo: "Corvano", fw: "2" }],
    ["Corvano;senza;nome=", { tipo: "Corvano", nome: "" }],
    ["Corvano;tipo=altro", { tipo: "Corvano" }],
  ])("%j", (text, expected) => {
    expect(parseInfoText(text)).toEqual(expected);
  });

  it("keeps a key named __proto__ as plain data", () => {
    const info = parseInfoText("Corvano;__proto__=x;id=00A1");
    expect(Object.getPrototypeOf(info)).toBe(Object.prototype);
    expect(info.id).toBe("00A1");
  });
});

describe("commands", () => {
  // Each separator becomes one space, so the length is unchanged before the cut. The cut counts
  // code points: cutting by UTF-16 units would split the emoji in half.
  it.each([
    ["A;B=C", "A B C"],
    ["x".repeat(25), "x".repeat(20)],
    [6.5, "6.5"],
    // a character outside the basic plane counts as one
    [`${"è".repeat(19)}😀z`, `${"è".repeat(19)}😀`],
  ])("value %j is sent as %j", (value, sent) => {
    expect(commandValue(value)).toBe(sent);
  });

  it("joins pairs in order and leaves keys unchanged", () => {
    expect(encodeCommand([["led", "prossima"]])).toBe("led=prossima");
    // The ";" turns into a space beside the one already there, hence two spaces. Left in place it
    // would begin a new pair.
    expect(configurationCommand("1234", "", "Pista; nord=1")).toBe(
      "pin=1234;nuovopin=;nome=Pista  nord 1",
    );
    expect(ledCommand("")).toBe("led=");
  });

  it("writes display roles in the language of the app", () => {
    expect(displayRoleCommand({ kind: "partenza" })).toBe("ruolo=PARTENZA;tempo=");
    // The distance label has no word to translate, only the number and its unit.
    expect(displayRoleCommand({ kind: "intermedio", distanceM: 12.5 })).toBe("ruolo=12.5 m;tempo=");
    selectLanguage("en");
    expect(displayRoleCommand({ kind: "arrivo", lengthM: 60 })).toBe("ruolo=FINISH 60 m;tempo=");
    expect(displayRoleCommand({ kind: "partenza" })).toBe("ruolo=START;tempo=");
  });

  it("sends split times as the timing screens write them", () => {
    expect(displayTimeCommand(6530)).toBe("tempo=6.53 s");
    expect(displayTimeCommand(62340)).toBe("tempo=1:02.34");
  });
});

describe("UTF-8 both ways", () => {
  it("reads back a configured name equal to what was sent", () => {
    const sent = configurationCommand("0000", "", "Cancello città");
    // Index 2 is the `nome=` pair, after `pin` and `nuovopin`. The name has 14 characters, under
    // the limit of 20, and its "à" takes two bytes in UTF-8.
    const name = parseInfoText(decodeText(encodeText(`Corvano;${sent.split(";")[2]}`))).nome;
    expect(name).toBe(commandValue("Cancello città"));
    expect(acceptsConfiguration("Corvano;nome=")).toBe(true);
    expect(acceptsConfiguration("Corvano;id=00A1")).toBe(false);
  });
});
