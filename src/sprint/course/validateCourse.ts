/**
 * The check that a course can be run. It gives the first problem found as one
 * catalog message in the run's language, or an empty text.
 */
import { decimalText, tr } from "../../core";
import { isPhoneStart } from "./startModes";
import { MAX_LAPS, timingPlaces } from "./timingPlaces";
import { type Course, PHONE_STOP, type StartMode } from "./types";

/**
 * An empty text when `course` can be run with the start mode `start`, else the
 * message of the first failing rule.
 */
export function validateCourse(course: Course, start: StartMode | undefined): string {
  const anello = course.tipo === "anello";
  const stops = course.tappe;
  if (stops.length === 0) return tr("Aggiungi i punti del percorso.");
  if (stops.some((stop) => !stop.gateId)) return tr("Assegna una fotocellula a ogni punto.");
  const checked = stops
    .filter((stop) => !(anello && stop.gateId === PHONE_STOP))
    .map((stop) => stop.distanceM);
  if (checked.some((d) => typeof d !== "number" || !Number.isFinite(d) || d < 0)) {
    return tr("Distanze non valide.");
  }
  if (new Set(checked).size !== checked.length) return tr("Due punti alla stessa distanza.");
  if (stops.filter((stop) => stop.gateId === PHONE_STOP).length > 1) {
    return tr("Lo Stop dal telefono può essere uno solo.");
  }
  const lap = course.giroM ?? Number.NaN;
  const total = course.totaleM;
  if (anello) {
    if (!(lap > 0 && total > 0)) {
      return tr("Servono la lunghezza del giro e la distanza della prova.");
    }
    if (total / lap > MAX_LAPS) return tr("Troppi giri: controlla la lunghezza del giro.");
    if (checked.some((d) => d >= lap)) {
      return tr("Su un anello i punti stanno tra 0 m e la lunghezza del giro.");
    }
  }
  const places = timingPlaces(course);
  if (places.slice(0, -1).some((place) => place.gateId === PHONE_STOP)) {
    return tr("Lo Stop dal telefono può essere solo l'arrivo.");
  }
  const first = places[0];
  const last = places[places.length - 1];
  if (anello && last?.distanceM !== total) {
    return tr(
      "Nessuna fotocellula all'arrivo: serve un punto dove finiscono i {} m.",
      decimalText(total),
    );
  }
  if (isPhoneStart(start)) {
    return places.some((place) => place.distanceM > 0)
      ? ""
      : tr("Con la partenza dal telefono serve un punto oltre 0 m.");
  }
  if (first?.gateId === PHONE_STOP) return tr("Serve una fotocellula alla partenza.");
  if (places.length < 2 || first?.distanceM !== 0) {
    return tr("Servono un punto a 0 m (partenza) e almeno uno dopo.");
  }
  return "";
}
