/**
 * Backups at the scale of a club's seasons: databases of 2,000 to 20,000
 * trials of 60 athletes (a mix of sprints, lap races and jump trials shaped
 * like the example data's), in Node on fake-indexeddb. Times writing the
 * backup text and merging it into an empty database, with the text's size.
 * The page's own figures, with its memory, come from `backup.page.bench.ts`.
 */
import "fake-indexeddb/auto";
import { figure, timed } from "../../testing/bench";
import { buildExampleData } from "../example";
import type { Prova, RawTrialRow } from "../rows";
import { Store } from "../store";
import { importBackup } from "./merge";
import { backupTables, backupText } from "./tables";

const ATHLETES = 60;
const SIZES = [2_000, 5_000, 10_000, 20_000];

const templates = buildExampleData(Date.UTC(2026, 2, 14)).prove;

function trials(count: number): Prova[] {
  return Array.from({ length: count }, (_, i) => {
    const template = templates[i % templates.length] as Prova;
    return {
      ...template,
      id: `p${i}`,
      atletaId: `a${i % ATHLETES}`,
      sessioneId: `s${Math.floor(i / 50)}`,
      modificato: 1_700_000_000_000 + i,
    };
  });
}

async function measured(work: () => Promise<unknown>): Promise<{ ms: number }> {
  return { ms: await timed(work) };
}

export default async function bench(): Promise<void> {
  for (const size of SIZES) {
    const from = new Store({ name: `tarvella-bench-from-${size}`, clipFiles: null });
    const to = new Store({ name: `tarvella-bench-to-${size}`, clipFiles: null });
    await from.db.atleti.bulkAdd(
      Array.from({ length: ATHLETES }, (_, i) => ({ id: `a${i}`, nome: `Atleta ${i}` })),
    );
    await from.db.prove.bulkAdd(trials(size).map((row): RawTrialRow => ({ ...row })));
    let text = "";
    const write = await measured(async () => {
      text = backupText(await backupTables(from), Date.now());
    });
    figure(`backup: backupTables and backupText of ${size} trials`, write.ms, "ms", 0);
    figure(`backup: file of ${size} trials`, text.length / 1e6, "MB", 1);
    const merge = await measured(() => importBackup(to, text));
    figure(`backup: importBackup of ${size} trials into an empty database`, merge.ms, "ms", 0);
    const again = await measured(() => importBackup(to, text));
    figure(`backup: importBackup of the same ${size} trials again`, again.ms, "ms", 0);
    from.close();
    to.close();
  }
}
