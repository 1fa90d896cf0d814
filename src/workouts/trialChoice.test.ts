/*
 * Feeds stored states of varying damage to `loadTrialChoice` and checks which parts survive. A
 * state is first accepted or refused as a whole, then each slot falls back to its own default.
 * Repetitions and rest last only while a workout is followed.
 */
import { describe, expect, it } from "vitest";
import { newExercise } from "./newExercise";
import { loadTrialChoice } from "./trialChoice";

/**
 * Three repetitions and 60 s of rest are nonzero, so zeroing them shows; the fixed id tells this
 * sprint from a default one.
 */
const sprint = {
  ...newExercise("linea"),
  id: "s1",
  ripetizioni: 3,
  recuperoS: 60,
  intermedi: [10],
};

describe("loadTrialChoice", () => {
  it("on first start gives both defaults and nothing chosen", () => {
    const choice = loadTrialChoice({});
    expect(choice.scelto).toBe("");
    expect(choice.piano).toBeNull();
    expect(choice.gate).toMatchObject({ strumento: "gate", tipo: "linea", totaleM: 30 });
    expect(choice.pedana).toMatchObject({ strumento: "pedana", test: "cmj" });
  });

  it.each([
    { name: "not an object", stored: "x" },
    { name: "an array", stored: [1] },
    { name: "null", stored: null },
  ])("reads $name as no stored state", ({ stored }) => {
    expect(loadTrialChoice(stored).scelto).toBe("");
  });

  // A `dove` that is neither absent nor null empties the state, so even this valid sprint is lost.
  it("ignores a stored state for a meet as a whole", () => {
    const choice = loadTrialChoice({ scelto: "gate", gate: sprint, dove: { id: "r" } });
    expect(choice.scelto).toBe("");
    expect(choice.gate.id).not.toBe("s1");
  });

  // `volo` makes the validation throw; the catch replaces that slot alone, and `scelto` is read
  // separately.
  it("replaces a gate exercise that fails the check by the default sprint, keeping the rest", () => {
    const choice = loadTrialChoice({ scelto: "gate", gate: { strumento: "gate", tipo: "volo" } });
    expect(choice.scelto).toBe("gate");
    expect(choice.gate).toMatchObject({ tipo: "linea", totaleM: 30 });
  });

  // This exercise passes validation; the later comparison of its `strumento` with the slot is what
  // refuses it.
  it("replaces a platform exercise put in the gate slot", () => {
    expect(loadTrialChoice({ gate: newExercise("cmj") }).gate.strumento).toBe("gate");
  });

  it("drops repetitions and rest of a free exercise, keeps them while a workout is followed", () => {
    expect(loadTrialChoice({ scelto: "gate", gate: sprint }).gate).toMatchObject({
      id: "s1",
      ripetizioni: 0,
      recuperoS: 0,
      intermedi: [10],
    });
    const followed = loadTrialChoice({
      scelto: "gate",
      gate: sprint,
      piano: { id: "w1", indice: 2, modificato: 5 },
    });
    expect(followed.gate).toMatchObject({ ripetizioni: 3, recuperoS: 60 });
    expect(followed.piano).toEqual({ id: "w1", indice: 2, modificato: 5 });
  });
});
