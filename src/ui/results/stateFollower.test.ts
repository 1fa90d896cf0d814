/*
 * Feeds a follower the successive stored rows of a trial, with `undefined` for a deletion, and
 * compares what it answers after each one.
 */
import { describe, expect, it } from "vitest";
import { StateFollower } from "./stateFollower";

const valid = { stato: "valida" };
const discarded = { stato: "scartata" };

describe("the repetitions follow the stored state of a card's trial", () => {
  // A trial not yet heard of starts as valid, so a first discarded row already answers "scartata",
  // and deleting it afterwards moves nothing more.
  it.each([
    ["heard as saved", [valid, valid], [undefined, undefined]],
    [
      "discarded, heard again, made valid",
      [valid, discarded, discarded, valid],
      [undefined, "scartata", undefined, "valida"],
    ],
    ["deleted while valid", [valid, undefined], [undefined, "scartata"]],
    ["deleted once discarded", [discarded, undefined], ["scartata", undefined]],
    ["heard after its deletion", [undefined, valid, discarded], ["scartata", undefined, undefined]],
  ])("%s", (_name, heard, counted) => {
    // One follower hears the whole sequence in order, as each answer depends on the state before
    // it.
    const follower = new StateFollower();
    expect(heard.map((row) => follower.hear("t1", row))).toEqual(counted);
  });

  it("keeps each trial apart", () => {
    const follower = new StateFollower();
    expect(follower.hear("t1", discarded)).toBe("scartata");
    expect(follower.hear("t2", valid)).toBeUndefined();
    expect(follower.hear("t2", undefined)).toBe("scartata");
  });
});
