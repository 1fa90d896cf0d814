/**
 * The store: the app's only memory for coaching data, over the database
 * `tarvella`. One `Store` per database holds what its operations work with
 * (the tables, the clock, the maker of identifiers, the clip files) and the
 * change announcement; the operations are functions over it. The app uses the
 * default one, opened on first use; tests make their own with their own clock
 * and files.
 */
import { hostKind } from "../core";
import { randomUuid } from "../workouts";
import { ChangeAnnouncer, type StoreChangeListener } from "./changeAnnouncement";
import { keepChangeStamp } from "./changeStamp";
import type { ClipFileArea } from "./clipFiles";
import type { StoreContext } from "./context";
import { phoneClipFiles } from "./phoneClipFiles";
import { DATABASE_NAME, TarvellaDatabase } from "./schema";
import { webClipFiles } from "./webClipFiles";

/** How a store is made; everything has the app's default. */
export interface StoreOptions {
  /** Database name (`tarvella`). */
  readonly name?: string;
  /** Wall-clock time, ms since the epoch (`Date.now`). */
  readonly now?: () => number;
  /** New identifiers (random version-4 UUIDs). */
  readonly newId?: () => string;
  /** The clip file area; `null` for none. By default the host's own, chosen on first use. */
  readonly clipFiles?: ClipFileArea | null;
}

function hostClipFiles(): ClipFileArea | undefined {
  return hostKind() === "phone" ? phoneClipFiles() : webClipFiles();
}

/** One database with its clock, identifiers, clip files and change announcement. */
export class Store implements StoreContext {
  readonly db: TarvellaDatabase;
  readonly now: () => number;
  readonly newId: () => string;
  private readonly announcer = new ChangeAnnouncer();
  private files: ClipFileArea | undefined | null;

  constructor(options: StoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.newId = options.newId ?? randomUuid;
    this.files = options.clipFiles;
    this.db = new TarvellaDatabase(options.name ?? DATABASE_NAME);
    keepChangeStamp(this.db, this.now);
    this.db.use(this.announcer.middleware());
  }

  clipFiles(): ClipFileArea | undefined {
    if (this.files === undefined) this.files = hostClipFiles() ?? null;
    return this.files ?? undefined;
  }

  /** Listens to committed changes with the tables they wrote; returns the unsubscribe. */
  onChange(listener: StoreChangeListener): () => void {
    return this.announcer.onChange(listener);
  }

  /** Closes the database. */
  close(): void {
    this.db.close();
  }
}

let appStore: Store | undefined;

/** The app's store, made on first use. */
export function getStore(): Store {
  appStore ??= new Store();
  return appStore;
}

/** Replaces the app's store (at start or in tests); `undefined` makes a new one on next use. */
export function useStore(store: Store | undefined): void {
  appStore = store;
}
