/**
 * The write behind an add or save button, one at a time: a second press while
 * the first write runs (a double tap, Enter pressed twice) does nothing, so a
 * row is never stored twice. The flag is read at the press itself, not after
 * the next drawing, because both presses of a double tap come before it.
 */
import { useCallback, useRef, useState } from "preact/hooks";

export type PendingAction = readonly [
  /** A write is running: the button shows it and stays disabled. */
  busy: boolean,
  /** Runs the action unless one is still running; never rejects when the action does not. */
  run: (action: () => Promise<void>) => Promise<void>,
];

export function usePendingAction(): PendingAction {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
