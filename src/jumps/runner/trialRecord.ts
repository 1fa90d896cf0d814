/**
 * The pure decisions of a jump trial: the placed row of the platforms present,
 * the lane points, what keeps "Registra" off, the live count line, the spoken
 * result and the trial record that is saved.
 */
import { currentLanguage, type Soglie, tr } from "../../core";
import type { DeviceInfo } from "../../devices";
import { isConnected, type Tappa, TELEFONO } from "../../trials";
import { testParameter } from "../catalog/jumpTests";
import type { Foot, JumpTest } from "../catalog/types";
import { linePosition } from "../floor/line";
import { type PlacedPlatform, type PlatformGeometryInput, placeByLayout } from "../floor/placement";
import type { LineKind, PlatformLayout } from "../layout/platformLayout";
import { analyseTrial } from "../metrics/analyseTrial";
import type { JumpResult } from "../metrics/types";
import type { LaneGate, LineRef, TrialEvent } from "../trial";
import type { JumpExercise, JumpTrialRow } from "./types";

/** Software platforms have ids that begin with this. */
const SIMULATED_PREFIX = "sim-";

export interface LanePoint {
  readonly distanceM: number;
  readonly telefono: boolean;
}

/** The platforms of the device list in layout order. */
export function orderedPlatforms(
  devices: readonly DeviceInfo[],
  layout: PlatformLayout,
): DeviceInfo[] {
  const platforms = devices.filter((d) => d.type === "quenora");
  const position = new Map(layout.disposizione.map((e, i) => [e.id, i]));
  return platforms
    .map((device, i) => ({ device, i }))
    .sort(
      (a, b) =>
        (position.get(a.device.id) ?? Number.MAX_SAFE_INTEGER) -
          (position.get(b.device.id) ?? Number.MAX_SAFE_INTEGER) || a.i - b.i,
    )
    .map((x) => x.device);
}

/** The placed row of the platforms present, each with its stored geometry and its entry. */
export function placedRow(
  platforms: readonly DeviceInfo[],
  layout: PlatformLayout,
  geometry: (deviceId: string) => PlatformGeometryInput | undefined,
  nameOf: (device: DeviceInfo) => string,
): PlacedPlatform[] {
  return placeByLayout(
    platforms.map((device) => ({
      deviceId: device.id,
      nome: nameOf(device),
      geometria: geometry(device.id) ?? null,
    })),
    layout.disposizione,
  );
}

/** The largest end of a platform of the row, m (0 without platforms). */
export function coveredLength(row: readonly PlacedPlatform[]): number {
  return row.reduce((end, p) => Math.max(end, p.inizioM + p.lunghezzaM), 0);
}

/** One point per distance of the lane, nearest first; the farthest is the phone when asked. */
export function lanePoints(exercise: JumpExercise | undefined): LanePoint[] {
  if (!exercise) return [];
  const distances = [...new Set(exercise.corsia.filter((d) => Number.isFinite(d) && d > 0))].sort(
    (a, b) => a - b,
  );
  return distances.map((distanceM, i) => ({
    distanceM,
    telefono: exercise.telefono && i === distances.length - 1,
  }));
}

/** The kind of reference line the test needs now, or none. */
export function neededLine(
  test: JumpTest | undefined,
  parametri: JumpExercise["parametri"] | undefined,
  layout: PlatformLayout,
): LineKind | undefined {
  if (!test?.linea) return undefined;
  if (test.key === "triplo") {
    if (testParameter("triplo", "fasi", parametri) === 2) return undefined;
    if (!layout.linee.battuta) return undefined;
  }
  return test.linea;
}

function lineName(kind: LineKind): string {
  return kind === "battuta" ? tr("battuta") : tr("partenza");
}

export interface Blocking {
  readonly text: string;
  readonly calibration: boolean;
}

/** The first reason that keeps "Registra" off, or an empty text. */
export function blockingMessage(input: {
  readonly platforms: readonly DeviceInfo[];
  readonly fila: readonly PlacedPlatform[];
  readonly test: JumpTest | undefined;
  readonly parametri: JumpExercise["parametri"] | undefined;
  readonly layout: PlatformLayout;
  readonly points: readonly LanePoint[];
  readonly tappe: readonly Tappa[];
  readonly devices: readonly DeviceInfo[];
  readonly nameOf: (device: DeviceInfo) => string;
}): Blocking {
  const none = { text: "", calibration: false };
  const off = input.platforms.find((p) => !isConnected(p));
  if (off) return { text: tr("{} è scollegata.", input.nameOf(off)), calibration: false };
  const kind = neededLine(input.test, input.parametri, input.layout);
  if (kind) {
    const line = input.layout.linee[kind];
    if (linePosition(input.fila, line) === null)
      return { text: tr("Calibra la linea di {}", lineName(kind)), calibration: true };
    const platform = input.fila.find((p) => p.deviceId === line?.deviceId);
    if (line && platform?.esclusi.includes(line.fascio))
      return {
        text: tr(
          "Il fascio della linea di {} è escluso: spostala su un altro fascio.",
          lineName(kind),
        ),
        calibration: false,
      };
  }
  for (const point of input.points) {
    if (point.telefono) continue;
    const gateId = input.tappe.find((t) => t.distanceM === point.distanceM)?.gateId;
    if (gateId === undefined)
      return { text: tr("Assegna una fotocellula a ogni punto della corsia."), calibration: false };
  }
  for (const point of input.points) {
    if (point.telefono) continue;
    const gateId = input.tappe.find((t) => t.distanceM === point.distanceM)?.gateId;
    const gate = input.devices.find((d) => d.id === gateId);
    if (!gate || !isConnected(gate))
      return {
        text: tr("La fotocellula a {} m non è collegata.", point.distanceM),
        calibration: false,
      };
  }
  return none;
}

