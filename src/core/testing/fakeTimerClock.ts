/** A phone clock on Vitest's fake timers (`vi.useFakeTimers()` first): `Date.now()` is phone time. */
import type { PhoneClock } from "../platform/clock";

export const fakeTimerClock: PhoneClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};
