/*
 * Checks the export from the choice of jobs to the files handed over: which kinds a group gets,
 * how files are named, what the sheets and the partial backup hold, and how progress, failure and
 * stopping behave. Most tests call `exportFiles` with a `saveFile` that records names or contents
 * instead of saving. Sheets are built from the payload alone, while a "copia" reads trials,
 * measurements and records from the database, so tests that look into one fill a store first. Two
 * larger generated lists make the trials sheet long enough to be written in parts.
 */
import { parse } from "csv-parse/sync";
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import { importBackup } from "../backup";
import { clubDatabase } from "../testing/clubDatabase";
import { testStore } from "../testing/testStore";
import { readTrial } from "../trialRow";
import { type ExportGroup, exportFiles, exportJobs, jobFileNames, periodText } from "./exportFiles";
import { athletes, measuresById, rawTrials, sessions, trials } from "./testing/fixture";

// The F0 test splits its sheet at ";" and reads decimal commas, which the CSV writer uses only in
// Italian.
afterEach(() => selectLanguage("it"));

/**
 * The label becomes the start of the file name, and an empty one falls back to "risultati".
 * Without a list the group holds every fixture trial.
 */
const group = (label: string, list = trials): ExportGroup => ({
  value: label,
  label,
  trials: list,
});
const sprints = trials.filter((t) => t.esercizio === "sprint");

describe("export jobs and names", () => {
  it("offers the contacts sheet only with a platform trial, the sections sheet with a sprint or a lane", () => {
    // The kinds are passed out of catalogue order on purpose: the jobs must follow the catalogue,
    // so "riepilogo" comes first and "copia" last. "Salti" gets no "passaggi" because that kind
    // needs a sprint or a trial with lane sections.
    const jobs = exportJobs(
      [
        group("Solo sprint", sprints),
        group(
          "Salti",
          trials.filter((t) => t.esercizio !== "sprint"),
        ),
      ],
      ["copia", "balzi", "passaggi", "riepilogo"],
    );
    expect(jobs.map((j) => `${j.group.label}:${j.kind}`)).toEqual([
      "Solo sprint:riepilogo",
      "Solo sprint:passaggi",
      "Solo sprint:copia",
      "Salti:riepilogo",
      "Salti:balzi",
      "Salti:copia",
    ]);
  });

  it("names files by slug, kind and period, and makes a repeated name unique", () => {
    // "Società Ä" and "società-a" both become the slug "societa-a", so the second group's files
    // collide with the first's. Names are compared with their extension, and the "-2" goes after
    // the period, before the extension.
    const jobs = exportJobs(
      [group(""), group("Società Ä"), group("società-a"), group("Senza società")],
      ["prove", "copia"],
    );
    expect(jobFileNames(jobs, "2026-03-01_2026-03-14")).toEqual([
      "risultati-prove-2026-03-01_2026-03-14.csv",
      "risultati-copia-2026-03-01_2026-03-14.json",
      "societa-a-prove-2026-03-01_2026-03-14.csv",
      "societa-a-copia-2026-03-01_2026-03-14.json",
      "societa-a-prove-2026-03-01_2026-03-14-2.csv",
      "societa-a-copia-2026-03-01_2026-03-14-2.json",
      "senza-societa-prove-2026-03-01_2026-03-14.csv",
      "senza-societa-copia-2026-03-01_2026-03-14.json",
    ]);
  });

  // The rows cover both ends set, equal ends written once, either end alone, and no end at all,
  // which falls back to the local day of the given time.
  it.each([
    ["2026-03-08", "2026-03-14", "2026-03-08_2026-03-14"],
    ["2026-03-14", "2026-03-14", "2026-03-14"],
    ["", "2026-03-14", "2026-03-14"],
    ["2026-03-01", "", "2026-03-01"],
    ["", "", "2026-03-14"],
  ])("the period from %j to %j is written %s", (da, a, text) => {
    expect(periodText(da, a, new Date(2026, 2, 14, 18).getTime())).toBe(text);
  });
});

