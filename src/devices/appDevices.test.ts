/*
 * Importing the module builds the shared instances; subscribing delivers the current list at once,
 * and the trailing call unsubscribes.
 */
import { describe, expect, it } from "vitest";
import { deviceRegistry, gateConnector } from "./appDevices";

describe("the app's devices", () => {
  it("start with an empty list and no connection under way", () => {
    const lists: unknown[] = [];
    deviceRegistry.subscribe((list) => lists.push(list))();
    expect(lists).toEqual([[]]);
    expect(gateConnector.state).toEqual({ errore: "" });
  });
});
