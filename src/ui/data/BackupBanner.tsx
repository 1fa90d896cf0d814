/**
 * The backup banner under the header: a warning while the automatic copy is
 * stopped, else a reminder once enough trials have no backup. The count
 * follows every change to the trials on the store's index, and is taken anew
 * when a backup has left the device since; a change of section costs nothing.
 */
import { useCallback, useEffect, useState } from "preact/hooks";
import { tr } from "../../core";
import type { BannerProps } from "../sections/props";
import { useLive } from "../shared/useLive";
import { bannerView } from "./dataTexts";
import { useDataServices } from "./services";
import "./data.css";

export function BackupBanner({ afterCopy, goTo }: BannerProps) {
  const services = useDataServices();
  const subscribeCopy = useCallback(
    (listener: Parameters<typeof services.autoCopy.subscribe>[0]) =>
      services.autoCopy.subscribe(listener),
    [services],
  );
  const copy = useLive(subscribeCopy, services.autoCopy.state);
  const [n, setN] = useState<number | undefined>(undefined);

  // Read at every drawing (the shell draws the banner again after a backup):
  // a local setting, no database read.
  const since = services.lastCopyTime();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new backup time is the time to count again from it
  useEffect(() => services.watchUnsaved((count) => setN(count.n)), [services, since]);

  const view = bannerView(n, copy, services.threshold);
  if (view.kind === "none") return null;
  if (view.kind === "unsaved") {
    return (
      <section class="backup-banner" aria-label={tr("Copia di sicurezza")}>
        <p>
          {view.n} {tr("prove senza copia di sicurezza.")}
        </p>
        <button type="button" class="data-button primary-button" onClick={() => goTo("Dati")}>
          {tr("Fai una copia")}
        </button>
      </section>
    );
  }
  return (
    <section class="backup-banner backup-banner-warning" aria-label={tr("Copia automatica")}>
      <p>{tr("La copia automatica è ferma.")}</p>
      {view.stato === "permesso" ? (
        <button
          type="button"
          class="data-button primary-button"
          onClick={() => {
            void services.autoCopy
              .riattiva()
              .catch(() => undefined) // a refusal leaves the warning up
              .then(afterCopy);
          }}
        >
          {tr("Riattiva")}
        </button>
      ) : (
        <button type="button" class="data-button primary-button" onClick={() => goTo("Dati")}>
          {tr("Guarda perché")}
        </button>
      )}
    </section>
  );
}