describe("exportFiles", () => {
  async function filled() {
    const t = testStore();
    const { db } = t.store;
    await db.atleti.bulkPut(athletes);
    await db.sessioni.bulkPut(sessions);
    await db.prove.bulkPut(rawTrials);
    // The second measurement belongs to an athlete outside the payload, so a partial backup has
    // something to leave out.
    await db.misure.bulkPut([
      { id: "m1", atletaId: "a1", tipo: "peso", valore: 60, data: "2026-01-01" },
      { id: "m2", atletaId: "other", tipo: "peso", valore: 70, data: "2026-01-01" },
    ]);
    // The three records differ in what ties them to an export: r1 points to fixture trial t7, r2
    // to a trial that is not stored, and r3 to no trial, which marks it as typed by hand.
    await db.record.bulkPut([
      { id: "r1", atletaId: "a1", chiave: "cmj", misura: 0.3, data: 0, provaId: "t7" },
      { id: "r2", atletaId: "a1", chiave: "x", misura: 1, data: 0, provaId: "elsewhere" },
      { id: "r3", atletaId: "a1", etichetta: "100 m", valore: "11.2", data: 0 },
    ]);
    return t;
  }
  const payload = { trials, athletes, sessions, measures: measuresById };

  // Four files need three pauses, since the pause comes before each file but the first. The empty
  // period puts the store's current day in the names.
  it("hands every file to saveFile with a pause between files and none after the last", async () => {
    const t = await filled();
    const steps: string[] = [];
    const count = await exportFiles(t.store, payload, [group("A"), group("B")], {
      formati: ["riepilogo", "prove"],
      personali: false,
      da: "",
      a: "",
      saveFile: async (data, name) => {
        steps.push(`${name} ${(data as Blob).type}`);
        return true;
      },
      pause: async () => {
        steps.push("pause");
      },
    });
    expect(count).toBe(4);
    expect(steps).toEqual([
      "a-riepilogo-2026-03-14.csv text/csv;charset=utf-8",
      "pause",
      "a-prove-2026-03-14.csv text/csv;charset=utf-8",
      "pause",
      "b-riepilogo-2026-03-14.csv text/csv;charset=utf-8",
      "pause",
      "b-prove-2026-03-14.csv text/csv;charset=utf-8",
    ]);
  });

  it("writes the trials sheet with the sprints' profiles reckoned with the payload's measures", async () => {
    // Exports one sheet and looks the cells up by heading, so the test does not depend on column
    // positions. A missing heading gives undefined, which fails both checks below.
    const t = await filled();
    /** The F0 cells of t8 in the trials sheet exported with `measures`, as numbers when set. */
    const f0With = async (measures: typeof measuresById) => {
      let text = "";
      await exportFiles(t.store, { ...payload, measures }, [group("")], {
        formati: ["prove"],
        personali: false,
        da: "",
        a: "",
        saveFile: async (data) => {
          text = await (data as Blob).text();
          return true;
        },
      });
      const [heading, ...rows]: string[][] = parse(text, { bom: true, delimiter: ";" });
      const row = rows.find((r) => r[0] === "t8") as string[];
      return ["F0 N", "F0 N/kg"].map((name) => row[heading?.indexOf(name) ?? -1]);
    };
    const number = (cell: string | undefined) => Number(cell?.replace(",", "."));
    // Force over force per kg gives back the weight the profile took.
    for (const massaKg of [61, 90]) {
      // For example, 610 N over 10 N/kg gives 61 kg. Precision 0 allows a difference under 0.5,
      // enough for rounded cells. The database holds 60 kg for this athlete, so a weight taken
      // from there instead of the payload would miss 61.
      const [n, perKg] = await f0With(new Map([["a1", { massaKg, altezzaCm: 160 }]]));
      expect(number(n) / number(perKg)).toBeCloseTo(massaKg, 0);
    }
    // Without measures the trial keeps its row, but both force cells stay empty.
    expect(await f0With(new Map())).toEqual(["", ""]);
  });

  it("stops at a file that cannot be written, keeping the ones handed over", async () => {
    const t = await filled();
    const saved: string[] = [];
    const run = exportFiles(t.store, payload, [group("A"), group("B")], {
      formati: ["prove"],
      personali: false,
      da: "",
      a: "",
      saveFile: async (_, name) => {
        // The first file is already recorded when the second call throws, so the error must reach
        // the caller without undoing it.
        if (saved.length === 1) throw new Error("disco pieno");
        saved.push(name);
        return true;
      },
    });
    await expect(run).rejects.toThrow("disco pieno");
    expect(saved).toEqual(["a-prove-2026-03-14.csv"]);
  });

  // The payload stays whole and only the group's list narrows, so any athlete or session missing
  // from the result was left out by the export itself.
  async function partialOf(personali: boolean, list = trials) {
    const t = await filled();
    let text = "";
    await exportFiles(t.store, payload, [group("", list)], {
      formati: ["copia"],
      personali,
      da: "",
      a: "",
      saveFile: async (data) => {
        text = await (data as Blob).text();
        return true;
      },
    });
    return JSON.parse(text);
  }

  it("writes a partial backup with only the chosen trials and what they need, without personal data", async () => {
    const file = await partialOf(
      false,
      trials.filter((t) => ["t6", "t7"].includes(t.id)),
    );
    expect(Object.keys(file)).toEqual(["formato", "versione", "parziale", "esportato", "tabelle"]);
    expect(file).toMatchObject({ formato: "tarvella", versione: 3, parziale: true });
    expect(Object.keys(file.tabelle)).toEqual([
      "atleti",
      "misure",
      "record",
      "sessioni",
      "allenamenti",
      "raduni",
      "filtri",
      "prove",
      "video",
    ]);
    const { tabelle } = file;
    // The trials exactly as stored: no field the reading adds.
    expect(tabelle.prove).toEqual(
      rawTrials
        .filter((t) => ["t6", "t7"].includes(t.id))
        .map((t) => ({ ...t, modificato: expect.any(Number) })),
    );
    expect(tabelle.atleti.map((a: { id: string }) => a.id).sort()).toEqual(["a1", "a2"]);
    // The time of change is written as 0, lower than the 5 of the athlete row that the import test
    // below expects to survive.
    for (const athlete of tabelle.atleti) {
      expect(athlete).not.toHaveProperty("foto");
      expect(athlete).toMatchObject({ note: "", modificato: 0 });
    }
    // The session's athlete list is cut down to those with a chosen trial.
    expect(tabelle.sessioni).toEqual([
      { ...sessions[0], note: "", atleti: ["a1", "a2"], modificato: 0 },
    ]);
    // Only r1 points to a chosen trial; r3, typed by hand, counts as personal data.
    expect(tabelle.record.map((r: { id: string }) => r.id)).toEqual(["r1"]);
    expect(tabelle.misure).toEqual([]);
    for (const name of ["allenamenti", "raduni", "filtri", "video"])
      expect(tabelle[name]).toEqual([]);
  });

  it("with personal data keeps pictures, notes, measurements and records typed by hand", async () => {
    const file = await partialOf(true);
    const a1 = file.tabelle.atleti.find((a: { id: string }) => a.id === "a1");
    expect(a1).toEqual(athletes[0]);
    // An athlete without a chosen trial stays out.
    expect(file.tabelle.atleti.map((a: { id: string }) => a.id)).not.toContain("a3");
    expect(file.tabelle.misure.map((m: { id: string }) => m.id)).toEqual(["m1"]);
    // r2 stays out even here, because its trial is not among those exported.
    expect(file.tabelle.record.map((r: { id: string }) => r.id).sort()).toEqual(["r1", "r3"]);
  });

  it("imports into an empty database as exactly the chosen trials with their athletes, sessions and records", async () => {
    const chosen = trials.filter((t) => ["t3", "t6", "t7"].includes(t.id));
    const file = await partialOf(false, chosen);
    const empty = testStore();
    const counts = await importBackup(empty.store, JSON.stringify(file));
    expect(counts).toMatchObject({ prove: 3, atleti: 2, sessioni: 1, record: 1, misure: 0 });
    const { db } = empty.store;
    expect((await db.prove.toArray()).map((t) => t.id).sort()).toEqual(["t3", "t6", "t7"]);
    expect((await db.atleti.toArray()).map((a) => a.id).sort()).toEqual(["a1", "a2"]);
    expect((await db.sessioni.toArray()).map((s) => s.atleti)).toEqual([["a1", "a2"]]);
    expect((await db.record.toArray()).map((r) => r.id)).toEqual(["r1"]);
    // Into a copy that already holds the athlete, nothing of that athlete changes.
    const holder = await filled();
    // This row differs from the file in its name and has a later time of change. The file carries
    // no picture, so replacing the row would lose the picture as well as the new name.
    await holder.store.db.atleti.put({ ...athletes[0], nome: "Zoe B.", modificato: 5 } as never);
    await importBackup(holder.store, JSON.stringify(file));
    expect((await holder.store.db.atleti.get("a1"))?.nome).toBe("Zoe B.");
    expect((await holder.store.db.atleti.get("a1"))?.foto).toBe(athletes[0]?.foto);
  });
});

