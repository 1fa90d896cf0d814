/**
 * The shapes of the jump test catalog: test entries, their parameters and the
 * metric table's entries. Plain data read by every jump screen and computation.
 */

/** Keys of the fifteen platform tests, in catalog order. */
export const TEST_KEYS = [
  "sj",
  "cmj",
  "cmjb",
  "continui",
  "verticale",
  "lungo",
  "drop",
  "depth",
  "consecutivi",
  "triplo",
  "balzi",
  "corsa",
  "stacco",
  "blocchi",
  "reazione",
] as const;

export type TestKey = (typeof TEST_KEYS)[number];

/** Keys of the tests measured as a series of contacts along the platforms (mode `passi`). */
export const CONTACT_TEST_KEYS = ["triplo", "balzi", "corsa", "stacco", "blocchi"] as const;

/** A test measured as contacts along the platforms. */
export type ContactTestKey = (typeof CONTACT_TEST_KEYS)[number];

/** A test measured on the spot: flights between ground phases, or the reaction test. */
export type JumpTestKey = Exclude<TestKey, ContactTestKey>;

/** Keys of the metric table, in the order averages are computed and listed. */
export const METRIC_KEYS = [
  "altezza",
  "rsi",
  "rsiVolo",
  "contatto",
  "volo",
  "potenza",
  "lunghezza",
  "impronta",
  "passo",
  "frequenza",
  "velocita",
  "daLinea",
  "primoVolo",
  "reazione",
  "movimento",
] as const;

export type MetricKey = (typeof METRIC_KEYS)[number];

/** Right (`D`) or left (`S`) foot. */
export type Foot = "D" | "S";

/** How the feet of a step series are given from the chosen foot. */
export type FootRule = "triplo" | "sequenza" | "primo" | "ultimo" | "blocchi";

/** How a test is measured: steps along the row, the reaction test, or flights (absent). */
export type TestMode = "passi" | "reazione";

export interface ParameterChoice {
  readonly valore: number;
  readonly nome: string;
}

/** A parameter of a test; values are numbers within [min, max]. */
export interface JumpParameter {
  readonly id: string;
  readonly nome: string;
  /** Unit text; empty for a count, which holds a whole number. */
  readonly unita: string;
  /** Default value. */
  readonly base: number;
  readonly min: number;
  readonly max: number;
  /** The value is chosen among these. */
  readonly voci?: readonly ParameterChoice[];
  /** Shown as a check box that stores 0 or 1. */
  readonly spunta?: boolean;
}

export interface FootQuestion {
  readonly nome: string;
  readonly regola: FootRule;
}

export interface TestVariant {
  readonly sequenza: string;
  readonly nome: string;
}

/** One platform test of the catalog. Names and texts are in the run's language. */
export interface JumpTest {
  readonly key: TestKey;
  readonly nome: string;
  readonly gruppo: string;
  readonly modo?: TestMode;
  readonly principale: MetricKey;
  /** Number of jumps the trial waits for; absent when open or given by `n`. */
  readonly balzi?: number;
  readonly parametro?: JumpParameter;
  readonly altri?: readonly JumpParameter[];
  readonly linea?: "battuta" | "partenza";
  readonly fotocellule?: "prima" | "dopo";
  readonly piede?: FootQuestion;
  readonly senzaRecord?: boolean;
  readonly varianti?: readonly TestVariant[];
  readonly guida: string;
}

/** The fifteen tests in catalog order, and lookup by key. */
export interface JumpTestCatalog {
  readonly tests: readonly JumpTest[];
  /** The groups in the order of their first test. */
  readonly gruppi: readonly string[];
  byKey(key: string): JumpTest | undefined;
}

/** One entry of the metric table. Values are stored in base units. */
export interface Metric {
  readonly key: MetricKey;
  readonly nome: string;
  /** Unit shown after the value; empty when the metric has none. */
  readonly unita: string;
  /** Display value = stored value × factor. */
  readonly fattore: number;
  readonly decimali: number;
  readonly minoreMeglio: boolean;
}