/** Every platform is a software one (and there is at least one). */
export function allSimulated(platforms: readonly { readonly id: string }[]): boolean {
  return platforms.length > 0 && platforms.every((p) => p.id.startsWith(SIMULATED_PREFIX));
}

/** The live count: rows so far (bounds count the jumps between contacts). */
export function liveCount(test: JumpTest, result: JumpResult | undefined): number {
  const rows = result?.righe.length ?? 0;
  return test.key === "balzi" ? Math.max(0, rows - 1) : rows;
}

/** The count line while recording: "Anna: 3 di 10 balzi". */
export function countLine(
  test: JumpTest,
  parametri: JumpExercise["parametri"],
  names: readonly string[],
  count: number,
): string {
  const n = testParameter(test.key, "n", parametri);
  const unit =
    test.key === "balzi"
      ? tr("balzi")
      : test.modo === "passi"
        ? tr("appoggi")
        : test.key === "reazione"
          ? tr("reazioni")
          : tr("balzi");
  const who = names.length > 0 ? `${names.join(", ")}: ` : "";
  const of = n !== undefined && n !== 0 ? tr(" di {}", n) : "";
  return `${who}${count}${of} ${unit}`;
}

/** The spoken result: the athlete's name and the verdict, units read out. */
export function announcement(name: string | undefined, verdict: string): string {
  // The verdict is written with the display's decimal point; a voice reads
  // "30.6" in Italian as two numbers, so it is said with the decimal comma.
  const numbers = currentLanguage() === "it" ? verdict.replace(/(\d)\.(\d)/g, "$1,$2") : verdict;
  const spoken = numbers.replace(/ cm\b/g, tr(" centimetri")).replace(/ m\/s$/, "");
  return name ? `${name}, ${spoken}` : spoken;
}

/**
 * The clock of the trial: the gates' common clock when there is no stimulus
 * and every event carries a relay time of one reference, else the phone's.
 */
export function trialClock(
  events: readonly TrialEvent[],
  stimoloT: number | undefined,
): "lora" | "telefono" {
  if (stimoloT !== undefined || events.length === 0) return "telefono";
  const rif = events[0]?.rif;
  return typeof rif === "number" && events.every((e) => typeof e.tc === "number" && e.rif === rif)
    ? "lora"
    : "telefono";
}

/** The events as the live analysis reads them: relay times left out. */
export function withoutRelayTimes(events: readonly TrialEvent[]): TrialEvent[] {
  return events.map((e) =>
    e.tc === undefined && e.rif === undefined
      ? e
      : {
          deviceId: e.deviceId,
          t: e.t,
          ...(e.interrotto !== undefined ? { interrotto: e.interrotto } : {}),
          ...(e.fasci !== undefined ? { fasci: e.fasci } : {}),
        },
  );
}

export interface TrialInputs {
  readonly exercise: JumpExercise;
  readonly test: JumpTest;
  readonly fila: readonly PlacedPlatform[];
  readonly soglie: Soglie;
  readonly eventi: readonly TrialEvent[];
  readonly linea: LineRef | undefined;
  readonly piede: Foot | undefined;
  readonly stimoloT: number | undefined;
  readonly fotocellule: readonly LaneGate[];
  readonly atletaId: string | undefined;
  /** The largest clock uncertainty among the trial's devices, whole ms (0 when none is known). */
  readonly incertezzaMs: number;
  /** The analysis of exactly these inputs, when the caller already has it. */
  readonly risultato?: JumpResult;
}

/** The trial record the runner saves, with its analysis. */
export function trialRecord(input: TrialInputs): JumpTrialRow {
  const test = input.test;
  const linea =
    input.linea && linePosition(input.fila, input.linea) !== null ? input.linea : undefined;
  const orologio = trialClock(input.eventi, input.stimoloT);
  const row: Omit<JumpTrialRow, "risultato"> = {
    esercizio: test.key,
    esercizioId: input.exercise.id,
    parametri: { ...input.exercise.parametri },
    fila: input.fila,
    soglie: { ...input.soglie },
    eventi: input.eventi,
    esclusi: [],
    ...(linea ? { linea } : {}),
    ...(test.piede && input.piede ? { piede: input.piede } : {}),
    cambiPiede: [],
    ...(input.stimoloT !== undefined ? { stimoloT: input.stimoloT } : {}),
    fotocellule: input.fotocellule,
    ...(input.atletaId ? { atletaId: input.atletaId } : {}),
    orologio,
    incertezzaMs: orologio === "lora" ? 0 : input.incertezzaMs,
  };
  return { ...row, risultato: input.risultato ?? analyseTrial(row) };
}

/** Toggles a row index in a list: removed when present, appended otherwise. */
export function toggled(list: readonly number[] | null | undefined, index: number): number[] {
  const current = [...(list ?? [])];
  return current.includes(index) ? current.filter((i) => i !== index) : [...current, index];
}

/** A trial with a corrected field and its result computed again. */
export function corrected<T extends JumpTrialRow>(trial: T, changes: Partial<JumpTrialRow>): T {
  const next = { ...trial, ...changes };
  return { ...next, risultato: analyseTrial(next) };
}

export { TELEFONO };
