/*
 * Software gates and platforms run on fake timers while the tests record what they publish, first
 * device by device and then through the sprint model. A test subscribes, schedules passes, beam
 * changes or frames, advances the time and compares the recorded events with exact times in ms.
 * The timers and the selected language are shared by the whole file, so hooks set or restore them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { selectLanguage } from "../../core";
import { fakeTimerClock } from "../../core/testing";
import { simulatedFactory } from "./createSimulated";
import type { SimulatedFloorEvent } from "./simulatedFloor";
import type { SimulatedGate, SimulatedGateEvent } from "./simulatedGate";
import { simulateRun } from "./simulateRun";

beforeEach(() => {
  vi.useFakeTimers();
  // Starting from 0 makes the expected `t` of an event equal to the delay it was scheduled with.
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
  // The language outlives a test, and one test switches it to English; without this, later names
  // would come out in English.
  selectLanguage("it");
});

/**
 * Records from the moment of the call, so anything published earlier is absent. The returned array
 * keeps filling as time advances and can be checked more than once.
 */
function events<E>(device: { onEvent(listener: (event: E) => void): () => void }): E[] {
  const seen: E[] = [];
  device.onEvent((event) => seen.push(event));
  return seen;
}

describe("createSimulated", () => {
  it("numbers both kinds from one counter, named in the language of the run", () => {
    const create = simulatedFactory(fakeTimerClock);
    const gate = create("corvano");
    // Switching between the two creations shows that a name is translated when its device is made:
    // the gate keeps its Italian name, and the counter goes on to 2.
    selectLanguage("en");
    const floor = create("quenora");
    expect([gate.id, gate.type, gate.name]).toEqual(["sim-1", "corvano", "Corvano simulata 1"]);
    expect([floor.id, floor.type, floor.name]).toEqual(["sim-2", "quenora", "Simulated Quenora 2"]);
  });

  it("refuses another type with an Italian text", () => {
    const create = simulatedFactory(fakeTimerClock);
    expect(() => create("lampada")).toThrow("Tipo di dispositivo sconosciuto: lampada");
  });

  it("calls a state listener at once with the initial state", () => {
    const create = simulatedFactory(fakeTimerClock);
    const states: unknown[] = [];
    create("corvano").onState((s) => states.push(s));
    create("quenora").onState((s) => states.push(s));
    expect(states).toEqual([
      { kind: "softGate", interrotto: false },
      { kind: "floor", fasci: [] },
    ]);
  });
});

