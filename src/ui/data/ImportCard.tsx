/** Importing a backup, a workout file and clips picked together. */
import { tr } from "../../core";
import type { NamedFile } from "../../store";
import { BusyLine } from "../shared/BusyLine";

/**
 * The card only collects files: the import itself, its outcome and both flags belong to the
 * parent.
 */
export interface ImportCardProps {
  readonly busy: boolean;
  /** An import of the picked files is under way. */
  readonly importing?: boolean;
  /**
   * Called with at least one file, in a plain array that stays valid after the input is cleared.
   */
  readonly onPick: (files: readonly NamedFile[]) => void;
}

/**
 * `busy` disables the input during any pending action, while `importing` adds the progress line
 * only for an import, so a running export locks the card without claiming that an import is under
 * way.
 */
export function ImportCard({ busy, importing = false, onPick }: ImportCardProps) {
  return (
    <section class="data-group" aria-labelledby="data-importa">
      <h3 id="data-importa">{tr("Importa")}</h3>
      <div class="data-card">
        <label class="data-file" aria-disabled={busy}>
          <span class="data-file-name">{tr("Importa una copia o un allenamento")}</span>
          <input
            type="file"
            multiple
            accept=".json,application/json,video/*"
            disabled={busy}
            onChange={(event) => {
              const input = event.currentTarget;
              // Copied into an array before the input is cleared, because clearing `value` also
              // empties the input's own selection.
              const files = [...(input.files ?? [])];
              // Cleared, so that picking the same file again is a new pick.
              input.value = "";
              // A selection left empty starts no import, so it doesn't wipe the messages of the
              // previous action either.
              if (files.length > 0) onPick(files);
            }}
          />
        </label>
        {importing && <BusyLine text={tr("Importazione in corso…")} />}
        <p class="data-note">
          {tr(
            "Aggiunge quello che manca, senza doppioni. Per riavere i video sceglili insieme alla copia.",
          )}
        </p>
        <p class="data-note">
          {tr(
            "Copie e fogli contengono nomi, dati personali e, nelle copie, le foto, anche di minorenni: condividili solo con chi ne ha diritto.",
          )}
        </p>
      </div>
    </section>
  );
}
