/**
 * The platform card's rules: the values shown over the defaults, which field
 * changes are accepted, the exclusion of beams (never below two usable ones),
 * and the note on spacing and resolution. A change gives the whole row to
 * save: the defaults, then the stored row, then the id, then the change.
 */
import { currentLanguage, tr } from "../../core";
import { beamList, boundedGeometry, placeRow } from "../../jumps";

export interface PlatformValues {
  readonly lunghezzaM: number;
  readonly nFasci: number;
  readonly altezzaLaserM: number;
  readonly esclusi: readonly number[];
}

/** The row written to the `pedane` table (the store adds its change time). */
export interface PlatformRow extends PlatformValues {
  readonly id: string;
}

export const PLATFORM_DEFAULTS: PlatformValues = Object.freeze({
  lunghezzaM: 1,
  nFasci: 20,
  altezzaLaserM: 0.05,
  esclusi: Object.freeze([]) as readonly number[],
});

/** The field ranges of the card, in the units the user types. */
export const PLATFORM_FIELDS = {
  lunghezzaCm: { min: 10, max: 1000, whole: true },
  nFasci: { min: 2, max: 200, whole: true },
  altezzaCm: { min: 0, max: 30, step: 0.5 },
} as const;

/** The fewest usable beams a platform keeps. */
export const MIN_USABLE_BEAMS = 2;

/** The values of a platform: its stored row over the defaults. */
export function platformValues(row: Partial<PlatformValues> | undefined): PlatformValues {
  return boundedGeometry(row);
}

function rowOf(
  id: string,
  row: Partial<PlatformValues> | undefined,
  change: Partial<PlatformValues>,
): PlatformRow {
  const base = { ...PLATFORM_DEFAULTS, ...(row ?? {}), id, ...change };
  return {
    id,
    lunghezzaM: base.lunghezzaM,
    nFasci: base.nFasci,
    altezzaLaserM: base.altezzaLaserM,
    esclusi: [...base.esclusi],
  };
}

export type PlatformField = "lunghezzaCm" | "nFasci" | "altezzaCm";

/** Whether a typed value lies in the field's range (and is whole, or on its step). */
export function acceptsField(field: PlatformField, value: number): boolean {
  if (!Number.isFinite(value)) return false;
  const range = PLATFORM_FIELDS[field];
  if (value < range.min || value > range.max) return false;
  if ("whole" in range && !Number.isInteger(value)) return false;
  if ("step" in range && !Number.isInteger(value / range.step)) return false;
  return true;
}

/**
 * The row to save after a field change, or undefined when the value is
 * refused (the field shows the stored value again). Lengths are typed in cm
 * and stored in m; a new number of beams empties the exclusions.
 */
export function changeField(
  id: string,
  row: Partial<PlatformValues> | undefined,
  field: PlatformField,
  value: number,
): PlatformRow | undefined {
  if (!acceptsField(field, value)) return undefined;
  switch (field) {
    case "lunghezzaCm":
      return rowOf(id, row, { lunghezzaM: value / 100 });
    case "altezzaCm":
      return rowOf(id, row, { altezzaLaserM: value / 100 });
    case "nFasci":
      return rowOf(id, row, { nFasci: value, esclusi: [] });
  }
}

/** Beams that are not excluded. */
export function usableBeams(values: PlatformValues): number {
  const excluded = new Set(values.esclusi.filter((beam) => beam >= 0 && beam < values.nFasci));
  return values.nFasci - excluded.size;
}

/** Whether a tap on `beam` would change anything: an included beam needs more than two usable ones. */
export function canToggleBeam(values: PlatformValues, beam: number): boolean {
  if (values.esclusi.includes(beam)) return true;
  return usableBeams(values) > MIN_USABLE_BEAMS;
}

/** The row after a tap on `beam` (0-based), or undefined when the tap is refused. */
export function toggleBeam(
  id: string,
  row: Partial<PlatformValues> | undefined,
  beam: number,
): PlatformRow | undefined {
  const values = platformValues(row);
  if (!Number.isInteger(beam) || beam < 0 || beam >= values.nFasci) return undefined;
  if (!canToggleBeam(values, beam)) return undefined;
  const esclusi = values.esclusi.includes(beam)
    ? values.esclusi.filter((b) => b !== beam)
    : [...values.esclusi, beam].sort((a, b) => a - b);
  return rowOf(id, row, { esclusi });
}

/**
 * The largest spatial resolution of the platform's usable beams, m, as the
 * contact detection measures it on this platform alone.
 */
export function largestResolutionM(values: PlatformValues): number {
  const row = placeRow([{ deviceId: "pedana", nome: "", geometria: values }]);
  return Math.max(values.lunghezzaM / values.nFasci, ...beamList(row).map((b) => b.risoluzione));
}

/**
 * A length in m as centimetres with one decimal: "5,0 cm" in Italian. The
 * comma is put in by hand because `decimalText` writes 5 for 5.0.
 */
export function cmText(m: number): string {
  const text = (m * 100).toFixed(1);
  return `${currentLanguage() === "it" ? text.replace(".", ",") : text} cm`;
}

/** The excluded beams that lie on the platform, ascending. */
function excludedOnPlatform(values: PlatformValues): number[] {
  return [...new Set(values.esclusi)]
    .filter((beam) => Number.isInteger(beam) && beam >= 0 && beam < values.nFasci)
    .sort((a, b) => a - b);
}

/**
 * What the exclusions mean, when there are any: how many beams are usable
 * and, when beams are excluded at an end, the stretch the platform still
 * sees. An exclusion inside the row only makes the positions next to it
 * coarser; one at an end shortens the platform, and a foot beyond the last
 * usable beam is not seen at all.
 */
export function exclusionLines(values: PlatformValues): string[] {
  const excluded = excludedOnPlatform(values);
  if (excluded.length === 0) return [];
  const lines = [tr("Fasci utilizzabili: {} su {}.", usableBeams(values), values.nFasci)];
  const set = new Set(excluded);
  const usable = Array.from({ length: values.nFasci }, (_, beam) => beam).filter(
    (beam) => !set.has(beam),
  );
  const first = usable[0] ?? 0;
  const last = usable.at(-1) ?? values.nFasci - 1;
  if (first > 0 || last < values.nFasci - 1) {
    const spacing = values.lunghezzaM / values.nFasci;
    lines.push(
      tr(
        "Con i fasci esclusi a un'estremità la pedana vede solo da {} a {} dal suo inizio: un piede oltre non viene misurato.",
        cmText(first * spacing),
        cmText((last + 1) * spacing),
      ),
    );
  }
  return lines;
}

/** The note under the drawing: beams, spacing, resolution, and what the exclusions mean. */
export function platformNote(values: PlatformValues): string {
  const spacingM = values.lunghezzaM / values.nFasci;
  const spacing = cmText(spacingM);
  let note = `${values.nFasci} ${tr("fasci ogni")} ${spacing}${tr(": misure di spazio ±")} ${spacing}`;
  const largest = largestResolutionM(values);
  // Only an exclusion inside the row makes positions coarser; one at an end leaves the spacing.
  if (excludedOnPlatform(values).length > 0 && largest > spacingM + 1e-9) {
    note += tr(", ± {} vicino ai fasci esclusi", cmText(largest));
  }
  return [`${note}.`, ...exclusionLines(values)].join(" ");
}
