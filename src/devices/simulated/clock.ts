/** Phone time and timers for software devices; tests pass a fake. */
export interface DeviceClock {
  /** Phone time, ms (monotonic, from the start of the app). */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const pageDeviceClock: DeviceClock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};
