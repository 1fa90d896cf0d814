/**
 * The jump test catalog: the fifteen platform tests with their groups,
 * parameters, lines, foot questions, variants and guidance, plus the column
 * set, row labels and line verdict text. Built once per language on first use.
 */
import { currentLanguage, type Language, tr } from "../../core";
import {
  type JumpParameter,
  type JumpTest,
  type JumpTestCatalog,
  type MetricKey,
  TEST_KEYS,
  type TestKey,
} from "./types";

let built: { language: Language; catalog: JumpTestCatalog } | undefined;

function buildCatalog(): JumpTestCatalog {
  const bosco = tr("Batteria di Bosco");
  const altri = tr("Altri salti");
  const corsa = tr("Corsa");
  const textA = tr(
    "L'atleta sale sulla pedana, sta fermo e salta. La prova si chiude all'atterraggio.",
  );
  const textB = tr(
    "L'atleta scende dal rialzo, tocca la pedana e salta subito. La prova si chiude all'atterraggio.",
  );
  const textC = tr("La prova si chiude da sola due secondi dopo l'ultimo appoggio.");
  const rialzo: JumpParameter = {
    id: "rialzoCm",
    nome: tr("Rialzo"),
    unita: "cm",
    base: 40,
    min: 5,
    max: 150,
  };
  const tests: JumpTest[] = [
    {
      key: "sj",
      nome: tr("Squat jump"),
      gruppo: bosco,
      principale: "altezza",
      balzi: 1,
      guida: textA,
    },
    {
      key: "cmj",
      nome: tr("Countermovement jump"),
      gruppo: bosco,
      principale: "altezza",
      balzi: 1,
      guida: textA,
    },
    {
      key: "cmjb",
      nome: tr("Countermovement jump con le braccia"),
      gruppo: bosco,
      principale: "altezza",
      balzi: 1,
      guida: textA,
    },
    {
      key: "continui",
      nome: tr("Salti continui"),
      gruppo: bosco,
      principale: "altezza",
      parametro: { id: "durataS", nome: tr("Durata"), unita: "s", base: 30, min: 5, max: 120 },
      guida: tr("Il tempo parte dal primo stacco. Contano i salti atterrati entro la durata."),
    },
    {
      key: "verticale",
      nome: tr("Balzo da fermo verticale"),
      gruppo: altri,
      principale: "altezza",
      balzi: 1,
      guida: textA,
    },
    {
      key: "lungo",
      nome: tr("Salto in lungo da fermo"),
      gruppo: altri,
      principale: "lunghezza",
      balzi: 1,
      guida: tr(
        "Dalla punta allo stacco al tallone all'atterraggio: le pedane devono coprire tutto il salto.",
      ),
    },
    {
      key: "drop",
      nome: tr("Drop jump"),
      gruppo: altri,
      principale: "rsi",
      balzi: 1,
      parametro: rialzo,
      guida: textB,
    },
    {
      key: "depth",
      nome: tr("Depth jump"),
      gruppo: altri,
      principale: "altezza",
      balzi: 1,
      parametro: rialzo,
      guida: textB,
    },
    {
      key: "consecutivi",
      nome: tr("Balzi consecutivi sul posto"),
      gruppo: altri,
      principale: "rsi",
      parametro: { id: "n", nome: tr("Balzi"), unita: "", base: 5, min: 2, max: 100 },
      guida: tr("Il primo balzo parte da fermo, quindi non ha tempo di contatto né RSI."),
    },
    {
      key: "triplo",
      nome: tr("Salto triplo"),
      gruppo: altri,
      modo: "passi",
      principale: "contatto",
      altri: [
        {
          id: "fasi",
          nome: tr("Le pedane coprono"),
          unita: "",
          base: 3,
          min: 2,
          max: 4,
          voci: [
            { valore: 3, nome: tr("Stacco e i due appoggi: hop e step") },
            { valore: 2, nome: tr("Solo i due appoggi: step") },
            { valore: 4, nome: tr("Anche l'arrivo: hop, step e jump") },
          ],
        },
      ],
      linea: "battuta",
      piede: { nome: tr("Piede di stacco"), regola: "triplo" },
      senzaRecord: true,
      guida: tr(
        "Dallo stacco al primo appoggio è l'hop, dal primo al secondo lo step, dal secondo all'arrivo il jump. Il jump si misura solo se si arriva sulle pedane, non in sabbia. {}",
        textC,
      ),
    },
    {
      key: "balzi",
      nome: tr("Balzi orizzontali"),
      gruppo: tr("Balzi orizzontali"),
      modo: "passi",
      principale: "lunghezza",
      altri: [
        {
          id: "n",
          nome: tr("Quanti balzi, 0 = fin dove ci sono pedane"),
          unita: "",
          base: 0,
          min: 0,
          max: 100,
        },
        {
          id: "fermo",
          nome: tr("Partenza da fermo, sulla pedana"),
          unita: "",
          base: 0,
          min: 0,
          max: 1,
          spunta: true,
        },
      ],
      piede: { nome: tr("Primo piede"), regola: "sequenza" },
      varianti: [
        { sequenza: "DS", nome: tr("Balzi alternati") },
        { sequenza: "D", nome: tr("Balzi sulla stessa gamba") },
        { sequenza: "DDSS", nome: tr("Balzi due e due") },
        { sequenza: "DDS", nome: tr("Balzi, sequenza a scelta") },
      ],
      guida: tr(
        "Di ogni balzo: contatto, volo, altezza, lunghezza da punta a punta. Con la rincorsa il primo appoggio sulle pedane è il primo della serie. {}",
        textC,
      ),
    },
    {
      key: "corsa",
      nome: tr("Corsa"),
      gruppo: corsa,
      modo: "passi",
      principale: "velocita",
      piede: { nome: tr("Primo piede"), regola: "primo" },
      guida: textC,
    },
    {
      key: "stacco",
      nome: tr("Rincorsa e stacco"),
      gruppo: corsa,
      modo: "passi",
      principale: "contatto",
      linea: "battuta",
      fotocellule: "prima",
      piede: { nome: tr("Piede di stacco"), regola: "ultimo" },
      senzaRecord: true,
      guida: tr(
        "L'ultimo appoggio è lo stacco: valido o nullo rispetto alla linea di battuta. {}",
        textC,
      ),
    },
    {
      key: "blocchi",
      nome: tr("Partenza dai blocchi"),
      gruppo: corsa,
      modo: "passi",
      principale: "primoVolo",
      altri: [
        {
          id: "bloccoAvantiCm",
          nome: tr("Blocco davanti, dietro la linea"),
          unita: "cm",
          base: 50,
          min: 10,
          max: 150,
        },
        {
          id: "bloccoDietroCm",
          nome: tr("Blocco dietro, dietro la linea"),
          unita: "cm",
          base: 75,
          min: 10,
          max: 200,
        },
      ],
      linea: "partenza",
      fotocellule: "dopo",
      piede: { nome: tr("Piede davanti"), regola: "blocchi" },
      senzaRecord: true,
      guida: tr("Le dita tengono interrotto il fascio della linea di partenza. {}", textC),
    },
    {
      key: "reazione",
      nome: tr("Tempo di reazione"),
      gruppo: tr("Reazione"),
      modo: "reazione",
      principale: "reazione",
      guida: tr(
        "L'atleta sta fermo sulla pedana. Al suono lascia la pedana più in fretta che può.",
      ),
    },
  ];
  const byKey = new Map<string, JumpTest>(tests.map((t) => [t.key, Object.freeze(t)]));
  const gruppi = [...new Set(tests.map((t) => t.gruppo))];
  return Object.freeze({
    tests: Object.freeze([...byKey.values()]),
    gruppi: Object.freeze(gruppi),
    byKey: (key: string) => byKey.get(key),
  });
}

