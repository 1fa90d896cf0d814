/**
 * The store: the app's only memory for coaching data, over the database
 * `tarvella`. One `Store` per database: the app makes one at start over the
 * host's clip files, and tests make their own with their own clock and files.
 */
import { randomUuid } from "../workouts";
import { deleteAthlete } from "./athletes";
import { ChangeAnnouncer, type StoreChangeListener } from "./changeAnnouncement";
import { changeStamp } from "./changeStamp";
import type { ClipFileArea } from "./clipFiles";
import { addVideo, deleteVideo, readVideo } from "./clips";
import type { StoreContext } from "./context";
import { readPlatform, savePlatform } from "./platforms";
import { checkRecord, markRecord, type RecordProposal } from "./records";
import type { Allineamento, NewTrial, PlatformGeometry, Prova, Sessione, Video } from "./rows";
import { DATABASE_NAME, TarvellaDatabase } from "./schema";
import { currentSession, newSession, type SessionFields } from "./sessions";
import { deleteTrial, saveTrials, updateTrial } from "./trials";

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
}

/** The database with every operation that must keep its tables consistent. */
export class Store {
  /** The tables, for the plain reads and writes of single tables. */
  readonly db: TarvellaDatabase;
  private readonly context: StoreContext;
  private readonly announcer = new ChangeAnnouncer();

  constructor(options: StoreOptions = {}) {
    const now = options.now ?? Date.now;
    this.db = new TarvellaDatabase(options.name ?? DATABASE_NAME);
    this.db.use(changeStamp(now));
    this.db.use(this.announcer.middleware());
    const files = options.clipFiles;
    this.context = {
      db: this.db,
      now,
      newId: options.newId ?? randomUuid,
      clipFiles: () => files ?? undefined,
    };
  }

  /** Listens to committed changes with the tables they wrote; returns the unsubscribe. */
  onChange(listener: StoreChangeListener): () => void {
    return this.announcer.onChange(listener);
  }

  /** The day's session, made when the newest one is not of today. */
  currentSession(): Promise<Sessione> {
    return currentSession(this.context);
  }

  /** A new session with the given fields over the defaults. */
  newSession(fields?: SessionFields): Promise<Sessione> {
    return newSession(this.context, fields);
  }

  /** Files the trials of one run under the day's session; answers the stored rows. */
  saveTrials(trials: readonly NewTrial[]): Promise<Prova[]> {
    return saveTrials(this.context, trials);
  }

  /** A proposal when the trial would be a new record, else `undefined`. */
  checkRecord(trial: Readonly<Record<string, unknown>>): Promise<RecordProposal | undefined> {
    return checkRecord(this.context, trial);
  }

  /** Makes the stored trial the automatic record of its athlete and key; answers whether it did. */
  markRecord(trial: Readonly<Record<string, unknown>>): Promise<boolean> {
    return markRecord(this.context, trial);
  }

  /** Changes a trial and the record it holds; answers the trial as stored. */
  updateTrial(id: string, changes: Readonly<Record<string, unknown>>): Promise<Prova> {
    return updateTrial(this.context, id, changes);
  }

  /** Deletes a trial, the record it held and, with the last trial of its run, its clips. */
  deleteTrial(id: string): Promise<void> {
    return deleteTrial(this.context, id);
  }

  /** Deletes an athlete with measures and records; their trials stay. */
  deleteAthlete(id: string): Promise<void> {
    return deleteAthlete(this.context, id);
  }

  /** Stores a clip file and its row. */
  addVideo(
    rif: string,
    clip: Blob,
    nome: string,
    allineamento?: Allineamento | null,
  ): Promise<Video> {
    return addVideo(this.context, rif, clip, nome, allineamento);
  }

  /** A clip file, or `undefined` when it cannot be read. */
  readVideo(id: string): Promise<Blob | undefined> {
    return readVideo(this.context, id);
  }

  /** Removes a clip's row and then its file. */
  deleteVideo(id: string): Promise<void> {
    return deleteVideo(this.context, id);
  }

  /** A platform's geometry, with defaults where it has no row. */
  readPlatform(deviceId: string): Promise<PlatformGeometry> {
    return readPlatform(this.context, deviceId);
  }

  /** Stores a platform's geometry. */
  savePlatform(geometry: PlatformGeometry): Promise<PlatformGeometry> {
    return savePlatform(this.context, geometry);
  }

  /** Closes the database. */
  close(): void {
    this.db.close();
  }
}
