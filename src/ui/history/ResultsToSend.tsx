/**
 * The Data screen's way to the exports: the export dialog over the whole
 * archive, starting from the empty filter. The rows are read only while the
 * dialog is open, so the Data screen itself stays light.
 */
import { useEffect, useMemo, useState } from "preact/hooks";
import { tr } from "../../core";
import { EMPTY_FILTER } from "../../history";
import { useServices } from "../app/context";
import { useOpenedStore } from "../app/StoreReady";
import { appHistoryServices } from "./appServices";
import { ExportDialog, START_CHOICES } from "./ExportDialog";
import type { HistoryData } from "./services";

export function ResultsToSend({ busy }: { readonly busy: boolean }) {
  const store = useOpenedStore();
  const { kind, saveFile, notices } = useServices("kind", "saveFile", "notices");
  const services = useMemo(
    () => appHistoryServices(store, { kind, saveFile, notices }),
    [store, kind, saveFile, notices],
  );
  const [open, setOpen] = useState(false);
  const [data, setData] = useState<HistoryData | undefined>();
  // The export choices live as long as the Data screen does.
  const [choices, setChoices] = useState(START_CHOICES);
  useEffect(() => (open ? services.watch((next) => setData(next)) : undefined), [services, open]);

  return (
    <section class="data-group" aria-labelledby="data-risultati">
      <h3 id="data-risultati">{tr("Risultati da mandare")}</h3>
      <div class="data-card">
        <button
          type="button"
          class="data-button plain-button"
          disabled={busy}
          onClick={() => setOpen(true)}
        >
          {tr("Esporta i risultati")}
        </button>
        <p class="data-note">
          {tr(
            "Scegli periodo, società, gruppo o atleti. Tabelle, PDF o copia per l'app, anche un file per società.",
          )}
        </p>
      </div>
      {open && data && data.newestOnly !== true ? (
        <ExportDialog
          data={data}
          services={services}
          startFilter={EMPTY_FILTER}
          choices={choices}
          onChoices={setChoices}
          onClose={() => {
            setOpen(false);
            setData(undefined);
          }}
        />
      ) : null}
    </section>
  );
}