/** The catalog in the run's language. */
export function jumpTestCatalog(): JumpTestCatalog {
  const language = currentLanguage();
  if (built?.language !== language) built = { language, catalog: buildCatalog() };
  return built.catalog;
}

/** The test of a key, or absent for a key that is no platform test (`sprint`). */
export function jumpTest(key: string | null | undefined): JumpTest | undefined {
  return typeof key === "string" ? jumpTestCatalog().byKey(key) : undefined;
}

/** True when `key` names a platform test. */
export function isTestKey(key: unknown): key is TestKey {
  return typeof key === "string" && (TEST_KEYS as readonly string[]).includes(key);
}

/** A trial is a platform trial when its `esercizio` is a catalog key. */
export function isPlatformTrial(trial: { readonly esercizio?: unknown }): boolean {
  return isTestKey(trial.esercizio);
}

/** The parameters of a test: the main parameter first, then the others. */
export function testParameters(test: JumpTest): readonly JumpParameter[] {
  return [...(test.parametro ? [test.parametro] : []), ...(test.altri ?? [])];
}

/**
 * The value of a parameter in an exercise's or trial's `parametri`: the stored
 * number when it is valid (finite, within [min, max], whole for a count),
 * else the default.
 */
export function parameterValue(
  parameter: JumpParameter,
  parametri: Readonly<Record<string, unknown>> | null | undefined,
): number {
  const value = parametri?.[parameter.id];
  if (typeof value !== "number" || !Number.isFinite(value)) return parameter.base;
  if (value < parameter.min || value > parameter.max) return parameter.base;
  if (parameter.unita === "" && !Number.isInteger(value)) return parameter.base;
  return value;
}

