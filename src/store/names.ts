/**
 * Small facts about rows that every screen needs: the name shown for a trial's
 * athlete, the key that ties a run's trials to its clip, and example data.
 */
import { tr } from "../core";

/** The group key of a trial: its `gruppoId` when it was run with others, else its own `id`. */
export function groupKey(trial: { readonly id: string; readonly gruppoId?: unknown }): string {
  return typeof trial.gruppoId === "string" && trial.gruppoId !== "" ? trial.gruppoId : trial.id;
}

/** Whether a row is example data: its `id` or its `atletaId` begins with "esempio-". */
export function isExample(row: { readonly id?: unknown; readonly atletaId?: unknown }): boolean {
  const example = (value: unknown) => typeof value === "string" && value.startsWith("esempio-");
  return example(row.id) || example(row.atletaId);
}

type Named = { readonly id: string; readonly nome: string };

/**
 * The name shown for a trial's athlete: the athlete's `nome`, "atleta
 * eliminato" when the id names nobody, "Prova al volo · non assegnata" when
 * the trial has no athlete. `athletes` is a list or a map by id.
 */
export function trialAthleteName(
  athletes: readonly Named[] | ReadonlyMap<string, Named>,
  atletaId: string | null | undefined,
): string {
  if (typeof atletaId !== "string" || atletaId === "") return tr("Prova al volo · non assegnata");
  const athlete =
    athletes instanceof Map
      ? athletes.get(atletaId)
      : (athletes as readonly Named[]).find((a) => a.id === atletaId);
  return athlete ? athlete.nome : tr("atleta eliminato");
}