describe("the trials sheet of a club's years", () => {
  it("is written in steps with the bytes of the sheet written at once", async () => {
    const t = testStore();
    const club = clubDatabase({ trials: 2_600, seed: 13 });
    const list = club.prove.map(readTrial);
    const payload = {
      trials: list,
      athletes: club.atleti,
      sessions: club.sessioni,
      measures: measuresById,
    };
    const files: Blob[] = [];
    let steps = 0;
    // `exportFiles` writes the trials sheet in parts only when `step` is set, so leaving it out
    // selects the path that builds the text at once.
    const run = (step?: () => Promise<void>) =>
      exportFiles(t.store, payload, [group("Tutti", list)], {
        formati: ["prove"],
        personali: false,
        da: "",
        a: "",
        saveFile: async (data) => {
          if (data instanceof Blob) files.push(data);
          return true;
        },
        ...(step ? { step } : {}),
      });
    await run(async () => {
      steps++;
    });
    await run();
    // Without this check the comparison could pass with both files made the same way.
    expect(steps).toBeGreaterThan(2);
    expect(files[0]?.type).toBe("text/csv;charset=utf-8");
    // Decoding a blob as text drops a leading byte order mark, so the bytes are compared to keep
    // it in the check.
    expect(new Uint8Array(await (files[0] as Blob).arrayBuffer())).toEqual(
      new Uint8Array(await (files[1] as Blob).arrayBuffer()),
    );
    t.store.close();
  });
});

