/*
 * Checks the two pure rules of the configuration form: which digits survive typing, and which
 * result line follows from what was sent and what the gate read back.
 */
import { describe, expect, it } from "vitest";
import { configOutcome, pinTyped } from "./configRules";

describe("what a PIN field keeps", () => {
  // Any difference between the text and its kept digits counts as refused, so a leading space does
  // too; nine digits are cut to the first eight.
  it.each([
    ["7392", "7392", false],
    ["", "", false],
    ["12a4", "124", true],
    ["abcd", "", true],
    [" 7392", "7392", true],
    ["123456789", "12345678", true],
  ])("%j keeps %j", (typed, digits, refused) => {
    expect(pinTyped(typed)).toEqual({ digits, refused });
  });
});

describe("the result line of a configuration", () => {
  // A rename that was read back proves the command was taken, even with a new PIN beside it.
  it.each([
    [{ renames: true, newPin: false, accepted: true }, "Salvato sull'unità."],
    [{ renames: true, newPin: true, accepted: true }, "Salvato sull'unità."],
    [{ renames: true, newPin: true, accepted: false }, "Non accettato: PIN sbagliato?"],
    [{ renames: false, newPin: true, accepted: false }, "Non accettato: PIN sbagliato?"],
  ])("%j says %j", (send, text) => {
    expect(configOutcome(send)).toBe(text);
  });

  it("never claims a PIN change alone was saved: the unchanged name proves nothing", () => {
    const text = configOutcome({ renames: false, newPin: true, accepted: true });
    expect(text).not.toBe("Salvato sull'unità.");
    expect(text).toMatch(/^Nuovo PIN inviato, ma l'unità non può confermarlo/);
    expect(text).toContain("cambia il nome usando il nuovo PIN");
  });
});
