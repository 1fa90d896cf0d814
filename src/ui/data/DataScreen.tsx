/**
 * The Data screen: the manual backup, the automatic copy, imports and the
 * example data. Every action runs through one wrapper that shows its outcome
 * and counts the trials without a backup again.
 */
import { useCallback, useEffect, useState } from "preact/hooks";
import { tr } from "../../core";
import type { NamedFile, UnsavedCount } from "../../store";
import { ResultsToSend } from "../history/ResultsToSend";
import type { DataProps } from "../sections/props";
import { useLive } from "../shared/useLive";
import { AutoCopyCard } from "./AutoCopyCard";
import { importSummary } from "./dataTexts";
import { ExampleCard } from "./ExampleCard";
import { ImportCard } from "./ImportCard";
import { ManualBackupCard } from "./ManualBackupCard";
import { useDataServices } from "./services";
import "./data.css";

/** Runs an action: its success text, or the failure's text for the coach. */
export type RunAction = (action: () => Promise<string | undefined>) => Promise<void>;

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

export function DataScreen({ afterCopy }: DataProps) {
  const services = useDataServices();
  const subscribeCopy = useCallback(
    (listener: Parameters<typeof services.autoCopy.subscribe>[0]) =>
      services.autoCopy.subscribe(listener),
    [services],
  );
  const copy = useLive(subscribeCopy, services.autoCopy.state);
  const [count, setCount] = useState<UnsavedCount | undefined>(undefined);
  const [clips, setClips] = useState({ count: 0, bytes: 0 });
  const [example, setExample] = useState(false);
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState("");
  const [failure, setFailure] = useState("");

  const refresh = useCallback(async () => {
    const [unsaved, totals, hasExample] = await Promise.all([
      services.unsavedCount(),
      services.clipTotals(),
      services.hasExampleData(),
    ]);
    setCount(unsaved);
    setClips(totals);
    setExample(hasExample);
  }, [services]);

  // Counts again when the screen opens and after every automatic copy.
  useEffect(() => {
    void refresh().catch(() => undefined); // a failed count leaves the card as it was
  }, [refresh, copy.ultima]);

  const run: RunAction = async (action) => {
    setSuccess("");
    setFailure("");
    setBusy(true);
    try {
      const text = await action();
      if (text) setSuccess(text);
    } catch (error) {
      setFailure(failureText(error));
    }
    setBusy(false);
    await refresh().catch(() => undefined);
    afterCopy();
  };

  const importPicked = (files: readonly NamedFile[]) =>
    run(async () => importSummary(await services.importFiles(files)));

  return (
    <div class="data">
      <h2 class="section-heading">{tr("Dati")}</h2>
      {success && (
        <p class="data-success" role="status">
          <span aria-hidden="true">✓ </span>
          {success}
        </p>
      )}
      {failure && (
        <p class="data-error" role="alert">
          {failure}
        </p>
      )}
      {count && (
        <ManualBackupCard
          count={count}
          clips={clips}
          busy={busy}
          onExport={(videos) =>
            run(async () => {
              await services.exportBackup({ videos });
              return tr("Copia salvata tra i file scaricati.");
            })
          }
        />
      )}
      <AutoCopyCard copy={copy} phone={services.phone} busy={busy} run={run} services={services} />
      <ResultsToSend busy={busy} />
      <ImportCard busy={busy} onPick={importPicked} />
      <ExampleCard
        busy={busy}
        checked={example}
        onChange={(on) => {
          // The tick follows the coach's hand at once; the stored rows confirm it afterwards.
          setExample(on);
          void run(async () => {
            if (on) {
              await services.loadExampleData();
              return tr("Dati di esempio caricati: guarda Atleti e Storico.");
            }
            await services.removeExampleData();
            return tr("Dati di esempio tolti.");
          });
        }}
      />
    </div>
  );
}
