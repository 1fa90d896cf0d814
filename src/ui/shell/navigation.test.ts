/*
 * Checks that the navigation state and the back-and-forward history stay in step, with a fake
 * history standing in for the system's. State changes flow from `update` into history entries, and
 * a `back` or `forward` on the fake flows into the state through the same recorder. A second group
 * drives the shell's operations over such a pair, and a third reads loose values as states without
 * any history. Cases that need a navigation build a fresh one through `setUp`, so no entries carry
 * over between them.
 */
import { describe, expect, it } from "vitest";
import { fakeHistory } from "../../core/testing";
import {
  Navigation,
  navigationOperations,
  recordInHistory,
  START,
  stateOfEntry,
} from "./navigation";

function setUp() {
  const navigation = new Navigation();
  const history = fakeHistory();
  let restores = 0;
  // Recording calls its listener at once, so the history already holds START as its single entry
  // when `setUp` returns.
  const stop = recordInHistory(navigation, history, () => {
    restores += 1;
  });
  // `restores` is handed out as a function because the bare number would be copied while still 0.
  return { navigation, history, stop, restores: () => restores };
}

describe("the navigation history", () => {
  it("replaces the current entry with the first state, then adds one per change", () => {
    const { navigation, history } = setUp();
    expect(history.entries).toEqual([START]);
    navigation.update({ attiva: "Atleti", atletaAperto: 7 });
    navigation.update({ provaAperta: 31, attiva: "Storico" });
    expect(history.entries).toHaveLength(3);
    expect(history.index).toBe(2);
  });

  it("goes back to the Athletes section with the same athlete open", () => {
    const { navigation, history, restores } = setUp();
    navigation.update({ attiva: "Atleti" });
    navigation.update({ atletaAperto: 7 });
    navigation.update({ provaAperta: 31, attiva: "Storico" });
    history.back();
    // A restored entry carries all four fields, so the open trial 31 goes back to null instead of
    // lingering.
    expect(navigation.state).toEqual({ ...START, attiva: "Atleti", atletaAperto: 7 });
    expect(history.entries).toHaveLength(4);
    expect(restores()).toBe(1);
    history.back();
    expect(navigation.state).toEqual({ ...START, attiva: "Atleti" });
    history.forward();
    history.forward();
    expect(navigation.state.provaAperta).toBe(31);
    expect(history.entries).toHaveLength(4);
  });

  it("adds no entry for a change that leaves the state as it was", () => {
    const { navigation, history } = setUp();
    // This is already START's section, so the compared texts are equal and no listener runs.
    navigation.update({ attiva: "Dispositivi" });
    expect(history.entries).toHaveLength(1);
  });

  it("ignores entries that hold no navigation state", () => {
    const { navigation, history, restores } = setUp();
    navigation.update({ attiva: "Prova" });
    history.entries[0] = { qualcosa: 1 };
    history.back();
    expect(navigation.state.attiva).toBe("Prova");
    expect(restores()).toBe(0);
  });

  it("records a new entry after going back and choosing another section", () => {
    const { navigation, history } = setUp();
    navigation.update({ attiva: "Atleti" });
    history.back();
    navigation.update({ attiva: "Prova" });
    // Pushing from index 0 drops the Atleti entry ahead of it, which leaves two entries, not
    // three.
    expect(history.entries).toEqual([START, { ...START, attiva: "Prova" }]);
  });
});

describe("the navigation operations", () => {
  it.each([
    ["openTrial", { attiva: "Storico", provaAperta: 31 }],
    ["editWorkout", { attiva: "Allenamenti", allenamentoAperto: 31 }],
  ] as const)("%s adds one entry, and back returns to the athlete", (operation, opened) => {
    const { navigation, history } = setUp();
    let moves = 0;
    const operations = navigationOperations(navigation, () => {
      moves += 1;
    });
    operations.goTo("Atleti");
    navigation.update({ atletaAperto: 7 });
    const before = history.entries.length;
    operations[operation](31);
    expect(history.entries).toHaveLength(before + 1);
    expect(navigation.state).toEqual({ ...START, atletaAperto: 7, ...opened });
    // `goTo` and the tested operation each run the callback once; the direct `update` between them
    // does not.
    expect(moves).toBe(2);
    history.back();
    expect(navigation.state).toEqual({ ...START, attiva: "Atleti", atletaAperto: 7 });
  });
});

describe("reading a history entry", () => {
  it.each([
    [null, undefined],
    ["Atleti", undefined],
    [{ attiva: "Altro" }, undefined],
    [{ attiva: "Dati" }, { ...START, attiva: "Dati" }],
    [
      { attiva: "Storico", provaAperta: "p1", atletaAperto: {}, allenamentoAperto: 3 },
      { ...START, attiva: "Storico", provaAperta: "p1", allenamentoAperto: 3 },
    ],
  ])("%j gives %j", (entry, expected) => {
    // An unknown screen rejects the whole entry, while a bad id, such as the object above, only
    // becomes null.
    expect(stateOfEntry(entry)).toEqual(expected);
  });
});
