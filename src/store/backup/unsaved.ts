/**
 * The trials that no backup holds yet, counted against the time of the last
 * backup that left the device (kept in the local settings, never in backups).
 */
import type { LocalSettings } from "../../core";
import type { StoreContext } from "../context";
import { watchQuery } from "../liveQuery";
import { isExample } from "../names";

/** The local setting holding the time of the last backup, ms as decimal text. */
export const LAST_COPY_SETTING = "ultimaCopia";

/** The time of the last backup that left the device, ms; 0 when none or unreadable. */
export function lastCopyTime(settings: Pick<LocalSettings, "readSettingText">): number {
  const text = settings.readSettingText(LAST_COPY_SETTING);
  const value = text === undefined || text.trim() === "" ? 0 : Number(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Notes `time` (ms) as the time of the last backup that left the device. */
export function noteCopyTime(
  settings: Pick<LocalSettings, "writeSettingText">,
  time: number,
): void {
  settings.writeSettingText(LAST_COPY_SETTING, String(time));
}

/** What the backup reminder shows. */
export interface UnsavedCount {
  /** Trials (example data aside) changed after the last backup. */
  readonly n: number;
  /** The time of the last backup, ms; 0 when none. */
  readonly ultima: number;
}

/** The first key of the example data, which every example row's id or athlete begins with. */
const EXAMPLE_PREFIX = "esempio-";

/**
 * The number of trials that no backup holds yet, and the time of the last
 * backup. Counted on the index of the change stamp, without reading a trial
 * but the example ones, so that counting never holds a save behind it.
 */
export async function unsavedCount(context: StoreContext): Promise<UnsavedCount> {
  const ultima = lastCopyTime(context.settings);
  const { db } = context;
  // Numbers only: every other kind of key sorts above them.
  const changed = db.prove.where("modificato").between(ultima, Infinity, false, true);
  const [all, byId, byAthlete] = await Promise.all([
    changed.count(),
    db.prove.where("id").startsWith(EXAMPLE_PREFIX).toArray(),
    db.prove.where("atletaId").startsWith(EXAMPLE_PREFIX).toArray(),
  ]);
  const examples = new Set(
    [...byId, ...byAthlete]
      .filter(
        (trial) =>
          isExample(trial) && typeof trial.modificato === "number" && trial.modificato > ultima,
      )
      .map((trial) => trial.id),
  );
  return { n: all - examples.size, ultima };
}

/** From this many trials without a backup the reminder shows. */
export const REMINDER_TRIALS = 20;

/**
 * Calls `listener` with the count now and again after every change to the
 * trials; answers the unsubscribe. The time of the last backup is read when
 * watching begins: a new backup is watched anew.
 */
export function watchUnsavedCount(
  context: StoreContext,
  listener: (count: UnsavedCount) => void,
  onError?: (error: unknown) => void,
): () => void {
  return watchQuery(() => unsavedCount(context), listener, onError);
}
