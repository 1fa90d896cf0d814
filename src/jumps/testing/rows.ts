/** Placed rows and beam snapshots written by hand for the jump tests. */
import { type PlacedPlatform, placeRow } from "../floor/placement";
import type { PlatformEvent } from "../trial";

/** A row of platforms of `lengthM` and `beams`, with gaps before each and turned flags. */
export function rowOf(
  platforms: readonly {
    lengthM?: number;
    beams?: number;
    gapM?: number;
    girata?: boolean;
    esclusi?: number[];
  }[],
): PlacedPlatform[] {
  return placeRow(
    platforms.map((p, i) => ({
      deviceId: `p${i + 1}`,
      nome: `Pedana ${i + 1}`,
      geometria: { lunghezzaM: p.lengthM ?? 1, nFasci: p.beams ?? 20, esclusi: p.esclusi ?? [] },
      disposizione: { gapM: p.gapM ?? 0, girata: p.girata ?? false },
    })),
  );
}

/** Beams `from` to `to` inclusive. */
export function beams(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Snapshots of one device: [t, beams] pairs. */
export function snapshots(deviceId: string, list: readonly [number, number[]][]): PlatformEvent[] {
  return list.map(([t, fasci]) => ({ deviceId, t, fasci }));
}
