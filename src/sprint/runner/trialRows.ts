/**
 * The rows of a finished trial, one per athlete, the gates' display roles at
 * the start, and the spoken results.
 */
import { currentLanguage, timeText, tr } from "../../core";
import { type CommandPairs, type DisplayRole, displayRoleLabel } from "../../devices";
import { isPhoneStart } from "../course/startModes";
import { type Course, PHONE_STOP, type TimingPlace } from "../course/types";
import type { SprintRun, TimingEvent } from "../timing/types";
import type { PercorsoStop, SprintExercise, SprintTrialRow } from "./types";

/** The length of a course: the whole distance on a loop, the last stop on a straight. */
export function courseLength(course: Course): number {
  if (course.tipo === "anello") return course.totaleM;
  return course.tappe[course.tappe.length - 1]?.distanceM ?? 0;
}

/**
 * The display role of every gate stop at the start: the finish is the gate
 * of the last timing place (checked first, so a whole-lap course's line gate
 * is the finish), then the start, then the distance.
 */
export function displayRoles(
  course: Course,
  places: readonly TimingPlace[],
): { readonly gateId: string; readonly label: string }[] {
  const finishGate = places[places.length - 1]?.gateId;
  const phoneStart = isPhoneStart(course.start);
  const lengthM = courseLength(course);
  const roles: { gateId: string; label: string }[] = [];
  for (const stop of course.tappe) {
    const gateId = stop.gateId;
    if (!gateId || gateId === PHONE_STOP) continue;
    const role: DisplayRole =
      gateId === finishGate
        ? { kind: "arrivo", lengthM }
        : stop.distanceM === 0 && !phoneStart
          ? { kind: "partenza" }
          : { kind: "intermedio", distanceM: stop.distanceM };
    roles.push({ gateId, label: displayRoleLabel(role) });
  }
  return roles;
}

/** The commands that show each gate its role at the start, its time display cleared. */
export function roleCommands(
  course: Course,
  places: readonly TimingPlace[],
): { readonly gateId: string; readonly commands: CommandPairs }[] {
  return displayRoles(course, places).map(({ gateId, label }) => ({
    gateId,
    commands: [
      ["ruolo", label],
      ["tempo", ""],
    ],
  }));
}

export interface RowInputs {
  readonly exercise: SprintExercise;
  readonly course: Course;
  readonly percorso: readonly PercorsoStop[];
  readonly orologio: "lora" | "telefono";
  readonly incertezzaMs: number;
  /** Sound start only. */
  readonly sound?: {
    readonly viaT: number;
    readonly reazioneMs: number | undefined;
    readonly reazioneIncertezzaMs: number;
  };
  readonly eventi: readonly TimingEvent[];
  readonly runs: readonly SprintRun[];
  readonly chosen: readonly string[];
  readonly gruppoId: string | null;
}

/** One row per run; fields without a value are an explicit null. */
export function trialRows(input: RowInputs): SprintTrialRow[] {
  const { exercise, course } = input;
  const eventi = input.eventi.map((event) => ({ ...event }));
  const percorso = input.percorso.map((stop) => ({ ...stop }));
  return input.runs.map(
    (run, k): SprintTrialRow => ({
      esercizio: "sprint",
      esercizioId: exercise.id,
      tipo: exercise.tipo,
      giroM: exercise.tipo === "anello" ? exercise.giroM : null,
      totaleM: courseLength(course),
      percorso,
      partenza: exercise.start,
      lockMs: exercise.lockMs,
      orologio: input.orologio,
      incertezzaMs: input.incertezzaMs,
      ...(input.sound
        ? {
            viaT: input.sound.viaT,
            reazioneMs: input.sound.reazioneMs ?? null,
            reazioneIncertezzaMs: input.sound.reazioneIncertezzaMs,
          }
        : {}),
      vento: null,
      eventi,
      gruppoId: input.gruppoId,
      atletaId: input.chosen[k] ?? null,
      risultato: structuredClone(run),
    }),
  );
}

/** A time as it is spoken: decimal comma in Italian, no unit, minutes said. */
export function spokenTime(ms: number): string {
  let text = timeText(ms).replace(" s", "");
  if (currentLanguage() === "it") text = text.replace(".", ",");
  return text.replace(":", tr(" minuti e "));
}

/** The spoken results of the runs with a split, in run order, as one text. */
export function resultAnnouncement(
  rows: readonly SprintTrialRow[],
  nameOf: (id: string) => string,
): string {
  const parts: string[] = [];
  for (const row of rows) {
    const last = row.risultato.splits[row.risultato.splits.length - 1];
    if (!last) continue;
    const time = spokenTime(last.tempoMs);
    parts.push(row.atletaId ? `${nameOf(row.atletaId)}, ${time}` : time);
  }
  return parts.join(". ");
}
