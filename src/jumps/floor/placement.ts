/**
 * The measuring row: platforms placed one after another along the running
 * direction, each beam's position along the row, and the list of usable beams
 * with the runs of attached beams and the resolution each gives.
 */

import { boundedGap, boundedGeometry, boundedRow } from "./geometry";

/** Geometry of one platform (its `pedane` row); missing fields take the defaults. */
export interface PlatformGeometryInput {
  readonly lunghezzaM?: number;
  readonly nFasci?: number;
  readonly altezzaLaserM?: number;
  readonly esclusi?: readonly number[];
}

/** How one platform lies in the layout. */
export interface LayoutEntry {
  /** Empty space before this platform, m (ignored on the first). */
  readonly gapM?: number;
  /** Turned round: beam 0 at the far end. */
  readonly girata?: boolean;
}

/** A platform to place, in running order. */
export interface PlatformToPlace {
  readonly deviceId: string;
  readonly nome: string;
  readonly geometria?: PlatformGeometryInput | null;
  readonly disposizione?: LayoutEntry | null;
}

/** A platform of the placed row (`fila`), as stored in every platform trial. */
export interface PlacedPlatform {
  readonly deviceId: string;
  readonly nome: string;
  readonly lunghezzaM: number;
  readonly nFasci: number;
  readonly altezzaLaserM: number;
  readonly esclusi: readonly number[];
  readonly girata: boolean;
  /** Where the platform starts along the row, m. */
  readonly inizioM: number;
}

/** A usable beam of the row, sorted by position. */
export interface Beam {
  readonly deviceId: string;
  readonly fascio: number;
  /** Centre along the row, m. */
  readonly x: number;
  /** Run of attached beams it belongs to, from 0. */
  readonly gruppo: number;
  /** Attached to the next beam of the list. */
  readonly attaccato: boolean;
  /** Spatial uncertainty of a position measured with this beam, m. */
  readonly risoluzione: number;
}

/** Two platforms closer than this (m) make one continuous strip. */
export const ATTACH_TOLERANCE_M = 0.02;

/**
 * Places the platforms in the given (running) order: the first starts at 0,
 * each next one after the previous one's end plus its own gap. Geometry
 * values and gaps out of their ranges fall back to the defaults, so a damaged
 * row never breaks a trial.
 */
export function placeRow(platforms: readonly PlatformToPlace[]): PlacedPlatform[] {
  const row: PlacedPlatform[] = [];
  for (const p of platforms) {
    const geometry = boundedGeometry(p.geometria);
    const previous = row[row.length - 1];
    const gapM = boundedGap(p.disposizione?.gapM);
    row.push({
      deviceId: p.deviceId,
      nome: p.nome,
      ...geometry,
      girata: p.disposizione?.girata === true,
      inizioM: previous ? previous.inizioM + previous.lunghezzaM + gapM : 0,
    });
  }
  return row;
}

/** Position (m) of beam `index` of a placed platform: the centre of its cell. */
export function beamPosition(
  platform: Pick<PlacedPlatform, "inizioM" | "lunghezzaM" | "nFasci" | "girata">,
  index: number,
): number {
  const j = platform.girata ? platform.nFasci - 1 - index : index;
  return platform.inizioM + ((j + 0.5) * platform.lunghezzaM) / platform.nFasci;
}

/**
 * The usable beams of the row sorted by position (equal positions keep
 * platform order, then beam order), with groups of attached beams and each
 * beam's resolution.
 */
export function beamList(stored: readonly PlacedPlatform[]): Beam[] {
  const row = boundedRow(stored);
  const raw: { deviceId: string; fascio: number; x: number; p: number; order: number }[] = [];
  row.forEach((platform, p) => {
    const excluded = new Set(platform.esclusi);
    for (let i = 0; i < platform.nFasci; i++) {
      if (excluded.has(i)) continue;
      raw.push({
        deviceId: platform.deviceId,
        fascio: i,
        x: beamPosition(platform, i),
        p,
        order: raw.length,
      });
    }
  });
  raw.sort((a, b) => a.x - b.x || a.p - b.p || a.fascio - b.fascio);
  const attached: boolean[] = raw.map((beam, k) => {
    const next = raw[k + 1];
    if (!next) return false;
    if (next.p === beam.p) return true;
    const here = row[beam.p] as PlacedPlatform;
    const there = row[next.p] as PlacedPlatform;
    // The nanometre slack keeps a gap typed as 2 cm attached despite float sums.
    return there.inizioM - (here.inizioM + here.lunghezzaM) <= ATTACH_TOLERANCE_M + 1e-9;
  });
  let gruppo = 0;
  return raw.map((beam, k) => {
    const previousAttached = k > 0 && attached[k - 1] === true;
    const nextAttached = attached[k] === true;
    let risoluzione = 0;
    if (previousAttached) risoluzione = Math.max(risoluzione, beam.x - (raw[k - 1]?.x ?? beam.x));
    if (nextAttached) risoluzione = Math.max(risoluzione, (raw[k + 1]?.x ?? beam.x) - beam.x);
    if (!previousAttached && !nextAttached)
      risoluzione = (row[beam.p] as PlacedPlatform).lunghezzaM;
    const out: Beam = {
      deviceId: beam.deviceId,
      fascio: beam.fascio,
      x: beam.x,
      gruppo,
      attaccato: nextAttached,
      risoluzione,
    };
    if (!nextAttached) gruppo++;
    return out;
  });
}

/** A layout entry of the stored platform layout: which platform, and how it lies. */
export interface LayoutPlacement extends LayoutEntry {
  readonly id: string;
}

/**
 * The placed row of the connected platforms in layout order: platforms in
 * the layout first, in its order (entries of absent platforms are skipped),
 * then the others in the order of the device list.
 */
export function placeByLayout(
  platforms: readonly Omit<PlatformToPlace, "disposizione">[],
  disposizione: readonly LayoutPlacement[] | null | undefined,
): PlacedPlatform[] {
  const byId = new Map(platforms.map((p) => [p.deviceId, p]));
  const placed = new Set<string>();
  const ordered: PlatformToPlace[] = [];
  for (const entry of disposizione ?? []) {
    const platform = entry && byId.get(entry.id);
    if (!platform || placed.has(platform.deviceId)) continue;
    placed.add(platform.deviceId);
    ordered.push({ ...platform, disposizione: { gapM: entry.gapM, girata: entry.girata } });
  }
  for (const platform of platforms)
    if (!placed.has(platform.deviceId)) {
      placed.add(platform.deviceId);
      ordered.push(platform);
    }
  return placeRow(ordered);
}
