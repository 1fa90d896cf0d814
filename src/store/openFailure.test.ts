/*
 * Feeds `storeOpenError` one failure per case and checks the whole Italian sentence it answers.
 * Most cases nest a browser error inside a wrapper error, so the walk through `inner` is tested
 * along with the choice of reason.
 */
import { describe, expect, it } from "vitest";
import { userError } from "../core";
import { storeOpenError } from "./openFailure";

/** A failure as the database wrapper reports it, with the browser's own error inside. */
function wrapped(inner: string) {
  // `OpenFailedError` has no reason of its own, so the inner name decides. With `UnknownError`
  // neither name is known, and the last one collected, the innermost, is quoted.
  return Object.assign(new Error("open failed"), {
    name: "OpenFailedError",
    inner: new DOMException("x", inner),
  });
}

describe("the reason a database did not open", () => {
  it.each([
    [wrapped("SecurityError"), "il browser non lascia salvare dati a questa pagina"],
    [wrapped("InvalidStateError"), "il browser non lascia salvare dati a questa pagina"],
    [
      Object.assign(new Error("no api"), { name: "MissingAPIError" }),
      "il browser non lascia salvare dati a questa pagina",
    ],
    [wrapped("QuotaExceededError"), "la memoria del dispositivo è piena"],
    [wrapped("VersionError"), "i dati sono di una versione più nuova dell'app"],
    [wrapped("UnknownError"), "il browser risponde «UnknownError»"],
    ["not an error", "il browser risponde «errore sconosciuto»"],
  ])("%o says: %s", (error, reason) => {
    expect(storeOpenError(error).message).toBe(`I dati non si aprono: ${reason}`);
  });

  it("keeps an error already in the coach's words", () => {
    const given = userError("Questa prova non c'è più.");
    // `toBe` asks for the same object, so wrapping the error again would fail here.
    expect(storeOpenError(given)).toBe(given);
  });
});
