/**
 * The change announcement: after every committed read-write transaction the
 * listeners learn which tables it wrote. The automatic copy listens to it;
 * a transaction that wrote nothing, or that failed, announces nothing.
 */
import type { DBCore, DBCoreMutateRequest, Middleware } from "dexie";

/** What one committed transaction changed. */
export interface StoreChange {
  /** The tables the transaction wrote, in the order first written. */
  readonly tables: readonly string[];
}

/** Called once per committed change. */
export type StoreChangeListener = (change: StoreChange) => void;

/** The listeners of one database and the middleware that feeds them. */
export class ChangeAnnouncer {
  private readonly listeners = new Set<StoreChangeListener>();
  private readonly touched = new WeakMap<object, string[]>();

  /** Adds a listener; returns its own unsubscribe. */
  onChange(listener: StoreChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Counts `table` as written by `trans`, a read-write transaction of the
   * database, for a write made on the native transaction, which the
   * middleware does not see.
   */
  wrote(trans: object, table: string): void {
    const tables = this.touched.get(trans);
    if (tables && !tables.includes(table)) tables.push(table);
  }

  private announce(tables: readonly string[]): void {
    const change: StoreChange = { tables };
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch {
        // One failing listener must not keep the change from the others.
      }
    }
  }

  /** The middleware to install on the database. */
  middleware(): Middleware<DBCore> {
    const { touched } = this;
    return {
      stack: "dbcore",
      name: "changeAnnouncement",
      create: (down) => ({
        ...down,
        transaction: (stores, mode, options) => {
          const trans = down.transaction(stores, mode, options);
          if (mode === "readwrite") {
            const tables: string[] = [];
            touched.set(trans, tables);
            // The bottom of the library's stack hands out the native transaction,
            // whose own end is the commit.
            if (!(trans instanceof IDBTransaction)) {
              throw new Error("the database's transactions are not native ones");
            }
            trans.addEventListener("complete", () => {
              if (tables.length > 0) this.announce([...tables]);
            });
          }
          return trans;
        },
        table: (name) => {
          const table = down.table(name);
          return {
            ...table,
            mutate: (req: DBCoreMutateRequest) =>
              table.mutate(req).then((result) => {
                const tables = touched.get(req.trans);
                if (tables && !tables.includes(name) && writes(req)) tables.push(name);
                return result;
              }),
          };
        },
      }),
    };
  }
}

function writes(req: DBCoreMutateRequest): boolean {
  if (req.type === "deleteRange") return true;
  if (req.type === "delete") return req.keys.length > 0;
  return req.values.length > 0;
}
