/**
 * The change stamp `modificato`, kept at the lowest level of the database so
 * that every writer gets it, including the screens that write their own
 * tables directly:
 * - a row written whole (`add`, `put`, `bulkPut`) without `modificato` gets the
 *   current time; one that carries it keeps it (backup import, records, the
 *   workout editor set their own);
 * - a change given as fields (`update`, `modify` with an object, `bulkUpdate`,
 *   `upsert`) that does not name `modificato` adds it with the current time;
 * - a change made by a function (`update(key, fn)`, `modify(fn)`) is watched
 *   while it runs: a function that assigns `modificato` keeps its value (a
 *   backup import merging by it must not make a row look newer than it is),
 *   one that does not gets the current time, and one that replaces the row
 *   is treated as a row written whole.
 */
import type {
  Collection,
  DBCore,
  DBCoreMutateRequest,
  DBCorePutRequest,
  Dexie,
  Middleware,
} from "dexie";

type Row = Record<string, unknown>;
type Modifier = (this: unknown, row: Row, ctx: { value: unknown; primKey: unknown }) => unknown;

/** Rows that a watched function change has already stamped, as Dexie hands them down. */
type Decided = WeakSet<object>;

/**
 * Runs a function change with `modificato` watched: the row's stamp becomes
 * what the function assigned, or `now` when it assigned nothing.
 */
function watchedModifier(change: Modifier, now: () => number, decided: Decided): Modifier {
  return function (this: unknown, row, ctx) {
    let stamp = row.modificato;
    let assigned = false;
    Object.defineProperty(row, "modificato", {
      configurable: true,
      enumerable: true,
      get: () => stamp,
      set: (value: unknown) => {
        stamp = value;
        assigned = true;
      },
    });
    const answer = change.call(this, row, ctx);
    const kept = "modificato" in row;
    if (kept) delete row.modificato;
    if (kept && assigned) row.modificato = stamp;
    const result = ctx.value;
    if (typeof result === "object" && result !== null) {
      const value = result as Row;
      if (result === row ? !(kept && assigned) : typeof value.modificato !== "number") {
        value.modificato = now();
      }
      decided.add(result);
    }
    return answer;
  };
}

function withStamp(value: unknown, stamp: number): unknown {
  return { ...(value as Row), modificato: stamp };
}

function stampPut(req: DBCorePutRequest, now: number, decided: Decided): DBCorePutRequest {
  if (req.updates) {
    const changesByKey = new Map<unknown, Row>();
    req.updates.keys.forEach((key, i) => {
      changesByKey.set(key, req.updates?.changeSpecs[i] ?? {});
    });
    const values = req.values.map((value, i) => {
      const key = req.keys?.[i] ?? (value as Row).id;
      const changes = changesByKey.get(key);
      return changes && !("modificato" in changes) ? withStamp(value, now) : value;
    });
    return { ...req, values };
  }
  // Dexie passes `false` (outside its declared type) for a change made by a function.
  const functionChange: unknown = req.changeSpec;
  if (functionChange === false) {
    const values = req.values.map((value) =>
      typeof value === "object" && value !== null && decided.has(value)
        ? value
        : withStamp(value, now),
    );
    return { ...req, values };
  }
  if (req.changeSpec !== undefined) {
    const changes = req.changeSpec;
    if (changes && "modificato" in changes) return req;
    const values = req.values.map((value) => withStamp(value, now));
    const changeSpec = changes ? { ...changes, modificato: now } : changes;
    return { ...req, values, changeSpec };
  }
  return { ...req, values: req.values.map((value) => stampMissing(value, now)) };
}

/** A row written whole: kept when it carries a numeric `modificato`, else a copy stamped `now`. */
export function stampMissing(value: unknown, now: number): unknown {
  const stamp = (value as Row).modificato;
  return typeof stamp === "number" ? value : withStamp(value, now);
}

/**
 * Keeps `modificato` on every table of `db`. `now` gives the current time in
 * ms since the epoch.
 */
export function keepChangeStamp(db: Dexie, now: () => number): void {
  const decided: Decided = new WeakSet();
  // Each database has its own collection class, so watching its function
  // changes leaves every other database alone.
  const collection = db.Collection.prototype as Collection;
  const { modify, delete: remove } = collection;
  // A collection's delete runs as a modify with the library's own function,
  // which must stay itself: the library knows it and deletes without reading.
  let deleting = false;
  collection.delete = function (this: Collection) {
    deleting = true;
    try {
      return remove.call(this);
    } finally {
      deleting = false;
    }
  };
  collection.modify = function (this: Collection, changes: unknown) {
    const watched =
      typeof changes === "function" && !deleting
        ? watchedModifier(changes as Modifier, now, decided)
        : changes;
    return modify.call(this, watched as never);
  };
  db.use(changeStamp(now, decided));
}

function changeStamp(now: () => number, decided: Decided): Middleware<DBCore> {
  return {
    stack: "dbcore",
    name: "changeStamp",
    create(down) {
      return {
        ...down,
        table(name) {
          const table = down.table(name);
          return {
            ...table,
            mutate(req: DBCoreMutateRequest) {
              if (req.type === "add") {
                const stamp = now();
                return table.mutate({
                  ...req,
                  values: req.values.map((value) => stampMissing(value, stamp)),
                });
              }
              if (req.type === "put") return table.mutate(stampPut(req, now(), decided));
              return table.mutate(req);
            },
          };
        },
      };
    },
  };
}
