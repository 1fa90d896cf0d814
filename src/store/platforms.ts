/**
 * The geometry of each floor platform, one `pedane` row per device id, read
 * and written for the Devices screen. A device without a row has the defaults.
 */
import { boundedGeometry } from "../jumps";
import type { StoreContext } from "./context";
import type { PlatformGeometry } from "./rows";
import { writeRow } from "./rowWrite";

/** The geometry of a platform that has no row. */
export const DEFAULT_GEOMETRY: Omit<PlatformGeometry, "id"> = {
  lunghezzaM: 1,
  nFasci: 20,
  altezzaLaserM: 0.05,
  esclusi: [],
};

/**
 * A stored geometry with each missing or damaged field at its default, bounded
 * as the platform card and the analysis bound it (a damaged or imported row
 * could otherwise ask a screen to draw a billion beams).
 */
function repaired(deviceId: string, row: Partial<PlatformGeometry> | undefined): PlatformGeometry {
  return { ...row, id: deviceId, ...boundedGeometry(row) };
}

/** The stored geometry of a platform, each missing or unusable field at its default. */
export async function readPlatform(
  context: StoreContext,
  deviceId: string,
): Promise<PlatformGeometry> {
  return repaired(deviceId, await context.db.pedane.get(deviceId));
}

/** Every platform that has a row, each read as `readPlatform` reads it. */
export async function platformGeometries(context: StoreContext): Promise<PlatformGeometry[]> {
  const rows: Partial<PlatformGeometry>[] = await context.db.pedane.toArray();
  return rows.map((row) => repaired(String(row.id), row));
}

/** Stores a platform's geometry under its device id, stamped with the current time. */
export async function savePlatform(
  context: StoreContext,
  geometry: PlatformGeometry,
): Promise<PlatformGeometry> {
  return writeRow(context, "pedane", "put", { ...geometry, modificato: context.now() });
}
