/*
 * Checks that `withStored` swaps in the stored row for a card whose id is in the map, and hands
 * back the same objects for a card without an id or with no stored row yet.
 */
import { describe, expect, it } from "vitest";
import type { CardRow } from "../../sprint";
import { withStored } from "./storedCards";

/**
 * The cast lets a test card carry just the fields it needs.
 */
const card = (fields: Partial<CardRow> & Record<string, unknown>) => fields as unknown as CardRow;

describe("the runner's cards as stored", () => {
  it("shows each saved card as its stored trial, and the others as the runner has them", () => {
    const unsaved = card({ atletaId: "a" });
    const saved = card({ id: "t1", atletaId: "a", stato: "valida" });
    const notRead = card({ id: "t2", atletaId: "b", stato: "valida" });
    const stored = card({ id: "t1", atletaId: "c", stato: "scartata" });
    const shown = withStored([unsaved, saved, notRead], new Map([["t1", stored]]));
    expect(shown).toEqual([unsaved, stored, notRead]);
    // Identity, not just equal content: untouched cards are passed through, not copied.
    expect(shown[0]).toBe(unsaved);
    expect(shown[2]).toBe(notRead);
  });
});
