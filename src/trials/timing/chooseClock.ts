/**
 * The clock a trial is timed on. The gates' common clock is free of the
 * phone's radio delays, so it is used whenever every event carries it with
 * one and the same reference; anything else falls back to phone time.
 */
import { isPhoneStart } from "./startMode";
import type { Orologio, StartMode } from "./types";

/** What the clock choice reads of an event. */
export interface ClockEvent {
  readonly t: number;
  readonly tc?: number;
  readonly rif?: number;
}

/** The chosen clock and the events on it. */
export interface ClockChoice<E extends ClockEvent> {
  readonly orologio: Orologio;
  /** The events with `t` on the chosen clock, sorted by `t` (equal times keep their order). */
  readonly events: E[];
}

/**
 * Chooses the clock: `lora` when the start is not a phone start, there is at
 * least one event and every event carries `tc` with the first event's `rif`;
 * then each `t` becomes its `tc`. Otherwise `telefono`, times unchanged.
 */
export function chooseClock<E extends ClockEvent>(
  events: readonly E[],
  start: StartMode | undefined,
): ClockChoice<E> {
  const reference = events[0]?.rif;
  const common =
    !isPhoneStart(start) &&
    events.length > 0 &&
    reference !== undefined &&
    events.every((e) => typeof e.tc === "number" && e.rif === reference);
  const timed = common ? events.map((e) => ({ ...e, t: e.tc as number })) : [...events];
  return { orologio: common ? "lora" : "telefono", events: timed.sort((a, b) => a.t - b.t) };
}
