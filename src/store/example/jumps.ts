/**
 * Example platform trials: foot contacts from the contact model with the
 * example data's generator, turned into the beam states a row of platforms
 * reports, and analysed as a stored trial is.
 */
import {
  analyseTrial,
  contactsToFrames,
  DEFAULT_THRESHOLDS,
  type Foot,
  GEOMETRY_DEFAULTS,
  generateContacts,
  jumpTest,
  type LineRef,
  linePosition,
  type PlatformEvent,
  placeRow,
  type TestKey,
} from "../../jumps";
import type { Prova } from "../rows";

/** One jump test of the example data. */
export interface ExampleTest {
  readonly test: TestKey;
  readonly parametri: Readonly<Record<string, number | string>>;
  readonly platforms: number;
  /** Platform index and beam of the take-off or start line. */
  readonly line?: readonly [number, number];
  readonly gapM?: number;
  readonly foot?: Foot;
}

/** The tests made for the jumpers, in order. */
export const EXAMPLE_TESTS: readonly ExampleTest[] = [
  { test: "cmj", parametri: {}, platforms: 1 },
  { test: "drop", parametri: { rialzoCm: 40 }, platforms: 1 },
  { test: "consecutivi", parametri: { n: 5 }, platforms: 1 },
  { test: "lungo", parametri: {}, platforms: 4 },
  { test: "corsa", parametri: {}, platforms: 6 },
  { test: "continui", parametri: { durataS: 30 }, platforms: 1 },
  { test: "stacco", parametri: {}, platforms: 8, line: [7, 9] },
  { test: "triplo", parametri: { fasi: 3 }, platforms: 3, line: [0, 14], gapM: 4 },
  { test: "balzi", parametri: { sequenza: "DS", n: 0, fermo: 0 }, platforms: 12, foot: "D" },
  { test: "balzi", parametri: { sequenza: "D", n: 5, fermo: 1 }, platforms: 12, foot: "D" },
  {
    test: "blocchi",
    parametri: { bloccoAvantiCm: 50, bloccoDietroCm: 75 },
    platforms: 8,
    line: [0, 0],
  },
];

/** What one example platform trial needs. */
export interface ExampleJump {
  readonly plan: ExampleTest;
  readonly atletaId: string;
  readonly data: number;
  readonly sessioneId: string;
  readonly forma: number;
  /** The first foot when the test does not fix one. */
  readonly foot: Foot;
  readonly id: string;
  readonly rnd: () => number;
}

/** One example platform trial with its result. */
export function exampleJump(jump: ExampleJump): Prova {
  const { plan } = jump;
  const fila = placeRow(
    Array.from({ length: plan.platforms }, (_, i) => ({
      deviceId: `esempio-pedana-${i}`,
      nome: `Pedana ${i + 1}`,
      geometria: { ...GEOMETRY_DEFAULTS, esclusi: [] },
      disposizione: { gapM: i === 0 ? 0 : (plan.gapM ?? 0), girata: false },
    })),
  );
  const linea: LineRef | null = plan.line
    ? { deviceId: `esempio-pedana-${plan.line[0]}`, fascio: plan.line[1] }
    : null;
  const contacts = generateContacts(plan.test, plan.parametri, fila, {
    xLinea: linePosition(fila, linea),
    rnd: jump.rnd,
    forma: jump.forma,
  });
  const eventi: PlatformEvent[] = [
    ...fila.map((p) => ({ deviceId: p.deviceId, t: 0, fasci: [] })),
    ...contactsToFrames(fila, contacts),
  ];
  const trial = {
    esercizio: plan.test,
    parametri: { ...plan.parametri },
    fila,
    soglie: { ...DEFAULT_THRESHOLDS },
    orologio: "lora",
    eventi,
    esclusi: [],
    linea,
    piede: jumpTest(plan.test)?.piede ? (plan.foot ?? jump.foot) : null,
    cambiPiede: [],
  };
  return {
    id: jump.id,
    sessioneId: jump.sessioneId,
    data: jump.data,
    stato: "valida",
    nota: "",
    atletaId: jump.atletaId,
    ...trial,
    risultato: analyseTrial(trial),
    modificato: jump.data,
  };
}
