/**
 * A store of its own for each test: a fresh database under a new name, a
 * clock the test moves by hand and clip files in memory.
 */
import type { LocalSettings } from "../../core";
import { Store } from "../store";
import { type MemoryClipFiles, memoryClipFiles } from "./memoryClipFiles";

export interface TestClock {
  now: number;
  /** Moves the clock forward by `ms`. */
  advance(ms: number): void;
}

export interface TestStore {
  readonly store: Store;
  readonly clock: TestClock;
  readonly files: MemoryClipFiles;
  readonly name: string;
}

let count = 0;

/** A local time, ms since the epoch. */
export function localTime(year: number, month: number, day: number, hour = 12, minute = 0): number {
  return new Date(year, month - 1, day, hour, minute).getTime();
}

/** A fresh store; `clipFiles: null` makes one without a private file area. */
export function testStore(
  options: { start?: number; clipFiles?: null; settings?: LocalSettings } = {},
): TestStore {
  count++;
  const name = `tarvella-test-${count}-${Math.random().toString(36).slice(2)}`;
  const clock: TestClock = {
    now: options.start ?? localTime(2026, 3, 14, 10),
    advance(ms) {
      clock.now += ms;
    },
  };
  const files = memoryClipFiles();
  const store = new Store({
    name,
    now: () => clock.now,
    clipFiles: options.clipFiles === null ? null : files,
    ...(options.settings ? { settings: options.settings } : {}),
  });
  return { store, clock, files, name };
}
