/** The stored platform rows, kept up to date from the store. */
import { useCallback } from "preact/hooks";
import { useLive } from "../shared/useLive";
import type { PlatformValues } from "./platformGeometry";
import type { PedaneSource } from "./services";

/**
 * One shared map, so the starting value keeps its identity between renders.
 */
const NONE: ReadonlyMap<string, Partial<PlatformValues>> = new Map();

export function usePedane(source: PedaneSource): ReadonlyMap<string, Partial<PlatformValues>> {
  // Keeps the same function until `source` changes, so a plain re-render does not hand `useLive` a
  // new subscription function.
  const subscribe = useCallback(
    (listener: (rows: ReadonlyMap<string, Partial<PlatformValues>>) => void) =>
      source.subscribe(listener),
    [source],
  );
  return useLive(subscribe, NONE);
}
