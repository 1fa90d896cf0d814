/*
 * Table checks for the two helpers that `addVideo` uses on a failed write: one decides whether
 * storage was full, the other picks the text shown to the coach.
 */
import { describe, expect, it } from "vitest";
import { errorText, isQuotaError } from "./clipFiles";

describe("isQuotaError", () => {
  // The AbortError case matches only through its `inner` cause; the bare string is refused because
  // only objects are examined, although its words fit the message pattern.
  it.each([
    [new DOMException("full", "QuotaExceededError"), true],
    [{ code: 22, name: "Error" }, true],
    [new Error("write failed: ENOSPC (No space left on device)"), true],
    [new Error("Quota exceeded"), true],
    [new Error("The file “3f2a” couldn’t be saved because there isn’t enough space."), true],
    [new Error("Impossibile salvare il file “3f2a” perché non c’è abbastanza spazio."), true],
    [
      Object.assign(new Error("aborted"), {
        name: "AbortError",
        inner: new DOMException("full", "QuotaExceededError"),
      }),
      true,
    ],
    [new Error("NotFoundError"), false],
    [new DOMException("gone", "NotFoundError"), false],
    ["disk full", false],
    [undefined, false],
  ])("of %s is %s", (error, expected) => {
    expect(isQuotaError(error)).toBe(expected);
  });
});

describe("errorText", () => {
  // The number is neither an Error nor a string, so it reaches the final `String(error)`.
  it.each([
    [new Error("boom"), "boom"],
    ["plain", "plain"],
    [42, "42"],
  ])("of %s is %s", (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
