/**
 * The bounds of a platform's geometry, applied wherever a geometry is read:
 * a `pedane` row when the row is placed, and the placed row that every
 * platform trial stores. Stored and imported rows may be damaged; a field
 * outside what the platform card and the layout accept takes its default, so
 * a damaged row can neither break an analysis nor ask for a billion beams.
 */
import type { PlacedPlatform, PlatformGeometryInput } from "./placement";

/** The geometry of a platform that has no row, or of a damaged field. */
export const GEOMETRY_DEFAULTS = Object.freeze({
  lunghezzaM: 1,
  nFasci: 20,
  altezzaLaserM: 0.05,
});

/** The ranges the platform card accepts (in metres) and the layout's longest gap. */
export const GEOMETRY_LIMITS = Object.freeze({
  lunghezzaM: Object.freeze({ min: 0.1, max: 10 }),
  nFasci: Object.freeze({ min: 2, max: 200 }),
  altezzaLaserM: Object.freeze({ min: 0, max: 0.3 }),
  gapM: Object.freeze({ min: 0, max: 100 }),
});

/** Float sums of lengths and gaps land this close (m) to where they were typed. */
const SLACK_M = 1e-9;

function within(value: unknown, range: { min: number; max: number }): value is number {
  return typeof value === "number" && value >= range.min && value <= range.max;
}

/** The value when it lies in the range, else the fallback. */
function bounded(value: unknown, range: { min: number; max: number }, fallback: number): number {
  return within(value, range) ? value : fallback;
}

/** The beam count when it is a whole number the card accepts, else the default. */
function beamCount(value: unknown): number {
  return Number.isInteger(value) && within(value, GEOMETRY_LIMITS.nFasci)
    ? value
    : GEOMETRY_DEFAULTS.nFasci;
}

/** The excluded beams that lie on the platform, once each, ascending. */
function excludedBeams(value: unknown, nFasci: number): number[] {
  if (!Array.isArray(value)) return [];
  const beams = value.filter(
    (i): i is number => Number.isInteger(i) && (i as number) >= 0 && (i as number) < nFasci,
  );
  return [...new Set(beams)].sort((a, b) => a - b);
}

/** A platform's geometry with each missing or damaged field at its default. */
export function boundedGeometry(
  geometria: PlatformGeometryInput | null | undefined,
): Required<PlatformGeometryInput> {
  const g: Partial<Record<keyof PlatformGeometryInput, unknown>> =
    geometria !== null && typeof geometria === "object" ? geometria : {};
  const nFasci = beamCount(g.nFasci);
  return {
    lunghezzaM: bounded(g.lunghezzaM, GEOMETRY_LIMITS.lunghezzaM, GEOMETRY_DEFAULTS.lunghezzaM),
    nFasci,
    altezzaLaserM: bounded(
      g.altezzaLaserM,
      GEOMETRY_LIMITS.altezzaLaserM,
      GEOMETRY_DEFAULTS.altezzaLaserM,
    ),
    esclusi: excludedBeams(g.esclusi, nFasci),
  };
}

/** A gap between two platforms when the layout accepts it, else none. */
export function boundedGap(gapM: unknown): number {
  return bounded(gapM, GEOMETRY_LIMITS.gapM, 0);
}

/**
 * A stored placed row as its readers may use it: entries that are no platform
 * are left out, each geometry field is bounded, and a platform keeps its
 * stored start only when that lies after the previous platform's end by no
 * more than the longest gap (the first: within the longest gap of 0), else it
 * starts where the previous one ends. A sound row comes back unchanged.
 */
export function boundedRow(fila: unknown): PlacedPlatform[] {
  if (!Array.isArray(fila)) return [];
  const row: PlacedPlatform[] = [];
  for (const entry of fila as unknown[]) {
    if (entry === null || typeof entry !== "object") continue;
    const p = entry as Partial<Record<keyof PlacedPlatform, unknown>>;
    if (typeof p.deviceId !== "string") continue;
    const geometry = boundedGeometry(p as PlatformGeometryInput);
    const previous = row[row.length - 1];
    const end = previous ? previous.inizioM + previous.lunghezzaM : 0;
    const stored = p.inizioM;
    const inizioM =
      typeof stored === "number" &&
      stored >= end - SLACK_M &&
      stored <= end + GEOMETRY_LIMITS.gapM.max + SLACK_M
        ? stored
        : end;
    row.push({
      deviceId: p.deviceId,
      nome: typeof p.nome === "string" ? p.nome : "",
      ...geometry,
      girata: p.girata === true,
      inizioM,
    });
  }
  return row;
}
