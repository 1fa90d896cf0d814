/*
 * Drives a recognizer over two commanded gates and one software platform, and checks which device
 * it answers and what it sends to the lights. Timers are faked, so each test moves time by hand
 * and can look just before and just after the recognizer decides. Every test builds its own
 * registry and collects the callback's answers in an array, where an empty array means nothing was
 * assigned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceRegistry, simulatedFactory } from "../../devices";
import { fakeTimerDeviceClock } from "../../devices/simulated/testing/fakeTimerClock";
import { GateRecognizer } from "./gateRecognizer";
import { CommandedGate } from "./testing/commandedGate";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

/**
 * The floor and the recognizer get the same fake-timer clock, so advancing the timers moves both
 * together.
 */
function setUp() {
  const registry = new DeviceRegistry();
  const a = new CommandedGate("corvano-00A1");
  const b = new CommandedGate("corvano-00A2");
  const create = simulatedFactory(fakeTimerDeviceClock);
  const floor = create("quenora");
  for (const device of [a, b, floor]) registry.add(device);
  const recognizer = new GateRecognizer<string>(registry, fakeTimerDeviceClock);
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
    b.beam(false);
    // The beam was blocked at 500 ms. At 750 ms there is still no answer, and at 850 ms there is
    // one, so the decision falls 250 to 350 ms after the block, even though the beam was freed at
    // once.
    vi.advanceTimersByTime(250);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(answers).toEqual([b.id]);
    expect(recognizer.target).toBeUndefined();
    // Both gates get a second command when the choice ends, not just the one chosen.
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
    // The extra second shows that the ambiguous pair is dropped, not answered late. The target
    // stays set, so blocking one gate is then enough without another `begin`.
    vi.advanceTimersByTime(1000);
    expect(answers).toEqual([]);
    a.beam(true);
    vi.advanceTimersByTime(400);
    expect(answers).toEqual([a.id]);
  });

  it("counts a platform when any beam is blocked, and ignores devices that are not candidates", () => {
    const { a, floor, recognizer, answers } = setUp();
    recognizer.begin("pedana", [floor.id], (id) => answers.push(id));
    // Gate `a` is registered but not among the candidates, so its event must not open a window.
    a.beam(true);
    vi.advanceTimersByTime(400);
    expect(answers).toEqual([]);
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
    // No timer may outlive the cancel, or a late decision could still fire.
    expect(vi.getTimerCount()).toBe(0);
  });
});
