/** The eight dimensions of the filter: their names, the value a trial has for each, how a value is shown. */
import { tr } from "../core";
import type { Atleta, Prova } from "../store";
import type { Dimension } from "./filter";
import type { PayloadIndex } from "./payload";

/** The dimension's name in the panel. */
export function dimensionName(dimension: Dimension): string {
  switch (dimension) {
    case "squadra":
      return tr("Società");
    case "gruppo":
      return tr("Gruppo");
    case "categoria":
      return tr("Categoria");
    case "specialita":
      return tr("Specialità");
    case "sesso":
      return tr("Sesso");
    case "atleta":
      return tr("Atleta");
    case "tipo":
      return tr("Prova");
    case "luogo":
      return tr("Luogo");
  }
}

/** What the dimension's line says when nothing is selected. */
export function allLabel(dimension: Dimension): string {
  switch (dimension) {
    case "squadra":
    case "categoria":
    case "specialita":
    case "tipo":
      return tr("Tutte");
    default:
      return tr("Tutti");
  }
}

/** The label of the empty value of a dimension. */
export function emptyLabel(dimension: Dimension): string {
  switch (dimension) {
    case "squadra":
      return tr("Senza società");
    case "gruppo":
      return tr("Senza gruppo");
    case "categoria":
      return tr("Senza categoria");
    case "specialita":
      return tr("Senza specialità");
    case "sesso":
      return tr("Non indicato");
    case "atleta":
      return tr("Non assegnata o atleta eliminato");
    case "tipo":
      return "";
    case "luogo":
      return tr("Senza luogo");
  }
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A stored athlete's value for an athlete dimension. */
export function athleteValue(athlete: Atleta | undefined, dimension: Dimension): string {
  if (!athlete) return "";
  if (dimension === "atleta") return athlete.id;
  // The athlete dimensions are the athlete's own text fields of the same name.
  return text(Reflect.get(athlete, dimension));
}

/** A trial's value for a dimension: unassigned trials and deleted athletes give the empty value. */
export function trialValue(index: PayloadIndex, trial: Prova, dimension: Dimension): string {
  if (dimension === "tipo") return index.keyOf(trial);
  if (dimension === "luogo") return text(index.sessions.get(trial.sessioneId)?.luogo);
  const id = trial.atletaId;
  const athlete = typeof id === "string" && id !== "" ? index.athletes.get(id) : undefined;
  return athleteValue(athlete, dimension);
}

/** How a value of a dimension is shown. */
export function valueLabel(index: PayloadIndex, dimension: Dimension, value: string): string {
  if (value === "" && dimension !== "tipo") return emptyLabel(dimension);
  switch (dimension) {
    case "sesso":
      return value === "F" ? tr("Femmina") : value === "M" ? tr("Maschio") : value;
    case "atleta":
      return index.athletes.get(value)?.nome ?? "?";
    case "tipo":
      return index.labelOfKey(value);
    default:
      return value;
  }
}
