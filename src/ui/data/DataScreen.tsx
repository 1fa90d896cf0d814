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
import { usePendingAction } from "../shared/usePendingAction";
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
  const [busy, runPending] = usePendingAction();
  const [success, setSuccess] = useState("");
  const [failure, setFailure] = useState("");
  const [exporting, setExporting] = useState<
    { readonly stop: AbortController; readonly progress: number } | undefined
  >(undefined);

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
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new copy is the time to count again
  useEffect(() => {
    void refresh().catch(() => undefined); // a failed count leaves the card as it was
  }, [refresh, copy.ultima]);

  const run: RunAction = (action) =>
    runPending(async () => {
      setSuccess("");
      setFailure("");
      try {
        const text = await action();
        if (text) setSuccess(text);
      } catch (error) {
        setFailure(failureText(error));
      }
    }).then(async () => {
      await refresh().catch(() => undefined);
      afterCopy();
    });

  const [importing, setImporting] = useState(false);
  const importPicked = (files: readonly NamedFile[]) =>
    run(async () => {
      setImporting(true);
      try {
        return importSummary(await services.importFiles(files));
      } finally {
        setImporting(false);
      }
    });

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
          progress={exporting?.progress}
          onCancel={() => exporting?.stop.abort()}
          onExport={(videos) =>
            run(async () => {
              const stop = new AbortController();
              setExporting({ stop, progress: 0 });
              // A hundredth at a time: the card is drawn again only when the bar moves.
              const progress = (done: number, total: number) => {
                const part = total > 0 ? Math.floor((done / total) * 100) / 100 : 1;
                setExporting((now) =>
                  now && now.progress !== part ? { stop, progress: part } : now,
                );
              };
              try {
                const handed = await services.exportBackup({
                  videos,
                  progress,
                  signal: stop.signal,
                });
                return handed ? tr("Copia salvata tra i file scaricati.") : undefined;
              } catch (error) {
                if (stop.signal.aborted) return tr("Copia annullata.");
                throw error;
              } finally {
                setExporting(undefined);
              }
            })
          }
        />
      )}
      <AutoCopyCard
        copy={copy}
        picksFolder={services.picksFolder}
        busy={busy}
        run={run}
        services={services}
      />
      <ResultsToSend busy={busy} />
      <ImportCard busy={busy} importing={importing} onPick={importPicked} />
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