/**
 * A parameter of a test by id read from `parametri` (default when absent or
 * invalid); absent when the test has no such parameter.
 */
export function testParameter(
  key: TestKey,
  id: string,
  parametri: Readonly<Record<string, unknown>> | null | undefined,
): number | undefined {
  const test = jumpTest(key);
  const parameter = test ? testParameters(test).find((p) => p.id === id) : undefined;
  return parameter ? parameterValue(parameter, parametri) : undefined;
}

const COLUMNS: Readonly<Record<TestKey, readonly MetricKey[]>> = {
  triplo: ["contatto", "impronta"],
  balzi: ["contatto", "volo", "altezza", "lunghezza", "velocita"],
  corsa: ["contatto", "volo", "impronta", "passo", "velocita"],
  stacco: ["contatto", "volo", "impronta", "passo", "velocita"],
  blocchi: ["contatto", "volo", "daLinea", "passo", "velocita"],
  reazione: ["reazione", "movimento"],
  lungo: ["lunghezza", "volo"],
  continui: ["contatto", "volo", "altezza", "rsi"],
  consecutivi: ["contatto", "volo", "altezza", "rsi"],
  drop: ["contatto", "volo", "altezza", "rsi"],
  depth: ["contatto", "volo", "altezza", "rsi"],
  sj: ["altezza", "volo"],
  cmj: ["altezza", "volo"],
  cmjb: ["altezza", "volo"],
  verticale: ["altezza", "volo"],
};

/** The per-row metrics that a test's result table and charts show, in order. */
export function testColumns(key: TestKey): readonly MetricKey[] {
  return COLUMNS[key];
}

/** True for tests with several rows: `continui`, `consecutivi` and mode `passi`. */
export function isMultiRow(key: TestKey): boolean {
  return key === "continui" || key === "consecutivi" || jumpTest(key)?.modo === "passi";
}

/**
 * The name of result row `index` (from 0) of `count` rows: on `triplo` the
 * phase names (from "Primo appoggio" when there are exactly two rows), on
 * every other test the row number from 1.
 */
export function rowLabel(key: TestKey, index: number, count: number): string {
  if (key !== "triplo") return String(index + 1);
  const names = [tr("Stacco"), tr("Primo appoggio"), tr("Secondo appoggio"), tr("Arrivo")];
  return names[index + (count === 2 ? 1 : 0)] ?? String(index + 1);
}

/** A line verdict: margin (m, negative beyond the line) and foul flag. */
export interface LineVerdictLike {
  readonly margine: number;
  readonly nullo: boolean;
}

/** The text of a line verdict, with the margin in whole centimetres. */
export function lineVerdictText(verdict: LineVerdictLike): string {
  const n = Math.round(Math.abs(verdict.margine) * 100 + 1e-9);
  if (verdict.nullo) return n > 0 ? tr("Nullo di {} cm", n) : tr("Nullo, sulla linea");
  return tr("Valido, {} cm prima della linea", n);
}