describe("an export followed and stopped", () => {
  const club = clubDatabase({ trials: 2_600, seed: 17 });
  const list = club.prove.map(readTrial);
  const payload = {
    trials: list,
    athletes: club.atleti,
    sessions: club.sessioni,
    measures: measuresById,
  };
  const groups = [group("Tutti", list), group("Sprint", sprints)];

  it("tells how many trials are written, rising to those of every file", async () => {
    const t = testStore();
    const told: [number, number][] = [];
    const names: string[] = [];
    await exportFiles(t.store, payload, groups, {
      formati: ["riepilogo", "prove"],
      personali: false,
      da: "",
      a: "",
      saveFile: async (_data, name) => {
        names.push(name);
        return true;
      },
      // Does nothing, but its presence makes the trials sheets report progress while they are
      // written. Without it progress would be told once per file, four times in all, and the check
      // for more than four would fail.
      step: async () => {},
      progress: (done, total) => told.push([done, total]),
    });
    // Each list is written twice, once per kind. With L and S trials the count stands at L, 2L, 2L
    // + S and 2L + 2S as the files end.
    const total = 2 * list.length + 2 * sprints.length;
    expect(names).toHaveLength(4);
    expect(told.length).toBeGreaterThan(4);
    expect(told.every(([, all]) => all === total)).toBe(true);
    expect(told.every(([done], i) => i === 0 || done >= (told[i - 1]?.[0] ?? 0))).toBe(true);
    expect(told.at(-1)).toEqual([total, total]);
    t.store.close();
  });

  it.each([
    ["before it begins", 0],
    ["in the middle of the trials sheet", 2],
  ])("hands over nothing more once stopped %s", async (_when, steps) => {
    const t = testStore();
    const stop = new AbortController();
    // Stopped beforehand, the run rejects at its first look at the signal, before any job starts.
    if (steps === 0) stop.abort();
    let seen = 0;
    const names: string[] = [];
    const running = exportFiles(t.store, payload, [group("Tutti", list)], {
      formati: ["prove", "copia"],
      personali: false,
      da: "",
      a: "",
      saveFile: async (_data, name) => {
        names.push(name);
        return true;
      },
      step: async () => {
        seen++;
        // The signal is checked as soon as each step returns, so stopping in the second step ends
        // the run while the sheet is still being made. Neither that sheet nor the "copia" after it
        // reaches `saveFile`.
        if (seen === steps) stop.abort();
      },
      signal: stop.signal,
    });
    await expect(running).rejects.toThrow();
    expect(names).toEqual([]);
    t.store.close();
  });
});
