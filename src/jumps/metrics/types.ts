/**
 * The result of a platform trial (`risultato`): rows, averages, main value and
 * the parts of particular tests. Absent values are null, so the shape is the
 * same in memory and in stored files.
 */
import type { Foot, MetricKey } from "../catalog/types";

/**
 * One result row: a flight (vertical tests), a contact (step tests) or the
 * reaction. Times are phone ms, lengths metres; metrics absent as null.
 */
export interface JumpRow extends Partial<Record<MetricKey, number | null>> {
  /** Take-off (end of the contact or ground phase), ms; null while on the ground. */
  readonly stacco: number | null;
  /** Touch-down, ms. */
  readonly atterraggio: number;
  /** Rear and front edge of the contact, m (step rows). */
  readonly da?: number;
  readonly a?: number;
  /** Spatial uncertainty of the row, m. */
  readonly risoluzione?: number;
  /** Contacts estimated lost after this one (step rows). */
  readonly mancanti?: number;
  readonly piede?: Foot | null;
  /** Reaction rows: a false start. */
  readonly falsa?: boolean;
}

export interface LineVerdict {
  /** Line position minus the contact's front edge, m; negative beyond the line. */
  readonly margine: number;
  readonly nullo: boolean;
  /** Resolution of the reference contact, m. */
  readonly risoluzione: number;
}

/** The blocks part; an empty record without a calibrated start line. */
export interface BlocksPart {
  /** Hands off the start line, ms. */
  readonly mani?: number | null;
  readonly primoVolo?: number | null;
  readonly daBlocco?: number | null;
  readonly daBloccoAvanti?: number | null;
  readonly reazione?: number | null;
  readonly falsa?: boolean | null;
}

export interface BoundsSeries {
  readonly metri: number;
  readonly ms: number;
}

export interface LanePoint {
  readonly nome: string;
  readonly gateId: string;
  /** Position along the lane from the line, m. */
  readonly x: number;
  readonly t: number;
}

export interface LaneSegment {
  readonly da: string;
  readonly a: string;
  readonly x: number;
  readonly metri: number;
  readonly ms: number;
  readonly totaleMs: number;
  readonly velocita: number;
}

export interface LaneResult {
  readonly punti: readonly LanePoint[];
  readonly mancanti: number;
  readonly tratti: readonly LaneSegment[];
}

export interface FootAverage {
  readonly d: number;
  readonly s: number;
  /** (d − s) / mean × 100. */
  readonly indice: number;
}

export type FootAverages = Partial<
  Record<"contatto" | "volo" | "altezza" | "lunghezza" | "passo" | "velocita", FootAverage>
>;

export interface FatigueProfile {
  readonly inizioFine: number | null;
  readonly miglioreFine: number | null;
  readonly intervalli: readonly { readonly fino: number; readonly valore: number }[];
}

export interface Fatigue {
  readonly finestraS: number;
  readonly intervalloS: number;
  readonly altezza: FatigueProfile;
  readonly rsi: FatigueProfile;
  readonly potenza: FatigueProfile;
}

/** The `risultato` of a platform trial. */
export interface JumpResult {
  readonly righe: readonly JumpRow[];
  readonly contate: number;
  readonly medie: Readonly<Record<MetricKey, number | null>>;
  readonly principale: number | null;
  readonly linea: LineVerdict | null;
  readonly blocchi: BlocksPart | null;
  readonly serie: BoundsSeries | null;
  readonly corsia: LaneResult | null;
  readonly piedi: FootAverages | null;
  readonly risoluzione: number | null;
  readonly fatica: Fatigue | null;
}
