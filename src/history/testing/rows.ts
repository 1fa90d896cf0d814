/** Hand-made history rows for tests: athletes, sessions and trials read as the store reads them. */
import type { TestKey } from "../../jumps";
import type { Atleta, Prova, RawTrialRow, Sessione } from "../../store";
import { readTrial } from "../../store";
import { jumpTrial, sprintTrial } from "../../store/testing";

export function athlete(id: string, nome: string, fields: Partial<Atleta> = {}): Atleta {
  return { id, nome, ...fields };
}

export function session(id: string, data: string, luogo = ""): Sessione {
  return { id, data, creata: 0, luogo, note: "", atleti: [] };
}

interface Filing {
  readonly id: string;
  readonly data: number;
  readonly sessioneId?: string;
  readonly atletaId?: string;
  readonly stato?: "valida" | "scartata";
  readonly nota?: string;
}

function filed(trial: object, filing: Filing): Prova {
  return readTrial({
    sessioneId: "s1",
    stato: "valida",
    nota: "",
    ...trial,
    ...filing,
  } as unknown as RawTrialRow);
}

/** A straight 30 m sprint finished in `ms` (absent: not finished). */
export function sprint(filing: Filing, ms: number | undefined): Prova {
  return filed(sprintTrial(filing.atletaId, ms), filing);
}

/** A platform test with main value `value` (absent: no valid jump). */
export function jump(filing: Filing, value: number | undefined, test: TestKey = "cmj"): Prova {
  return filed(jumpTrial(filing.atletaId, value, test), filing);
}
