/** The records list of the profile: automatic ones open their trial, those typed by hand can be removed. */

import { isHandRecord, recordsInOrder } from "../../athletes";
import { dateText, tr, userMessage } from "../../core";
import { keyLabel, keyMeasure } from "../../jumps";
import { deleteRecord, type RecordRow, restoreRecord } from "../../store";
import { useServices } from "../app/context";
import { useOpenedStore } from "../app/StoreReady";

/**
 * The rows come in two shapes, told apart by isHandRecord, and openTrial serves only those that
 * name a trial.
 */
export interface ProfileRecordsProps {
  readonly records: readonly RecordRow[];
  readonly openTrial: (id: string) => void;
  /** Shows a failed removal or undo in the profile's error line ("" clears it). */
  readonly onError: (message: string) => void;
}

/**
 * keyLabel may throw on a key, and the raw key then stands in as the name of the record.
 */
function safeLabel(key: string): string {
  try {
    return keyLabel(key);
  } catch {
    return key;
  }
}

export function ProfileRecords({ records, openTrial, onError }: ProfileRecordsProps) {
  const store = useOpenedStore();
  const { notices } = useServices("notices");
  // Placed after the hooks, which must run in the same order at every render, whether or not there
  // are records.
  if (records.length === 0) {
    return (
      <p class="athletes-note">
        {tr("I record si segnano dopo una prova, quando un tempo batte il precedente.")}
      </p>
    );
  }
  // The type asks for a label because only records typed by hand reach this point. The notice and
  // the button's spoken name both use it.
  const remove = async (row: RecordRow & { etichetta: string }) => {
    try {
      await deleteRecord(store, row.id);
      // A removal that works also clears the message left by an earlier failure.
      onError("");
    } catch (failure) {
      onError(userMessage(failure));
      // Stops here so that no undo is offered for a record that is still stored.
      return;
    }
    notices.show(tr("Tolto: {}", row.etichetta), () => {
      // The notice keeps the whole deleted row and gives it back as it was.
      restoreRecord(store, row).catch((failure: unknown) => onError(userMessage(failure)));
    });
  };
  // A record typed by hand shows its value as the text that was entered. An automatic one holds a
  // number, which keyMeasure turns into text by the record's key, and its whole line is a button
  // leading to the trial.
  return (
    <ul class="record-list">
      {recordsInOrder(records).map((row) =>
        isHandRecord(row) ? (
          <li key={row.id} class="record-line">
            <span class="record-names">
              <span class="chooser-name">{row.etichetta}</span>
              <span class="chooser-details">{tr("scritto a mano")}</span>
            </span>
            <span class="record-value">{row.valore}</span>
            <button
              type="button"
              class="remove-button"
              aria-label={tr("Togli {}", row.etichetta)}
              onClick={() => void remove(row)}
            >
              ×
            </button>
          </li>
        ) : (
          <li key={row.id}>
            <button
              type="button"
              class="record-line record-open"
              onClick={() => openTrial(row.provaId)}
            >
              <span class="record-names">
                <span class="chooser-name">{safeLabel(row.chiave)}</span>
                <span class="chooser-details">{dateText(row.data)}</span>
              </span>
              <span class="record-value">{keyMeasure(row.chiave).testo(row.misura)}</span>
            </button>
          </li>
        ),
      )}
    </ul>
  );
}
