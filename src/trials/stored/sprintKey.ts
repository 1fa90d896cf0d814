/**
 * The key of a sprint trial ("sprint|60|dietro|fotocellula|linea") and its
 * label, and how numbers are written in keys and read back from them.
 */
import { decimalText, tr } from "../../core";
import type { SprintTrial } from "../timing";
import { storedDistance } from "./storedRun";

/** Numbers in keys: their shortest plain decimal form (40, 2.5). */
export function keyNumber(value: number): string {
  return String(value);
}

/** A number part of a key as the user reads it; a part that is no number, as it is. */
export function keyNumberText(part: string | undefined): string {
  const value = Number(part);
  return part !== undefined && part !== "" && Number.isFinite(value)
    ? decimalText(value)
    : (part ?? "");
}

/** The key of a stored sprint trial: distance, start, finish, lap and a start from the platform. */
export function sprintKey(trial: SprintTrial): string {
  const stops = trial.percorso ?? [];
  const first = stops[0];
  const last = stops[stops.length - 1];
  const finish = stops.some((s) => s.gateId === "telefono")
    ? "stop"
    : last?.pedana === true
      ? "pedana"
      : "fotocellula";
  const lap =
    trial.tipo === "anello" && typeof trial.giroM === "number" ? keyNumber(trial.giroM) : "linea";
  const parts = [
    trial.esercizio,
    keyNumber(storedDistance(trial)),
    trial.partenza ?? "dietro",
    finish,
    lap,
  ];
  if (first?.pedana === true && first.distanceM === 0) parts.push("daPedana");
  return parts.join("|");
}

const START_LABELS: Readonly<Record<string, () => string>> = {
  dietro: () => tr("partenza da dietro"),
  dentro: () => tr("partenza da dentro"),
  telefono: () => tr("via dal telefono"),
  segnale: () => tr("segnale del telefono"),
};

/** The label of a sprint key, from its parts. */
export function sprintLabel(parts: readonly string[]): string {
  const [, distance, start, finish, lap, fromPlatform] = parts;
  let text = `${keyNumberText(distance)} m, ${START_LABELS[start ?? ""]?.() ?? start ?? ""}`;
  if (lap !== undefined && lap !== "linea") text += tr(", giro da {} m", keyNumberText(lap));
  if (finish === "stop") text += tr(", Stop a mano");
  else if (finish === "pedana") text += tr(", arrivo sulla pedana");
  if (fromPlatform === "daPedana") text += tr(", partenza dalla pedana");
  return text;
}
