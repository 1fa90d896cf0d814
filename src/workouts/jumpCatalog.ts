/**
 * The parts of the jump test catalog that exercises need: which tests exist,
 * their parameters, whether they take lane gates, their names and the labels
 * of foot sequences and triple-jump rows. The catalog itself belongs to the
 * jumps area; until it is there this module holds the same facts for the
 * workouts area (and goes once the jumps area exports them).
 */
import { textKey, tr } from "../core";

/** A parameter of a test. */
export interface TestParameter {
  readonly id: string;
  /** Catalog key of its label. */
  readonly nome: string;
  /** Unit text; empty for a count (a whole number). */
  readonly unita: string;
  readonly base: number;
  readonly min: number;
  readonly max: number;
}

/** What an exercise needs of a test. */
export interface TestEntry {
  /** Catalog key of its name. */
  readonly nome: string;
  readonly modo?: "passi" | "reazione";
  readonly fotocellule?: "prima" | "dopo";
  /** The main parameter, which enters the exercise's name. */
  readonly parametro?: TestParameter;
  readonly altri?: readonly TestParameter[];
}

const rialzo: TestParameter = {
  id: "rialzoCm",
  nome: textKey("Rialzo"),
  unita: "cm",
  base: 40,
  min: 5,
  max: 150,
};

const TESTS: Readonly<Record<string, TestEntry>> = {
  sj: { nome: textKey("Squat jump") },
  cmj: { nome: textKey("Countermovement jump") },
  cmjb: { nome: textKey("Countermovement jump con le braccia") },
  continui: {
    nome: textKey("Salti continui"),
    parametro: { id: "durataS", nome: textKey("Durata"), unita: "s", base: 30, min: 5, max: 120 },
  },
  verticale: { nome: textKey("Balzo da fermo verticale") },
  lungo: { nome: textKey("Salto in lungo da fermo") },
  drop: { nome: textKey("Drop jump"), parametro: rialzo },
  depth: { nome: textKey("Depth jump"), parametro: rialzo },
  consecutivi: {
    nome: textKey("Balzi consecutivi sul posto"),
    parametro: { id: "n", nome: textKey("Balzi"), unita: "", base: 5, min: 2, max: 100 },
  },
  triplo: {
    nome: textKey("Salto triplo"),
    modo: "passi",
    altri: [{ id: "fasi", nome: textKey("Le pedane coprono"), unita: "", base: 3, min: 2, max: 4 }],
  },
  balzi: {
    nome: textKey("Balzi orizzontali"),
    modo: "passi",
    altri: [
      {
        id: "n",
        nome: textKey("Quanti balzi, 0 = fin dove ci sono pedane"),
        unita: "",
        base: 0,
        min: 0,
        max: 100,
      },
      {
        id: "fermo",
        nome: textKey("Partenza da fermo, sulla pedana"),
        unita: "",
        base: 0,
        min: 0,
        max: 1,
      },
    ],
  },
  corsa: { nome: textKey("Corsa"), modo: "passi" },
  stacco: { nome: textKey("Rincorsa e stacco"), modo: "passi", fotocellule: "prima" },
  blocchi: {
    nome: textKey("Partenza dai blocchi"),
    modo: "passi",
    fotocellule: "dopo",
    altri: [
      {
        id: "bloccoAvantiCm",
        nome: textKey("Blocco davanti, dietro la linea"),
        unita: "cm",
        base: 50,
        min: 10,
        max: 150,
      },
      {
        id: "bloccoDietroCm",
        nome: textKey("Blocco dietro, dietro la linea"),
        unita: "cm",
        base: 75,
        min: 10,
        max: 200,
      },
    ],
  },
  reazione: { nome: textKey("Tempo di reazione"), modo: "reazione" },
};

/** The test under `key`, or `undefined` when the key is no platform test. */
export function testEntry(key: string): TestEntry | undefined {
  return Object.hasOwn(TESTS, key) ? TESTS[key] : undefined;
}

/** The parameters of a test: the main one first, then the others. */
export function testParameters(entry: TestEntry): readonly TestParameter[] {
  return [...(entry.parametro ? [entry.parametro] : []), ...(entry.altri ?? [])];
}

/** A foot sequence: 1 to 20 letters D and S. */
export function isValidSequence(sequence: unknown): sequence is string {
  return typeof sequence === "string" && /^[DS]{1,20}$/.test(sequence);
}

function mirror(sequence: string): string {
  return sequence.replace(/[DS]/g, (c) => (c === "D" ? "S" : "D"));
}

/** The repeating unit of a sequence, starting on the right foot where it can. */
export function reduceSequence(sequence: string): string {
  let unit = sequence;
  for (let size = 1; size <= sequence.length; size++) {
    if (sequence.length % size !== 0) continue;
    const prefix = sequence.slice(0, size);
    if (prefix.repeat(sequence.length / size) === sequence) {
      unit = prefix;
      break;
    }
  }
  const mirrored = mirror(unit);
  return unit.startsWith("S") && (unit + unit).includes(mirrored) ? mirrored : unit;
}

const SEQUENCE_NAMES: Readonly<Record<string, string>> = {
  DS: textKey("Balzi alternati"),
  D: textKey("Balzi sulla destra"),
  S: textKey("Balzi sulla sinistra"),
  DDSS: textKey("Balzi due e due"),
  DDDSSS: textKey("Balzi tre e tre"),
};

function footLetter(letter: string): string {
  return letter === "D" ? tr("D") : tr("S");
}

/** The name of bounds on a foot sequence, with the count when not 0 and the standing start. */
export function sequenceLabel(sequence: string, count: number, standing: boolean): string {
  const unit = reduceSequence(sequence);
  const named = SEQUENCE_NAMES[unit];
  let label = named ? tr(named) : tr("Balzi {}", [...unit].map(footLetter).join("-"));
  if (count !== 0) label += `, ${tr("{} balzi", count)}`;
  if (standing) label += tr(", da fermo");
  return label;
}

const TRIPLE_ROWS = [
  textKey("Stacco"),
  textKey("Primo appoggio"),
  textKey("Secondo appoggio"),
  textKey("Arrivo"),
];

/** The name of row `index` of a triple jump with `count` rows. */
export function tripleRowLabel(index: number, count: number): string {
  const name = TRIPLE_ROWS[index + (count === 2 ? 1 : 0)];
  return name ? tr(name) : String(index + 1);
}
