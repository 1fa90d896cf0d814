/*
 * Exercises the recognizer alone, with fake time, two commanded gates and a simulated platform.
 * Each test begins a recognition, produces beam events at chosen moments and advances the clock,
 * then looks at the answers, the hint and the lights. Decisions fall on 100 ms ticks and need a
 * 300 ms window, so the exact offsets between beams and advances are what the tests are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeTimerClock } from "../../core/testing";
import { DeviceRegistry, simulatedFactory } from "../../devices";
import { GateRecognizer } from "./gateRecognizer";
import { CommandedGate } from "./testing/commandedGate";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

function setUp() {
  const registry = new DeviceRegistry();
  const a = new CommandedGate("corvano-00A1");
  const b = new CommandedGate("corvano-00A2");
  const create = simulatedFactory(fakeTimerClock);
  const floor = create("quenora");
  for (const device of [a, b, floor]) registry.add(device);
  const recognizer = new GateRecognizer<string>(registry, fakeTimerClock);
  const answers: string[] = [];
  return { registry, a, b, floor, recognizer, answers };
}

describe("GateRecognizer", () => {
  it("answers the device waved at, once its window has passed, and lights the candidates", () => {
    const { a, b, recognizer, answers } = setUp();
    recognizer.begin("30 m", [a.id, b.id], (id) => answers.push(id));
    expect(recognizer.target).toBe("30 m");
    expect([a.leds(), b.leds()]).toEqual([["assegna"], ["assegna"]]);
    vi.advanceTimersByTime(500);
    b.beam(true);
    // Freeing the beam at once does not take the wave back: the earlier block still counts.
    b.beam(false);
    // The beam was blocked at 500 ms. At 750 ms the last tick was at 700, with 200 ms elapsed; the
    // tick at 800 completes the window and answers.
    vi.advanceTimersByTime(250);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(answers).toEqual([b.id]);
    expect(recognizer.target).toBeUndefined();
    expect([a.leds(), b.leds()]).toEqual([
      ["assegna", ""],
      ["assegna", ""],
    ]);
  });

  it("starts over with a hint when two are blocked within 300 ms, assigning nothing", () => {
    const { a, b, recognizer, answers } = setUp();
    recognizer.begin("0 m", [a.id, b.id], (id) => answers.push(id));
    a.beam(true);
    vi.advanceTimersByTime(200);
    b.beam(true);
    vi.advanceTimersByTime(300);
    expect(answers).toEqual([]);
    expect(recognizer.hint).toBe("Se ne sono interrotte due insieme: ripeti con una sola.");
    expect(recognizer.target).toBe("0 m");
    // The collected events were dropped with the hint, so the two old blocks cannot produce an
    // answer later, however long the wait.
    vi.advanceTimersByTime(1000);
    expect(answers).toEqual([]);
    a.beam(true);
    vi.advanceTimersByTime(400);
    expect(answers).toEqual([a.id]);
  });

  it("counts a platform when any beam is blocked, and ignores devices that are not candidates", () => {
    const { a, floor, recognizer, answers } = setUp();
    recognizer.begin("pedana", [floor.id], (id) => answers.push(id));
    a.beam(true);
    vi.advanceTimersByTime(400);
    expect(answers).toEqual([]);
    // The platform is the only candidate, so its pass is answered although the gate was blocked
    // earlier.
    floor.simulatePass(0);
    vi.advanceTimersByTime(400);
    expect(answers).toEqual([floor.id]);
  });

  it("answers nothing after cancel and puts the lights back", () => {
    const { a, recognizer, answers } = setUp();
    recognizer.begin("0 m", [a.id], (id) => answers.push(id));
    recognizer.cancel();
    a.beam(true);
    vi.advanceTimersByTime(1000);
    expect(answers).toEqual([]);
    expect(a.leds()).toEqual(["assegna", ""]);
    // Cancelling clears the pending tick as well as the event subscription, so nothing is left to
    // fire.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ignores events from before the window began, at the start and after a restart", () => {
    const { a, b, recognizer, answers } = setUp();
    vi.advanceTimersByTime(1000);
    recognizer.begin("0 m", [a.id, b.id], (id) => answers.push(id));
    // Delivered now but stamped 900 ms, while the window began at 1000, so it is dropped.
    a.lateEvent(true, 900);
    vi.advanceTimersByTime(500);
    expect(answers).toEqual([]);
    a.beam(true);
    vi.advanceTimersByTime(100);
    b.beam(true);
    vi.advanceTimersByTime(300);
    expect(recognizer.hint).toBe("Se ne sono interrotte due insieme: ripeti con una sola.");
    // The hint came at the tick of 1800 ms; this event of 1750 ms is older.
    b.lateEvent(true, 1750);
    vi.advanceTimersByTime(500);
    expect(answers).toEqual([]);
    // A fresh block at 2300 ms is newer than the restart at 1800 and stands alone in its window,
    // so it is answered.
    b.beam(true);
    vi.advanceTimersByTime(400);
    expect(answers).toEqual([b.id]);
  });

  it("leaves no timer when a listener cancels on the hint", () => {
    const { a, b, recognizer, answers } = setUp();
    // The listener runs inside the tick that found two gates, and cancels before that tick
    // schedules the next one. Clearing the timer cannot help there, since it has already fired;
    // the recognizer must check that it is still running before it sets another.
    recognizer.subscribe((state) => {
      if (state.hint !== undefined) recognizer.cancel();
    });
    recognizer.begin("0 m", [a.id, b.id], (id) => answers.push(id));
    a.beam(true);
    b.beam(true);
    vi.advanceTimersByTime(400);
    expect(recognizer.target).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    expect(answers).toEqual([]);
  });
});
