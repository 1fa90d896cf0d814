/**
 * The session strip's choice of athletes as pure steps: keeping the choice
 * valid when the day's athletes change, a tap on an athlete, adding and
 * removing athletes of the day, and the texts of the session button and of
 * the removal notice.
 */
import { decimalText, tr } from "../../core";

export interface Choice {
  /** Ids of the athletes of the next trial, in run order. */
  readonly chosen: readonly string[];
  /** A choice waiting for the session row to hold its athletes. */
  readonly pending?: readonly string[];
}

/**
 * The choice after the day's athletes became `atleti`: a pending choice whose
 * athletes are all of the day now takes effect; otherwise the choice keeps
 * only athletes of the day (only the first unless `together`), and is
 * replaced only when that changes its length.
 */
export function keepChoice(choice: Choice, atleti: readonly string[], together: boolean): Choice {
  const ofDay = new Set(atleti);
  const pending = choice.pending;
  if (pending?.every((id) => ofDay.has(id))) return { chosen: [...pending] };
  const kept = choice.chosen.filter((id) => ofDay.has(id));
  const trimmed = together ? kept : kept.slice(0, 1);
  const chosen = trimmed.length === choice.chosen.length ? choice.chosen : trimmed;
  return pending ? { chosen, pending } : { chosen };
}

/** The choice after a tap on the athlete `id` of the day. */
export function tapAthlete(chosen: readonly string[], id: string, together: boolean): string[] {
  if (together) return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
  return chosen.length === 1 && chosen[0] === id ? [] : [id];
}

/** Picking an athlete in "Atleti di oggi": a day's athlete leaves, another joins. */
export interface PickResult {
  readonly atleti: readonly string[];
  /** The athletes removed (for the notice with undo); empty when one was added. */
  readonly removed: readonly string[];
  /** The choice to make pending (the added athlete when nobody was chosen). */
  readonly pending?: readonly string[];
}

export function pickAthlete(
  atleti: readonly string[],
  chosen: readonly string[],
  id: string,
): PickResult {
  if (atleti.includes(id)) return { atleti: atleti.filter((a) => a !== id), removed: [id] };
  return chosen.length === 0
    ? { atleti: [...atleti, id], removed: [], pending: [id] }
    : { atleti: [...atleti, id], removed: [] };
}

/** The notice after athletes were removed from the day. */
export function removalNotice(removed: readonly string[], nameOf: (id: string) => string): string {
  return removed.length === 1
    ? tr("Tolto da oggi: {}", nameOf(removed[0] as string))
    : tr("Nessun atleta per oggi");
}

/** What the session button shows of a session. */
export interface SessionSummary {
  readonly data: string;
  readonly luogo?: string;
  readonly temperatura?: number | "" | null;
  readonly superficie?: string;
}

/** The date as weekday, day and month in the app's language ("giovedì 19 dicembre"). */
export function sessionDate(data: string, locale: string): string {
  const [y, m, d] = data.split("-").map(Number);
  if (!y || !m || !d) return data;
  const date = new Date(y, m - 1, d);
  return new Intl.DateTimeFormat(locale, { weekday: "long", day: "numeric", month: "long" }).format(
    date,
  );
}

/** The session button: the date, then place, temperature and surface when any is set. */
export function sessionButtonText(session: SessionSummary, locale: string): string {
  const parts: string[] = [];
  if (session.luogo) parts.push(session.luogo);
  if (typeof session.temperatura === "number") {
    parts.push(`${decimalText(session.temperatura)} °C`);
  }
  if (session.superficie) parts.push(session.superficie);
  const date = sessionDate(session.data, locale);
  return parts.length > 0 ? `${date}, ${parts.join(", ")}` : date;
}

/** A session row as the day's view reads it. */
export interface DaySession {
  readonly id: string;
  readonly data: string;
  readonly creata: number;
  readonly luogo: string;
  readonly note: string;
  readonly atleti: readonly string[];
}

/** The local calendar date of a time, YYYY-MM-DD. */
export function localDate(now: number): string {
  const date = new Date(now);
  return [
    date.getFullYear(),
    String(date.getMonth() + 1).padStart(2, "0"),
    String(date.getDate()).padStart(2, "0"),
  ].join("-");
}

/**
 * The day's session as the strip shows it. While the day has none, the one it
 * will get (today, with the newest session's place and athletes, and no id):
 * the store makes it at the first trial saved or the first change, so opening
 * the app leaves no empty session behind.
 */
export function dayView<S extends DaySession>(newest: S | undefined, now: number): S | DaySession {
  const today = localDate(now);
  if (newest && newest.data === today) return newest;
  return {
    id: "",
    data: today,
    creata: now,
    luogo: typeof newest?.luogo === "string" ? newest.luogo : "",
    note: "",
    atleti: Array.isArray(newest?.atleti) ? [...newest.atleti] : [],
  };
}