describe("SimulatedGate", () => {
  it("publishes four events of a pass at 1000, 1060, 1120 and 1170 ms", () => {
    const gate = simulatedFactory(fakeTimerClock)("corvano");
    const seen = events<SimulatedGateEvent>(gate);
    gate.simulatePass(1000);
    // Stops 1 ms before the pass is due; the next advance reaches 1999 ms, well beyond the last
    // change at 1170.
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([
      { t: 1000, interrotto: true },
      { t: 1060, interrotto: false },
      { t: 1120, interrotto: true },
      { t: 1170, interrotto: false },
    ]);
  });

  it("publishes the new state before the event that it caused", () => {
    const gate = simulatedFactory(fakeTimerClock)("corvano");
    const order: string[] = [];
    gate.onState((s) => order.push(`state ${s.interrotto}`));
    gate.onEvent((e) => order.push(`event ${e.interrotto}`));
    gate.simulateSet(true);
    // The leading "state false" is the immediate call on subscribing, not a result of
    // `simulateSet`.
    expect(order).toEqual(["state false", "state true", "event true"]);
  });

  it("cancels every pending change at disconnect and schedules nothing after", async () => {
    const gate = simulatedFactory(fakeTimerClock)("corvano");
    const seen = events<SimulatedGateEvent>(gate);
    gate.simulatePass(100);
    // At 130 ms only the first blocking, at 100, has happened; the release due at 160 and the two
    // changes after it are still pending when the gate disconnects.
    vi.advanceTimersByTime(130);
    await gate.disconnect();
    gate.simulatePass(0);
    vi.advanceTimersByTime(1000);
    expect(seen.map((e) => e.t)).toEqual([100]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops telling a listener that unsubscribed", () => {
    const gate = simulatedFactory(fakeTimerClock)("corvano");
    const listener = vi.fn();
    // Subscribes and unsubscribes in one statement.
    gate.onEvent(listener)();
    gate.simulateSet(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("SimulatedFloor", () => {
  it("sets beams 8 to 12 and clears them", () => {
    const floor = simulatedFactory(fakeTimerClock)("quenora");
    const seen = events<SimulatedFloorEvent>(floor);
    floor.simulateSet(true, 50);
    floor.simulateSet(false, 80);
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([
      { t: 50, fasci: [8, 9, 10, 11, 12] },
      { t: 80, fasci: [] },
    ]);
  });

  it("passes a foot: 8, 9, then 8 to 12 at +20 ms, then none at +130 ms", () => {
    const floor = simulatedFactory(fakeTimerClock)("quenora");
    const seen = events<SimulatedFloorEvent>(floor);
    floor.simulatePass(200);
    vi.advanceTimersByTime(400);
    expect(seen).toEqual([
      { t: 200, fasci: [8, 9] },
      { t: 220, fasci: [8, 9, 10, 11, 12] },
      { t: 330, fasci: [] },
    ]);
  });

  it("replays frames after clearing the beams at once, replacing an earlier replay", () => {
    const floor = simulatedFactory(fakeTimerClock)("quenora");
    const seen = events<SimulatedFloorEvent>(floor);
    // This pass would publish from 500 ms on. Its absence from the events, although time runs to
    // 1000, shows that the replay cancels it.
    floor.simulatePass(500);
    floor.riproduci([
      { t: -5, fasci: [4] },
      { t: 0, fasci: [5, 3] },
      { t: 300, fasci: [] },
    ]);
    vi.advanceTimersByTime(1000);
    // The first entry is the clearing. The frame at -5 is then played at 0, and beams 5 and 3 come
    // out in ascending order.
    expect(seen).toEqual([
      { t: 0, fasci: [] },
      { t: 0, fasci: [4] },
      { t: 0, fasci: [3, 5] },
      { t: 300, fasci: [] },
    ]);
  });

  it("continues from the current beams with continua", () => {
    const floor = simulatedFactory(fakeTimerClock)("quenora");
    floor.simulateSet(true);
    // Subscribing after `simulateSet` keeps that event out, so a clearing by the replay would be
    // the first one recorded; with `true` there is none.
    const seen = events<SimulatedFloorEvent>(floor);
    floor.riproduci([{ t: 10, fasci: [1] }], true);
    vi.advanceTimersByTime(20);
    expect(seen).toEqual([{ t: 10, fasci: [1] }]);
  });
});

describe("simulateRun", () => {
  // Builds one gate per distance, with the points and the map that `simulateRun` takes, and starts
  // recording before anything is scheduled.
  function course(distances: number[]) {
    const create = simulatedFactory(fakeTimerClock);
    const gates = distances.map(() => create("corvano"));
    const points = distances.map((distanceM, i) => ({ gateId: gates[i]?.id, distanceM }));
    const map = new Map(gates.map((gate) => [gate.id, gate]));
    const seen = gates.map((gate) => events<SimulatedGateEvent>(gate));
    /** The times at which each gate's beam was first blocked in each pass. */
    const passes = () =>
      seen.map((list) =>
        list
          .filter((e, i) => e.interrotto && i % 4 === 0)
          .map((e) => Math.round(e.t * 1000) / 1000),
      );
    return { points, map, seen, passes, gates };
  }

  it("runs one athlete behind the first beam at 8 m/s", () => {
    const run = course([0, 30]);
    simulateRun(run.points, run.map);
    vi.advanceTimersByTime(10_000);
    expect(run.passes()).toEqual([[800], [800 + 3750]]);
  });

  it("runs a group of two starting together: the second passes 30 m half a second later, slower", () => {
    const run = course([0, 30]);
    simulateRun(run.points, run.map, { n: 2, delayMs: 1000 });
    vi.advanceTimersByTime(20_000);
    const [start, finish] = run.passes();
    // Athletes starting together share one pass at the 0 m gate, so the second adds none there.
    expect(start).toEqual([1000]);
    expect(finish?.[0]).toBe(1000 + 3750);
    // The second athlete runs at 8 - 0.4 = 7.6 m/s and gets 500 ms extra: 1000 + 500 + 3947, about
    // 5447 ms.
    expect(finish?.[1]).toBeCloseTo(1000 + 500 + (30 / 7.6) * 1000, 0);
  });

  it("starts athletes apart with distacco, each passing the start", () => {
    const run = course([0, 20]);
    simulateRun(run.points, run.map, { n: 2, distacco: 2000, speed: 10, delayMs: 0 });
    vi.advanceTimersByTime(20_000);
    const [start, finish] = run.passes();
    expect(start).toEqual([0, 2000]);
    expect(finish?.[0]).toBe(2000);
    // With `distacco` set there is no 500 ms extra: the second athlete leaves at 2000 and takes 20
    // / 9.6 s, arriving at about 4083 ms.
    expect(finish?.[1]).toBeCloseTo(2000 + (20 / 9.6) * 1000, 0);
  });

  it("holds the first gate blocked for a start inside the beam, with no pass there", () => {
    const run = course([0, 10]);
    simulateRun(run.points, run.map, { start: "dentro", delayMs: 900 });
    // Checked before time advances, because a blocking with delay 0 is published immediately.
    expect(run.seen[0]).toEqual([{ t: 0, interrotto: true }]);
    vi.advanceTimersByTime(10_000);
    expect(run.seen[0]).toEqual([
      { t: 0, interrotto: true },
      { t: 900, interrotto: false },
    ]);
    // The run is timed from the release at 900, and 10 m at 8 m/s take 1250 ms.
    expect(run.passes()[1]).toEqual([900 + 1250]);
  });

  it("never lets an athlete of a large group run at or below zero speed", () => {
    const run = course([0, 10]);
    simulateRun(run.points, run.map, { n: 22, distacco: 1000, delayMs: 0 });
    vi.advanceTimersByTime(200_000);
    const finish = run.passes()[1] ?? [];
    expect(finish).toHaveLength(22);
    // The 21st and 22nd athletes (speeds 0 and -0.4 m/s) run at 1 m/s: 10 s after their start.
    expect(finish.slice(-2)).toEqual([20_000 + 10_000, 21_000 + 10_000]);
  });

  it("skips points whose gate is not in the map", () => {
    const run = course([0, 30]);
    const onlyFinish = new Map<string, SimulatedGate>();
    const finish = run.gates[1];
    if (finish) onlyFinish.set(finish.id, finish);
    // The added point has no `gateId` and the first gate is not in the map, so both are passed
    // over. The finish keeps its time, 800 + 3750 = 4550.
    simulateRun([{ distanceM: 0 }, ...run.points], onlyFinish);
    vi.advanceTimersByTime(10_000);
    expect(run.passes()).toEqual([[], [4550]]);
  });
});
