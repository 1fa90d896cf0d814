/*
 * Feeds `rowChangeOf` announcements built by hand, as objects from part name to `RangeSet`, and
 * checks which tables and row keys it reads out of them. No database is opened, so `TABLES` stands
 * in for the table list that `onRowChanges` takes from the store.
 */
import { RangeSet } from "dexie";
import { describe, expect, it } from "vitest";
import { rowChangeOf } from "./rowChanges";

const TABLES = ["prove", "atleti"];
const part = (table: string, index = "") => `idb://club/${table}/${index}`;

describe("rowChangeOf", () => {
  it.each([
    [
      "the keys written and deleted",
      {
        [part("prove")]: new RangeSet().addKeys(["p1", "p2"]),
        [part("prove", ":dels")]: new RangeSet().addKey("p3"),
        [part("prove", "data")]: new RangeSet().addKey(5),
      },
      [["prove", ["p1", "p2", "p3"]]],
    ],
    ["a range as every row", { [part("prove")]: new RangeSet("a", "z") }, [["prove", "every"]]],
    [
      "a table with only its indexes as every row",
      { [part("atleti", "nome")]: new RangeSet().addKey("Ada") },
      [["atleti", "every"]],
    ],
    [
      "everything as every row of every table",
      { all: new RangeSet(-Infinity, [[]]) },
      [
        ["prove", "every"],
        ["atleti", "every"],
      ],
    ],
    ["another database as nothing", { "idb://other/prove/": new RangeSet().addKey("p1") }, []],
  ])("reads %s", (_label, parts, expected) => {
    const change = rowChangeOf("club", parts, TABLES);
    // Maps and sets become arrays for `toEqual`, and the keys are sorted because `keysOf` collects
    // them in the order it walks the tree.
    const plain = [...change].map(([table, touched]) => [
      table,
      touched === "every" ? touched : [...touched].sort(),
    ]);
    expect(plain).toEqual(expected);
  });

  it("reads a part that came from another page as a plain tree", () => {
    // The structured clone keeps the tree's fields but drops the `RangeSet` prototype. Three
    // separate keys need several nodes, so the walk must also follow the child links.
    const copied = structuredClone({ [part("prove")]: new RangeSet().addKeys(["p1", "p2", "p3"]) });
    const touched = rowChangeOf("club", copied, TABLES).get("prove");
    expect(touched === "every" ? touched : [...(touched ?? [])].sort()).toEqual(["p1", "p2", "p3"]);
  });
});
