/**
 * The trials that no backup holds yet, counted against the time of the last
 * backup that left the device (kept in the local settings, never in backups).
 */
import type { LocalSettings } from "../../core";
import type { StoreContext } from "../context";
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

/** The number of trials that no backup holds yet, and the time of the last backup. */
export async function unsavedCount(context: StoreContext): Promise<UnsavedCount> {
  const ultima = lastCopyTime(context.settings);
  const n = await context.db.prove
    .filter((trial) => {
      if (isExample(trial)) return false;
      const time = typeof trial.modificato === "number" ? trial.modificato : trial.data;
      return typeof time === "number" && time > ultima;
    })
    .count();
  return { n, ultima };
}

/** From this many trials without a backup the reminder shows. */
export const REMINDER_TRIALS = 20;
