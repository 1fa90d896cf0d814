/** Where the app's question before an irreversible step is drawn: one dialog over the shell. */
import { useCallback } from "preact/hooks";
import { tr } from "../../core";
import { useServices } from "../app/context";
import type { QuestionListener } from "../shared/confirmation";
import { Dialog } from "../shared/Dialog";
import { useLive } from "../shared/useLive";

export function ConfirmPlace() {
  const { confirmations } = useServices("confirmations");
  // `useLive` subscribes again whenever it gets a new function, so the callback stays the same
  // between drawings. `current` only fills the first drawing, before the effect subscribes.
  const question = useLive(
    useCallback((listener: QuestionListener) => confirmations.subscribe(listener), [confirmations]),
    confirmations.current,
  );
  // Stays below the hooks, which must run in the same order with or without a question.
  if (!question) return null;
  const answer = (yes: boolean) => confirmations.answer(question.serial, yes);
  // The serial as key mounts a new dialog for each question; closing it counts as a no.
  return (
    <Dialog key={question.serial} title={tr("Conferma")} onClose={() => answer(false)}>
      <p class="confirm-text">{question.text}</p>
      <div class="confirm-actions">
        <button type="button" class="plain-button" onClick={() => answer(false)}>
          {tr("Annulla")}
        </button>
        <button
          type="button"
          class={`primary-button${question.danger ? " is-danger" : ""}`}
          onClick={() => answer(true)}
        >
          {question.confirm}
        </button>
      </div>
    </Dialog>
  );
}
