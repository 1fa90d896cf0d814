/**
 * What the sprint result views write, as plain functions of the stored row:
 * the reaction box, the large time, the lines under it, the gaps of a
 * comparison, the wind warning and the trials a run can be compared with.
 */
import { currentLanguage, decimalText, timeText, tr } from "../../core";
import { courseDistance, FALSE_START_MS, finalTime, type StoredRun } from "../../sprint";
import { isSprint, type SprintTrial } from "./sprintTrial";

/** A time written without its " s", with whether the unit "s" goes apart. */
export interface BigTime {
  readonly text: string;
  readonly unitApart: boolean;
}

export function bigTime(ms: number): BigTime {
  const text = timeText(ms);
  return text.endsWith(" s")
    ? { text: text.slice(0, -2), unitApart: true }
    : { text, unitApart: false };
}

/** A time with `timeText` without its " s". */
export function plainTime(ms: number): string {
  return timeText(ms).replace(/ s$/, "");
}

export interface ReactionReading {
  readonly falseStart: boolean;
  /** "Falsa partenza", or the reaction in seconds with two decimals. */
  readonly value: string;
  /** From the sound to the finish, seconds without unit, when there is a final time. */
  readonly total?: string;
  readonly note: string;
}

/** The reaction box of a row whose `reazioneMs` is a number. */
export function reactionReading(row: SprintTrial): ReactionReading | undefined {
  const ms = row.reazioneMs;
  if (typeof ms !== "number" || !Number.isFinite(ms)) return undefined;
  if (ms < FALSE_START_MS) {
    return {
      falseStart: true,
      value: tr("Falsa partenza"),
      note: tr(
        "Si è mosso prima del suono, o meno di 100 ms dopo. Il tempo della corsa resta valido: parte dalla fotocellula.",
      ),
    };
  }
  const uncertainty = row.reazioneIncertezzaMs;
  const base =
    row.partenza === "dentro"
      ? tr("Dal suono a quando l'atleta libera la prima fotocellula")
      : tr("Dal suono al passaggio davanti alla prima fotocellula");
  const note = `${base}${uncertainty ? `, ± ${Math.round(uncertainty)} ms` : ""}.`;
  const final = finalTime(row);
  return {
    falseStart: false,
    value: (Math.round(ms / 10) / 100).toFixed(2),
    ...(final === undefined ? {} : { total: plainTime(ms + final) }),
    note,
  };
}

function uncertaintyPart(row: SprintTrial): string {
  return row.incertezzaMs ? `, ± ${Math.round(row.incertezzaMs)} ms` : "";
}

/** The clock in the card's line ("orologio comune LoRa"). */
export function clockText(row: SprintTrial): string {
  return row.orologio === "lora"
    ? tr("orologio comune LoRa")
    : tr("orologio del telefono{}", uncertaintyPart(row));
}

/** The clock line of the detail ("Orologio comune LoRa"). */
export function clockLine(row: SprintTrial): string {
  return row.orologio === "lora"
    ? tr("Orologio comune LoRa")
    : tr("Orologio del telefono{}", uncertaintyPart(row));
}

/** The result card's line under the large time; absent without splits. */
export function cardLine(row: SprintTrial): string | undefined {
  const splits = row.risultato?.splits ?? [];
  const last = splits[splits.length - 1];
  if (!last) return undefined;
  const incomplete = row.risultato?.done === true ? "" : tr(", incompleta");
  return `${decimalText(last.distanceM)} m${incomplete}, ${clockText(row)}`;
}

/** A speed in m/s with two decimals, "–" when it cannot be computed. */
export function speedText(velocitaMs: number): string {
  return Number.isFinite(velocitaMs) ? `${velocitaMs.toFixed(2)} m/s` : "–";
}

/** Gaps below this are shown as none, ms. */
const GAP_NONE_MS = 5;

/** A gap of the compared trial: "0.00", "+0.12", "−0.12" (minus sign), "–" when absent. */
export function gapText(ms: number | undefined): string {
  if (ms === undefined || !Number.isFinite(ms)) return "–";
  const size = Math.abs(ms);
  if (size < GAP_NONE_MS) return "0.00";
  return `${ms > 0 ? "+" : "−"}${(Math.round(size / 10) / 100).toFixed(2)}`;
}

/** Above this wind, m/s, a time would not count as a record in competition. */
export const WIND_LIMIT_MS = 2;

export function windTooStrong(vento: unknown): boolean {
  return typeof vento === "number" && vento > WIND_LIMIT_MS;
}

/** The lap length that makes two trials comparable: `giroM` on a loop, 0 on a straight. */
function lapOf(row: SprintTrial): number {
  return row.tipo === "anello" ? (row.giroM ?? 0) : 0;
}

/**
 * The trials `trial` can be compared with: other sprints, not discarded, with
 * a split, over the same distance and lap; the same athlete's first, then the
 * newest first.
 */
export function comparableTrials(trial: SprintTrial, all: readonly SprintTrial[]): SprintTrial[] {
  const distance = courseDistance(trial);
  const lap = lapOf(trial);
  const own = (row: SprintTrial) => (row.atletaId ?? null) === (trial.atletaId ?? null);
  return all
    .filter(
      (row) =>
        row.id !== trial.id &&
        isSprint(row) &&
        row.stato !== "scartata" &&
        (row.risultato?.splits.length ?? 0) > 0 &&
        courseDistance(row) === distance &&
        lapOf(row) === lap,
    )
    .sort((a, b) => Number(own(b)) - Number(own(a)) || (b.data ?? 0) - (a.data ?? 0));
}

/** The other trials of the same run. */
export function groupMates(trial: SprintTrial, all: readonly SprintTrial[]): SprintTrial[] {
  const group = trial.gruppoId;
  if (typeof group !== "string" || group === "") return [];
  return all.filter((row) => row.id !== trial.id && row.gruppoId === group);
}

/** The app's short date and time of a wall-clock time. */
export function shortDateTime(ms: number | undefined, locale: string): string {
  if (typeof ms !== "number" || !Number.isFinite(ms)) return "";
  return new Intl.DateTimeFormat(locale, {
    day: "numeric",
    month: "short",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
  }).format(ms);
}

/** The final time with `timeText`, or "incompleta". */
export function finalText(row: SprintTrial): string {
  const final = finalTime(row);
  return final === undefined ? tr("incompleta") : timeText(final);
}

/** The run of a row, never absent. */
export function runOf(row: SprintTrial): StoredRun {
  return row.risultato ?? { startT: null, splits: [] };
}

/** A number with exactly one decimal, with the decimal comma in Italian. */
export function oneDecimal(value: number): string {
  const text = (Math.round(value * 10) / 10).toFixed(1);
  return currentLanguage() === "it" ? text.replace(".", ",") : text;
}
