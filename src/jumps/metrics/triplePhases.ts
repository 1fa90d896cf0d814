/**
 * The phases of a triple jump (hop, step, jump) from its result rows, with
 * their share of the total length. Used by the result views and the verdict.
 */
import { textKey, tr } from "../../core";
import { flightHeight } from "./physics";
import type { JumpRow } from "./types";

export interface TriplePhase {
  readonly nome: string;
  readonly lunghezza: number | null;
  readonly volo: number | null;
  readonly altezza: number | null;
  readonly velocita: number | null;
  readonly percento: number | null;
}

export interface TriplePhases {
  readonly fasi: readonly TriplePhase[];
  /** Sum of the lengths (m) when there is more than one phase. */
  readonly totale: number | null;
}

function finite(value: number | null | undefined): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * Every row except the last makes a phase, named Hop, Step, Jump (from Step
 * when there are exactly 2 rows); `percento` only with exactly 3 phases.
 */
export function triplePhases(rows: readonly JumpRow[]): TriplePhases {
  const names = [textKey("Hop"), textKey("Step"), textKey("Jump")];
  const offset = rows.length === 2 ? 1 : 0;
  const raw = rows.slice(0, -1).map((row, i) => {
    const volo = finite(row.volo);
    return {
      nome: tr(names[i + offset] ?? textKey("Jump")),
      lunghezza: finite(row.passo),
      volo,
      altezza: volo === null ? null : flightHeight(volo),
      velocita: finite(row.velocita),
    };
  });
  const totale = raw.length > 1 ? raw.reduce((sum, p) => sum + (p.lunghezza ?? 0), 0) : null;
  const fasi = raw.map((p) => ({
    ...p,
    percento:
      raw.length === 3 && totale !== null && totale !== 0 && p.lunghezza !== null
        ? (p.lunghezza / totale) * 100
        : null,
  }));
  return { fasi, totale };
}
