/**
 * The store: the app's only memory for coaching data, over the database
 * `tarvella`. One `Store` per database holds what its operations work with
 * (the tables, the clock, the maker of identifiers, the clip files) and the
 * change announcement; the operations are functions over it. The app makes
 * one over the host's clip files when the store is first needed; tests make
 * their own with their own clock and files.
 */
import { type LocalSettings, localSettings } from "../core";
import { randomUuid } from "../workouts";
import { ChangeAnnouncer, type StoreChangeListener } from "./changeAnnouncement";
import { keepChangeStamp } from "./changeStamp";
import type { ClipFileArea } from "./clipFiles";
import type { StoreContext } from "./context";
import { storeOpenError } from "./openFailure";
import { DATABASE_NAME, TarvellaDatabase } from "./schema";

/** How a store is made; everything has the app's default. */
export interface StoreOptions {
  /** Database name (`tarvella`). */
  readonly name?: string;
  /** Wall-clock time, ms since the epoch (`Date.now`). */
  readonly now?: () => number;
  /** New identifiers (random version-4 UUIDs). */
  readonly newId?: () => string;
  /** The host's clip file area; none when absent or `null`. */
  readonly clipFiles?: ClipFileArea | null;
  /** The host's local settings; none (nothing kept) when absent. */
  readonly settings?: LocalSettings;
}

/** One database with its clock, identifiers, clip files and change announcement. */
export class Store implements StoreContext {
  readonly db: TarvellaDatabase;
  readonly now: () => number;
  readonly newId: () => string;
  readonly settings: LocalSettings;
  private readonly announcer = new ChangeAnnouncer();
  private readonly files: ClipFileArea | undefined;

  constructor(options: StoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.newId = options.newId ?? randomUuid;
    this.files = options.clipFiles ?? undefined;
    this.settings = options.settings ?? localSettings(undefined);
    this.db = new TarvellaDatabase(options.name ?? DATABASE_NAME);
    keepChangeStamp(this.db, this.now);
    this.db.use(this.announcer.middleware());
  }

  clipFiles(): ClipFileArea | undefined {
    return this.files;
  }

  noteWrite(trans: IDBTransaction, table: string): void {
    this.announcer.wrote(trans, table);
  }

  /** Listens to committed changes with the tables they wrote; returns the unsubscribe. */
  onChange(listener: StoreChangeListener): () => void {
    return this.announcer.onChange(listener);
  }

  /**
   * Opens the database now, so a browser that refuses it is known before any
   * screen reads it.
   * @throws StoreError "I dati non si aprono: {}" with the browser's reason.
   */
  async open(): Promise<void> {
    try {
      await this.db.open();
    } catch (error) {
      throw storeOpenError(error);
    }
  }

  /** Closes the database. */
  close(): void {
    this.db.close();
  }
}
