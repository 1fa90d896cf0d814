/*
 * Checks which text reaches the coach: a `UserError` shows its own, and anything else gives way to
 * a fallback.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "./catalog/language";
import { UserError, userError, userMessage } from "./userError";

// The selected language outlives a case, and later ones expect Italian.
afterEach(() => selectLanguage("it"));

describe("the text shown for a failure", () => {
  it("is a user error's own text with its values, in the run's language", () => {
    selectLanguage("en");
    const error = userError("{} eventi persi", 3);
    expect(error).toBeInstanceOf(UserError);
    expect(error.key).toBe("{} eventi persi");
    expect(userMessage(error)).toBe("3 events lost");
  });

  it.each([
    ["a database error", new Error("ConstraintError: Key already exists")],
    ["a platform error", new DOMException("GATT operation failed", "NetworkError")],
    ["a bare text", "Connection failed"],
    ["nothing", undefined],
  ])("is the generic catalogued text for %s, never its message", (_, error) => {
    expect(userMessage(error)).toBe("Qualcosa non ha funzionato: riprova.");
    // The generic text is looked up on each call, so the same error changes language here; a
    // `UserError` fixes its text when built.
    selectLanguage("en");
    expect(userMessage(error)).toBe("Something went wrong: try again.");
  });

  it("is the caller's own fallback when it gives one", () => {
    expect(userMessage(new Error("raw"), "Non salvato.")).toBe("Non salvato.");
    // A user error's own text wins over the caller's fallback.
    expect(userMessage(userError("Annulla"), "Non salvato.")).toBe("Annulla");
  });
});
