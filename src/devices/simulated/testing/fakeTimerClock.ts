/** A device clock on Vitest's fake timers (`vi.useFakeTimers()` first): `Date.now()` is phone time. */
import type { DeviceClock } from "../clock";

export const fakeTimerDeviceClock: DeviceClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
