/**
 * What a result card of either runner does with its saved trial: discard it
 * or make it valid again, give it to an athlete, correct it, delete it after
 * the question, open its details. Each goes to the store; the card and the
 * repetitions hear of it from the store, as of a change made anywhere else.
 */
import { tr, userMessage } from "../../core";

export interface CardActionServices<S extends { readonly id: string }> {
  update(id: string, changes: Readonly<Record<string, unknown>>): Promise<S>;
  delete(id: string): Promise<void>;
  /** The record check of a trial whose athlete or result changed. */
  propose(rows: readonly S[]): Promise<void>;
  /** Opens the trial's details. */
  open(id: string): void;
  /** Asks the coach; true on yes. */
  ask(text: string): Promise<boolean>;
  /** A change the store refused: the coach's message. */
  failed(message: string): void;
}

export interface CardActions<S extends { readonly id: string }> {
  setState(trial: S, stato: "valida" | "scartata"): Promise<void>;
  assign(trial: S, atletaId: string): Promise<void>;
  /** Stores corrected fields of the trial and asks again for its record. */
  correct(trial: S, changes: Readonly<Record<string, unknown>>): Promise<void>;
  /** Asks `question` (a catalog key) first. */
  remove(trial: S, question: string): Promise<void>;
  details(trial: S): void;
}

export function cardActions<S extends { readonly id: string }>(
  services: CardActionServices<S>,
): CardActions<S> {
  const attempt = async (change: () => Promise<unknown>): Promise<void> => {
    try {
      await change();
    } catch (error) {
      services.failed(userMessage(error));
    }
  };
  const changeAndPropose = (trial: S, changes: Readonly<Record<string, unknown>>) =>
    attempt(async () => {
      const stored = await services.update(trial.id, changes);
      await services.propose([stored]);
    });
  return {
    setState: (trial, stato) => attempt(() => services.update(trial.id, { stato })),
    assign: (trial, atletaId) => changeAndPropose(trial, { atletaId }),
    correct: changeAndPropose,
    remove: async (trial, question) => {
      if (!(await services.ask(tr(question)))) return;
      await attempt(() => services.delete(trial.id));
    },
    details: (trial) => services.open(trial.id),
  };
}
