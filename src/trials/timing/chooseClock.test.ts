/*
 * Checks which clock a trial's events are put on and the order they come back in. Two builders
 * make events with and without a common clock reading, and each case passes its own array to
 * `chooseClock`, so the cases share no state. The fallback cases each break one condition of the
 * common clock and expect the phone times back, sorted.
 */
import { describe, expect, it } from "vitest";
import { chooseClock } from "./chooseClock";
import type { StartMode, TimingEvent } from "./types";

/**
 * The default `rif` puts events on one reference, so a case names it only to make the references
 * differ.
 */
const lora = (deviceId: string, t: number, tc: number, rif = 7): TimingEvent => ({
  deviceId,
  t,
  interrotto: true,
  tc,
  rif,
});
const phone = (deviceId: string, t: number): TimingEvent => ({ deviceId, t, interrotto: true });

describe("chooseClock", () => {
  it("uses the common clock when every event carries it with one reference", () => {
    // By `t` the order is a, b, c, but by `tc` it is c, b, a: the expected order holds only if
    // sorting follows the replacement of `t`.
    const events = [lora("b", 2000, 1500), lora("a", 1000, 1600), lora("c", 3000, 900)];
    const choice = chooseClock(events, "dietro");
    expect(choice.orologio).toBe("lora");
    expect(choice.events.map((e) => [e.deviceId, e.t])).toEqual([
      ["c", 900],
      ["b", 1500],
      ["a", 1600],
    ]);
    expect(choice.events[0]).toMatchObject({ tc: 900, rif: 7, interrotto: true });
  });

  it.each<[string, TimingEvent[], StartMode | undefined]>([
    ["one gate lacks tc", [lora("a", 1000, 900), phone("b", 2000)], "dietro"],
    ["the references differ", [lora("a", 1000, 900, 1), lora("b", 2000, 1900, 2)], "dentro"],
    ["a phone start", [lora("a", 1000, 900), lora("b", 2000, 1900)], "telefono"],
    ["a phone signal start", [lora("a", 1000, 900)], "segnale"],
    ["a phone stop press", [lora("a", 1000, 900), phone("telefono", 5000)], undefined],
    ["a single gate event without tc", [phone("a", 1000)], "dietro"],
    ["no events", [], "dietro"],
  ])("keeps the phone clock when %s", (_name, events, start) => {
    const choice = chooseClock(events, start);
    expect(choice.orologio).toBe("telefono");
    expect(choice.events.map((e) => e.t)).toEqual(events.map((e) => e.t).sort((a, b) => a - b));
  });

  it("sorts by time keeping the order of equal times, without changing its input", () => {
    // The two events at 10 must stay a before c, while b moves from first to last.
    const events = [phone("b", 20), phone("a", 10), phone("c", 10), phone("d", 5)];
    const choice = chooseClock(events, "dietro");
    expect(choice.events.map((e) => e.deviceId)).toEqual(["d", "a", "c", "b"]);
    expect(events.map((e) => e.deviceId)).toEqual(["b", "a", "c", "d"]);
  });
});
