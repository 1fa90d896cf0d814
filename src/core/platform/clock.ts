/**
 * Phone time and timers, behind one small interface for the whole app: the
 * gate link, the software devices, the sound and the notices all run on it.
 * Both hosts use the monotonic clock and the ordinary timers; tests use a
 * clock over fake timers or a virtual clock that they move forward by hand.
 */

export type TimerHandle = unknown;

export interface PhoneClock {
  /** Phone time: the monotonic clock in ms with fractions, from the start of the app. */
  now(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(run: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** The host's own clock: `performance.now()` and the global timers. */
export const systemClock: PhoneClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Waits `ms` on the given clock. */
export function sleep(clock: PhoneClock, ms: number): Promise<void> {
  return new Promise((done) => {
    clock.setTimeout(done, ms);
  });
}
