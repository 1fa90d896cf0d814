/**
 * The named moments of a stored trial, for jumping to them in its clip: the
 * start and the splits of a sprint; the sound, the hands, the lane gates and
 * every take-off and landing of a platform trial.
 */
import { tr } from "../core";
import { jumpTest, rowLabel } from "../jumps";
import type { TrialTimeMark } from "./types";

type Fields = Readonly<Record<string, unknown>>;

function fields(value: unknown): Fields {
  return typeof value === "object" && value !== null ? (value as Fields) : {};
}

function list(value: unknown): Fields[] {
  return Array.isArray(value) ? value.map(fields) : [];
}

function time(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

function sprintMarks(result: Fields): TrialTimeMark[] {
  const marks: TrialTimeMark[] = [];
  const start = time(result.startT);
  if (start !== undefined) marks.push({ nome: tr("Partenza"), t: start });
  for (const split of list(result.splits)) {
    const t = time(split.t);
    if (t !== undefined) marks.push({ nome: `${String(split.distanceM)} m`, t });
  }
  return marks;
}

function rowMarks(test: string, rows: Fields[]): TrialTimeMark[] {
  const marks: TrialTimeMark[] = [];
  const push = (nome: string, value: unknown) => {
    const t = time(value);
    if (t !== undefined) marks.push({ nome, t });
  };
  const entry = jumpTest(test);
  if (entry?.modo === "reazione") {
    const first = rows[0];
    if (first && time(first.reazione) !== undefined) push(tr("Lascia la pedana"), first.stacco);
    return marks;
  }
  rows.forEach((row, i) => {
    if (entry?.modo === "passi") {
      const label =
        test === "triplo"
          ? rowLabel("triplo", i, rows.length)
          : test === "stacco" && i === rows.length - 1
            ? tr("Stacco")
            : tr("Appoggio {}", i + 1);
      push(tr("{}, piede giù", label), row.atterraggio);
      if (row.stacco !== undefined && row.stacco !== null)
        push(tr("{}, piede su", label), row.stacco);
    } else {
      push(tr("Stacco {}", i + 1), row.stacco);
      push(tr("Atterraggio {}", i + 1), row.atterraggio);
    }
  });
  return marks;
}

function platformMarks(trial: Fields, result: Fields): TrialTimeMark[] {
  const marks: TrialTimeMark[] = [];
  const sound = time(trial.stimoloT);
  if (sound !== undefined) marks.push({ nome: tr("Suono"), t: sound });
  const hands = time(fields(result.blocchi).mani);
  if (hands !== undefined) marks.push({ nome: tr("Stacco delle mani"), t: hands });
  for (const point of list(fields(result.corsia).punti)) {
    const t = time(point.t);
    if (typeof point.gateId === "string" && point.gateId !== "" && t !== undefined) {
      marks.push({ nome: String(point.nome ?? ""), t });
    }
  }
  const test = String(trial.esercizio ?? "");
  marks.push(...rowMarks(test, list(result.righe)));
  // A stable sort: moments at the same time keep the order in which they are listed.
  return marks.sort((a, b) => a.t - b.t);
}

/** The named moments of a stored trial, in time order for platform trials. */
export function trialTimeMarks(trial: Fields): TrialTimeMark[] {
  const result = fields(trial.risultato);
  if (jumpTest(String(trial.esercizio ?? ""))) return platformMarks(trial, result);
  return sprintMarks(result);
}
