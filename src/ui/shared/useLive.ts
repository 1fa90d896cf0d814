/** Follows a live thing's `subscribe` from a component: its current value, kept up to date. */
import { useEffect, useState } from "preact/hooks";

export function useLive<T>(subscribe: (listener: (value: T) => void) => () => void, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => subscribe((next) => setValue(() => next)), [subscribe]);
  return value;
}
