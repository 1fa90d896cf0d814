/**
 * The change stamp `modificato`, kept at the lowest level of the database so
 * that every writer gets it, including the screens that write their own
 * tables directly:
 * - a row written whole (`add`, `put`, `bulkPut`) without `modificato` gets the
 *   current time; one that carries it keeps it (backup import, records, the
 *   workout editor set their own);
 * - a change given as fields (`update`, `modify` with an object, `bulkUpdate`,
 *   `upsert`) that does not name `modificato` adds it with the current time;
 * - a change made by a function (`modify(fn)`) cannot say which fields it set,
 *   so it is always stamped with the current time; a writer that must keep
 *   its own stamp writes the row whole.
 */
import type { DBCore, DBCoreMutateRequest, DBCorePutRequest, Middleware } from "dexie";

type Row = Record<string, unknown>;

function withStamp(value: unknown, stamp: number): unknown {
  return { ...(value as Row), modificato: stamp };
}

function stampPut(req: DBCorePutRequest, now: number): DBCorePutRequest {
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
  if (req.changeSpec !== undefined) {
    const changes = req.changeSpec;
    if (changes && "modificato" in changes) return req;
    const values = req.values.map((value) => withStamp(value, now));
    const changeSpec = changes ? { ...changes, modificato: now } : changes;
    return { ...req, values, changeSpec };
  }
  return { ...req, values: req.values.map((value) => stampMissing(value, now)) };
}

function stampMissing(value: unknown, now: number): unknown {
  const stamp = (value as Row).modificato;
  return typeof stamp === "number" ? value : withStamp(value, now);
}

/**
 * The middleware that keeps `modificato` on every table. `now` gives the
 * current time in ms since the epoch.
 */
export function changeStamp(now: () => number): Middleware<DBCore> {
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
              if (req.type === "put") return table.mutate(stampPut(req, now()));
              return table.mutate(req);
            },
          };
        },
      };
    },
  };
}
