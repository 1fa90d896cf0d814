/**
 * The backup file (`formato` "tarvella", `versione` 3): the tables it holds,
 * in the order they are written and read, and the names of the files that
 * leave the app beside it.
 */
import { localDateText } from "../context";

/** The `formato` of a backup. */
export const BACKUP_FORMAT = "tarvella";

/** The `versione` written, and the newest one read. */
export const BACKUP_VERSION = 3;

/** The tables of a backup, in file order. `pedane` and `locale` stay with the device. */
export const BACKUP_TABLES = [
  "atleti",
  "misure",
  "record",
  "sessioni",
  "allenamenti",
  "raduni",
  "filtri",
  "prove",
  "video",
] as const;

/** A table of a backup. */
export type BackupTable = (typeof BACKUP_TABLES)[number];

/** A stored row as a backup carries it: every field, exactly as stored. */
export type BackupRow = Readonly<Record<string, unknown>> & { readonly id: string };

/** The rows of every backed-up table. */
export type BackupTables = { readonly [table in BackupTable]: readonly BackupRow[] };

/** How many rows an import wrote, per table. */
export type BackupCounts = { readonly [table in BackupTable]: number };

/**
 * One value per backed-up table, from `value`. Written out table by table so
 * that the type checker sees every table given a value.
 */
export function perTable<T>(value: (table: BackupTable) => T): { [table in BackupTable]: T } {
  return {
    atleti: value("atleti"),
    misure: value("misure"),
    record: value("record"),
    sessioni: value("sessioni"),
    allenamenti: value("allenamenti"),
    raduni: value("raduni"),
    filtri: value("filtri"),
    prove: value("prove"),
    video: value("video"),
  };
}

/** Counts of zero for every table. */
export function noCounts(): { [table in BackupTable]: number } {
  return perTable(() => 0);
}

/** Name of the manual backup file of the day of `now`. */
export function backupFileName(now: number): string {
  return `tarvella-${localDateText(now)}.json`;
}

/** Name of the automatic copy of the day of `now`. */
export function autoCopyFileName(now: number): string {
  return `tarvella-auto-${localDateText(now)}.json`;
}

/** Whether a file name is one of the automatic copies. */
export function isAutoCopyName(name: string): boolean {
  return name.startsWith("tarvella-auto-") && name.endsWith(".json");
}

/** The prefix of every clip file that leaves the app. */
export const CLIP_FILE_PREFIX = "tarvella-video-";

/** The name of the file a clip leaves the app as, from its id and media type. */
export function clipFileName(clip: { readonly id: string; readonly tipo?: unknown }): string {
  const tipo = typeof clip.tipo === "string" ? clip.tipo : "";
  const extension = tipo.includes("webm") ? "webm" : tipo.includes("quicktime") ? "mov" : "mp4";
  return `${CLIP_FILE_PREFIX}${clip.id}.${extension}`;
}

/** The media type of a backup file. */
export const BACKUP_MEDIA_TYPE = "application/json";
