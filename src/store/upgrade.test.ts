/*
 * Writes databases in older layouts with plain IndexedDB, opens each one through `Store`, and
 * checks that the rows and the schema come out in the current form. A test first writes and closes
 * the old database under a fresh name, since the upgrade has to find it complete. Its reads
 * through the store then wait for the opening and the upgrade. Where the schema matters, the store
 * is closed and the tables and indexes are read back without the library. The name counter is the
 * only state the tests share.
 */
import { describe, expect, it } from "vitest";
import { SCHEMA_VERSION } from "./schema";
import { Store } from "./store";
import { plainSchemaOf, writePlainDatabase } from "./testing/plainDatabase";

const VERSION_3 = {
  atleti: ["nome"],
  sessioni: ["data", "creata"],
  prove: ["sessioneId", "atletaId", "data"],
  percorsi: ["nome"],
  misure: ["atletaId"],
  record: ["atletaId"],
};
const VERSION_5 = { ...VERSION_3, pedane: [], video: ["rif"] };

/**
 * `plainSchemaOf` sorts index names and `toEqual` compares arrays in order, so each list here must
 * stay alphabetical. An extra or absent table fails the comparison too.
 */
const CURRENT = {
  allenamenti: ["nome"],
  atleti: ["nome"],
  filtri: ["nome"],
  giornale: ["prova"],
  locale: [],
  misure: ["atletaId"],
  pedane: [],
  prove: ["atletaId", "data", "esercizioId", "modificato", "sessioneId"],
  raduni: ["creato"],
  record: ["atletaId"],
  sessioni: ["creata", "data"],
  video: ["rif"],
};

/**
 * No test here deletes its database, so a repeated name would open one that is already upgraded.
 */
let count = 0;
const freshName = () => `tarvella-upgrade-${++count}`;

// Older databases may carry the schema number as it is or with the engine's factor of ten.
const NUMBERINGS = [
  ["as it is", 1],
  ["times ten", 10],
] as const;

// Each test runs once per numbering: version 3 is written as 3 and then as 30, since Dexie stores
// its version numbers multiplied by ten.
describe.each(NUMBERINGS)("a database of version 3 (numbered %s)", (_label, factor) => {
  it("opens with records carrying misura instead of ms, and every table of the current version", async () => {
    const name = freshName();
    await writePlainDatabase(name, 3 * factor, VERSION_3, {
      atleti: [{ id: "a1", nome: "Anna" }],
      sessioni: [{ id: "s1", data: "2024-05-02", creata: 1714600000000, atleti: ["a1"] }],
      record: [
        {
          id: "a1|sprint|30|dietro|fotocellula|linea",
          atletaId: "a1",
          ms: 4210,
          provaId: "p1",
          data: 1,
        },
        { id: "h1", atletaId: "a1", etichetta: "100 m", valore: "12.1", data: 2 },
      ],
    });
    const store = new Store({ name, clipFiles: null });
    const records = await store.db.record.toArray();
    // `toArray` answers in primary key order, so the row starting with "a1|" comes before "h1".
    expect(records[0]).toMatchObject({ misura: 4210, provaId: "p1" });
    expect(records[0]).not.toHaveProperty("ms");
    expect(records[1]).toMatchObject({ etichetta: "100 m", valore: "12.1" });
    // A record without `ms` must come through without gaining an empty `misura`.
    expect(records[1]).not.toHaveProperty("misura");
    expect(await store.db.sessioni.get("s1")).toMatchObject({
      creata: 1714600000000,
      atleti: ["a1"],
    });
    // Dexie's `verno` is the native version divided by ten, so it ends at the same number
    // whichever numbering the database started with.
    expect(store.db.verno).toBe(SCHEMA_VERSION);
    store.close();
    expect(await plainSchemaOf(name)).toEqual(CURRENT);
  });
});

describe.each(NUMBERINGS)("a database of version 5 (numbered %s)", (_label, factor) => {
  it("opens with its courses as workouts under the same ids and no percorsi table", async () => {
    const name = freshName();
    await writePlainDatabase(name, 5 * factor, VERSION_5, {
      percorsi: [
        {
          id: "c1",
          nome: "Accelerazioni",
          tipo: "linea",
          tappe: [{ distanceM: 0 }, { distanceM: 20 }, { distanceM: 40 }],
          partenza: "dentro",
          modificato: 1700000000000,
        },
        {
          id: "c2",
          nome: "",
          tipo: "anello",
          totaleM: 800,
          giroM: 400,
          tappe: [{ distanceM: 0 }, { distanceM: 200 }],
        },
      ],
      prove: [{ id: "p1", sessioneId: "s1", atletaId: "a1", data: 5, esercizioId: "e1" }],
    });
    const store = new Store({ name, clipFiles: null });
    const workouts = await store.db.allenamenti.toArray();
    // The unnamed course gets a name built from its 800 m total and 400 m lap, and the one without
    // a stamp gets 0.
    expect(workouts.map((w) => [w.id, w.nome, w.modificato])).toEqual([
      ["c1", "Accelerazioni", 1700000000000],
      ["c2", "800 m, giro da 400 m", 0],
    ]);
    // The first course stores no total, so 40 comes from its last stop. Only the stop at 20 lies
    // between start and finish.
    expect(workouts[0]?.esercizi[0]).toMatchObject({
      totaleM: 40,
      intermedi: [20],
      start: "dentro",
    });
    expect(workouts[1]?.esercizi[0]).toMatchObject({ tipo: "anello", intermedi: [200] });
    // `VERSION_5` has no index on `esercizioId`, so this query also proves that the index was
    // built over rows already stored.
    expect(await store.db.prove.where("esercizioId").equals("e1").count()).toBe(1);
    store.close();
    const schema = await plainSchemaOf(name);
    expect(schema).not.toHaveProperty("percorsi");
    expect(schema).toEqual(CURRENT);
  });
});

