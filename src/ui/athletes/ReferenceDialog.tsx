/** The dialog that stores a record typed by hand: what it is and its value, as typed. */

import { useState } from "preact/hooks";
import { HAND_LABEL_LIMIT, HAND_VALUE_LIMIT } from "../../athletes";
import { tr, userMessage } from "../../core";
import { addHandRecord } from "../../store";
import { useOpenedStore } from "../app/StoreReady";
import { Dialog } from "../shared/Dialog";
import { usePendingAction } from "../shared/usePendingAction";

/**
 * The new record is tied to atletaId. onClose is called after a successful save as well as when
 * the dialog is dismissed.
 */
export interface ReferenceDialogProps {
  readonly atletaId: string;
  readonly onClose: () => void;
}

export function ReferenceDialog({ atletaId, onClose }: ReferenceDialogProps) {
  const store = useOpenedStore();
  const [label, setLabel] = useState("");
  const [value, setValue] = useState("");
  const [error, setError] = useState("");
  // While a save is running, adding disables the button, so a second press does not store the
  // record twice.
  const [adding, runAdd] = usePendingAction();
  // Spaces alone count as empty, which the required attribute of the fields would let through.
  const valid = label.trim() !== "" && value.trim() !== "";
  const add = (event: Event) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Checked again here, so the store is not asked to keep a blank label or value even if the
    // form is submitted some other way.
    if (!valid) return Promise.resolve();
    return runAdd(async () => {
      try {
        // Only the outer spaces go: "  100 m in gara " is kept as "100 m in gara". The value is
        // not read as a number, so "10.85 s" is stored with its unit.
        await addHandRecord(store, {
          atletaId,
          etichetta: label.trim(),
          valore: value.trim(),
        });
        // Closes only once the record is written. Until then the fields keep their text, so a
        // failure needs no retyping.
        onClose();
      } catch (failure) {
        // The dialog is still open here, so the message appears just above the button for another
        // try.
        setError(userMessage(failure));
      }
    });
  };
  return (
    <Dialog title={tr("Riferimento a mano")} onClose={onClose}>
      <form class="measure-form" onSubmit={(event) => void add(event)}>
        <p class="athletes-note">{tr("Per esempio un personale in gara.")}</p>
        <label class="field">
          <span>{tr("Che cosa")}</span>
          <input
            required
            maxLength={HAND_LABEL_LIMIT}
            placeholder={tr("100 m in gara")}
            value={label}
            onInput={(event) => setLabel(event.currentTarget.value)}
          />
        </label>
        <label class="field">
          <span>{tr("Valore")}</span>
          <input
            required
            maxLength={HAND_VALUE_LIMIT}
            placeholder={tr("10.85 s")}
            value={value}
            onInput={(event) => setValue(event.currentTarget.value)}
          />
        </label>
        {error && <p class="error-line">{error}</p>}
        <button type="submit" class="primary" disabled={!valid || adding}>
          {tr("Aggiungi")}
        </button>
      </form>
    </Dialog>
  );
}
