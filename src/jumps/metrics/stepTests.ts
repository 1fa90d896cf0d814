/**
 * The rows of the step tests with footprints over long contacts: bounds,
 * the triple jump and the block start.
 */
import { activePositions, type Contact, groundPhases } from "../floor/contacts";
import { LINE_TOLERANCE_M } from "../floor/line";
import { type StepRow, stepSeries } from "../floor/steps";
import { flightHeight } from "./physics";
import type { BlocksPart, JumpRow } from "./types";
import { FOOTPRINT_WINDOW_MS } from "./vertical";

/** Contacts at least this long (ms) take their footprint from a window. */
export const LONG_CONTACT_MS = 600;
/** How far beyond the start line (m) the hands may reach; a foot lands farther. */
const HANDS_REACH_M = 0.15;
/** A reaction below this (ms) is a false start. */
export const FALSE_START_MS = 100;

/**
 * Ground phases whose long or open contacts take the footprint of a 100 ms
 * window: the take-off of a standing start (the first phase, closed) or the
 * landing (every other).
 */
export function footprintPhases(contacts: readonly Contact[]): Contact[] {
  return groundPhases(contacts).map((phase, i) => {
    if (phase.fine !== null && phase.fine - phase.inizio < LONG_CONTACT_MS) return phase;
    const takeOff = i === 0 && phase.fine !== null;
    const from = takeOff ? (phase.fine as number) - FOOTPRINT_WINDOW_MS : phase.inizio;
    const positions = activePositions(phase, from, from + FOOTPRINT_WINDOW_MS);
    if (positions.length === 0) return phase;
    return { ...phase, da: Math.min(...positions), a: Math.max(...positions) };
  });
}

function stepRow(row: StepRow): JumpRow {
  return { ...row };
}

/** Bounds: toe-to-toe lengths and flight heights, `n` bounds kept and the landing. */
export function boundsRows(contacts: readonly Contact[], n: number, fermo: boolean): JumpRow[] {
  const phases = footprintPhases(contacts);
  const first = phases[0];
  if (fermo && first) phases[0] = { ...first, inizioNoto: true };
  let rows: JumpRow[] = stepSeries(phases, { direzioneNota: true, mancanti: false }).map((row) => ({
    ...row,
    lunghezza: row.passo,
    passo: null,
    altezza: row.volo === null ? null : flightHeight(row.volo),
  }));
  const head = rows[0];
  if (fermo && head) rows[0] = { ...head, contatto: null, velocita: null, frequenza: null };
  if (n > 0 && rows.length > n) {
    const landing = rows[n] as JumpRow;
    rows = [
      ...rows.slice(0, n),
      { ...landing, volo: null, lunghezza: null, altezza: null, velocita: null, frequenza: null },
    ];
  }
  return rows;
}

/** Triple jump: the last `fasi` rows, or with 4 the window of the longest three flights. */
export function tripleRows(contacts: readonly Contact[], fasi: number): JumpRow[] {
  const rows = stepSeries(footprintPhases(contacts), { direzioneNota: true, mancanti: false }).map(
    stepRow,
  );
  if (rows.length < fasi) return [];
  if (fasi !== 4) return rows.slice(rows.length - fasi);
  let start = 0;
  let best = Number.NEGATIVE_INFINITY;
  for (let i = 0; i + 4 <= rows.length; i++) {
    const sum = rows.slice(i, i + 3).reduce((s, r) => s + (r.volo ?? 0), 0);
    if (sum > best) {
      best = sum;
      start = i;
    }
  }
  const [a, b, third, landing] = rows.slice(start, start + 4) as [
    JumpRow,
    JumpRow,
    JumpRow,
    JumpRow,
  ];
  const passo = (landing.da ?? 0) - (third.a ?? 0);
  const ms = landing.atterraggio - third.atterraggio;
  return [
    a,
    b,
    { ...third, passo, velocita: ms > 0 ? passo / (ms / 1000) : null },
    { ...landing, contatto: null },
  ];
}

/** The block start: rows after the blocks and the blocks part. */
export function blocksRows(
  contacts: readonly Contact[],
  lineX: number | null,
  stimoloT: number | null,
  bloccoAvantiCm: number,
  bloccoDietroCm: number,
): { rows: JumpRow[]; blocchi: BlocksPart } {
  if (lineX === null) return { rows: [], blocchi: {} };
  // A beam exactly 15 cm beyond the line may sum to a hair more; it is still within reach.
  const reach = lineX + HANDS_REACH_M + LINE_TOLERANCE_M;
  const firstFoot = contacts.find((c) => c.inizioNoto && c.a > reach);
  const hands = firstFoot
    ? contacts.filter(
        (c) =>
          c.a <= reach &&
          c.inizio < firstFoot.inizio &&
          c.fine !== null &&
          c.fine < firstFoot.inizio,
      )
    : [];
  const hand = hands[hands.length - 1];
  if (!firstFoot || !hand || hand.fine === null) return { rows: [], blocchi: {} };
  const rows: JumpRow[] = stepSeries(
    contacts.filter((c) => c.inizio >= firstFoot.inizio),
    { direzioneNota: true, mancanti: true },
  ).map((row) => ({ ...row, daLinea: row.a - lineX }));
  const mani = hand.fine;
  const reazione = stimoloT === null ? null : mani - stimoloT;
  const second = rows[1];
  const blocchi: BlocksPart = {
    mani,
    primoVolo: firstFoot.inizio - mani,
    daBlocco: rows[0]?.daLinea != null ? rows[0].daLinea + bloccoDietroCm / 100 : null,
    daBloccoAvanti: second?.daLinea != null ? second.daLinea + bloccoAvantiCm / 100 : null,
    ...(reazione === null ? {} : { reazione, falsa: reazione < FALSE_START_MS }),
  };
  return { rows, blocchi };
}

/** The reaction row: from the stimulus to leaving the platform, and to the first movement. */
export function reactionRows(contacts: readonly Contact[], stimoloT: number | null): JumpRow[] {
  if (stimoloT === null) return [];
  const S = stimoloT;
  const onGround = contacts.filter((c) => c.inizio <= S && (c.fine === null || c.fine > S));
  if (onGround.length === 0) {
    const leftBefore = contacts.some((c) => c.fine !== null && c.fine <= S);
    return leftBefore
      ? [{ reazione: null, movimento: null, falsa: true, atterraggio: S, stacco: S }]
      : [];
  }
  const ends = onGround.flatMap((c) => (c.fine === null ? [] : [c.fine]));
  if (ends.length === 0) return [];
  const reazione = Math.min(...ends) - S;
  const changes = contacts
    .flatMap((c) => c.tratti.flatMap((t) => [t.inizio, ...(t.fine === null ? [] : [t.fine])]))
    .filter((t) => t > S);
  const movimento = changes.length > 0 ? Math.min(...changes) - S : null;
  const falsa = reazione < FALSE_START_MS;
  return [
    {
      reazione: falsa ? null : reazione,
      movimento,
      falsa,
      atterraggio: S,
      stacco: S + reazione,
    },
  ];
}