describe.each(NUMBERINGS)("a database of version 1 (numbered %s)", (_label, factor) => {
  it("gives its sessions a creation time at midnight UTC of their date and an athlete list", async () => {
    const name = freshName();
    await writePlainDatabase(
      name,
      factor,
      { atleti: ["nome"], sessioni: ["data"], prove: ["sessioneId", "atletaId", "data"] },
      {
        sessioni: [
          { id: "s1", data: "2023-09-18", luogo: "Campo" },
          { id: "s2", data: "2023-09-19", creata: 77, atleti: ["a1"] },
        ],
      },
    );
    const store = new Store({ name, clipFiles: null });
    // Months count from zero in `Date.UTC`, so 8 is September.
    expect(await store.db.sessioni.get("s1")).toMatchObject({
      creata: Date.UTC(2023, 8, 18),
      atleti: [],
      luogo: "Campo",
    });
    // Values already present win: 77 is kept although the date would give another time.
    expect(await store.db.sessioni.get("s2")).toMatchObject({ creata: 77, atleti: ["a1"] });
    store.close();
  });
});

describe.each(NUMBERINGS)("upgrade actions (numbered %s)", (_label, factor) => {
  it("keep the change stamp of the rows they bring to the new form", async () => {
    const name = freshName();
    await writePlainDatabase(
      name,
      factor,
      { atleti: ["nome"], sessioni: ["data"], prove: ["sessioneId", "atletaId", "data"] },
      { sessioni: [{ id: "s1", data: "2023-09-18", modificato: 1_690_000_000_000 }] },
    );
    // The clock is far from the stored stamp, so a stamp renewed during the upgrade would show.
    const store = new Store({ name, clipFiles: null, now: () => 1_800_000_000_000 });
    expect(await store.db.sessioni.get("s1")).toMatchObject({
      creata: Date.UTC(2023, 8, 18),
      modificato: 1_690_000_000_000,
    });
    store.close();
    const older = freshName();
    await writePlainDatabase(older, 3 * factor, VERSION_3, {
      record: [{ id: "a1|cmj", atletaId: "a1", ms: 4210, provaId: "p1", modificato: 5 }],
    });
    const upgraded = new Store({ name: older, clipFiles: null, now: () => 1_800_000_000_000 });
    expect(await upgraded.db.record.get("a1|cmj")).toMatchObject({ misura: 4210, modificato: 5 });
    upgraded.close();
  });
});

/**
 * `prove` comes after the spread and replaces the older index list; it still has no `modificato`
 * index.
 */
const VERSION_9 = {
  ...VERSION_5,
  allenamenti: ["nome"],
  filtri: ["nome"],
  locale: [],
  raduni: ["creato"],
  prove: ["sessioneId", "atletaId", "data", "esercizioId"],
};

describe("a database of version 9", () => {
  it("gives its trials saved before the change stamp their saving time as stamp, and no other", async () => {
    const name = freshName();
    // 90 is version 9 in Dexie's numbering.
    await writePlainDatabase(name, 90, VERSION_9, {
      prove: [
        { id: "p1", sessioneId: "s1", data: 400 },
        { id: "p2", sessioneId: "s1", data: 500, modificato: 700 },
        { id: "p3", sessioneId: "s1", data: "ieri" },
      ],
    });
    const store = new Store({ name, clipFiles: null, now: () => 1_800_000_000_000 });
    const trials = await store.db.prove.toArray();
    // p1 takes its stamp from `data`, p2 keeps its own, and p3 gets none because its `data` is
    // text.
    expect(trials.map((trial) => [trial.id, trial.modificato])).toEqual([
      ["p1", 400],
      ["p2", 700],
      ["p3", undefined],
    ]);
    // IndexedDB leaves rows without the key out of an index, so p3 is absent, and p1 at 400 falls
    // below the bound.
    expect(await store.db.prove.where("modificato").above(450).primaryKeys()).toEqual(["p2"]);
    store.close();
  });
});

describe("a new database", () => {
  it("is created at the current version with every table", async () => {
    const name = freshName();
    const store = new Store({ name, clipFiles: null });
    // No query runs here to open the database, so it is opened explicitly.
    await store.db.open();
    store.close();
    expect(await plainSchemaOf(name)).toEqual(CURRENT);
  });
});

describe("an empty database left at a low version", () => {
  // These are native version numbers: 10 and 50 are Dexie's 1 and 5, while the others are no
  // multiple of ten.
  it.each([[1], [3], [9], [10], [11], [50]])(
    "at version %d opens with every table",
    async (version) => {
      const name = freshName();
      // With no tables and no rows the helper skips its transaction, as IndexedDB refuses one over
      // no stores.
      await writePlainDatabase(name, version, {}, {});
      const store = new Store({ name, clipFiles: null });
      // Adding a row fails if the upgrade left the table out, so this checks more than the
      // opening.
      await store.db.atleti.add({ id: "a1", nome: "Anna" });
      expect(await store.db.atleti.count()).toBe(1);
      store.close();
      expect(await plainSchemaOf(name)).toEqual(CURRENT);
    },
  );
});
