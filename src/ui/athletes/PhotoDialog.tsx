/** The photo dialog: the picture large, change it, or remove it with an undo. */

import { useState } from "preact/hooks";
import { tr, userMessage } from "../../core";
import { type Atleta, type Store, updateAthlete } from "../../store";
import { useServices } from "../app/context";
import { useOpenedStore } from "../app/StoreReady";
import { Dialog } from "../shared/Dialog";
import { AthleteBadge } from "./AthleteBadge";
import { makePicture, pictureMessage } from "./makePicture";

export interface PhotoDialogProps {
  readonly athlete: Atleta;
  readonly onClose: () => void;
  /** Shows a failed undo in the profile's error line, once the dialog is closed. */
  readonly onError: (message: string) => void;
}

/** Stores the picture made from the chosen file; answers the failure's message, or "" when it worked. */
export async function storePicture(
  store: Store,
  id: string,
  file: File | undefined,
): Promise<string> {
  // A picker closed without a choice counts as nothing to do. It answers "" as a success does, so
  // callers show no error.
  if (!file) return "";
  try {
    // The picture is made before the store is touched, so a file that cannot be turned into one
    // leaves the present photo in place.
    const foto = await makePicture(file);
    await updateAthlete(store, id, { foto });
    return "";
  } catch (failure) {
    // Failures do not reject: callers must look at the answered text to know whether the photo was
    // stored.
    return pictureMessage(failure);
  }
}

export function PhotoDialog({ athlete, onClose, onError }: PhotoDialogProps) {
  const store = useOpenedStore();
  const { notices } = useServices("notices");
  const [error, setError] = useState("");
  const remove = async () => {
    // Taken before the update, because the undo has to write back the photo that was there.
    const old = athlete.foto;
    try {
      await updateAthlete(store, athlete.id, { foto: undefined });
    } catch (failure) {
      setError(userMessage(failure));
      // The dialog stays open to show the message, and no undo is offered.
      return;
    }
    // From here on the dialog's own error line is gone, while the notice can still be used. That
    // is why a failed undo goes to onError and not to setError.
    onClose();
    notices.show(tr("Foto tolta"), () => {
      updateAthlete(store, athlete.id, { foto: old }).catch((failure: unknown) =>
        onError(userMessage(failure)),
      );
    });
  };
  return (
    <Dialog title={athlete.nome} onClose={onClose}>
      <div class="photo-dialog">
        <AthleteBadge athlete={athlete} side={240} />
        {error && <p class="error-line">{error}</p>}
        <div class="dialog-actions">
          <label class="file-button">
            {tr("Cambia foto")}
            <input
              type="file"
              accept="image/*"
              class="visually-hidden"
              onChange={async (event) => {
                // Held in a variable because currentTarget is cleared once the event has been
                // dispatched, long before the await below ends.
                const input = event.currentTarget;
                const message = await storePicture(store, athlete.id, input.files?.[0]);
                // Emptied after the file has been read from it, so that choosing the same file
                // again fires a change event.
                input.value = "";
                setError(message);
              }}
            />
          </label>
          <button type="button" onClick={() => void remove()}>
            {tr("Togli la foto")}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
