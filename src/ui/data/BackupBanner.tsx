/**
 * The backup banner under the header: a warning while the automatic copy is
 * stopped, else a reminder once enough trials have no backup. Counts again
 * whenever the shell asks and after every automatic copy.
 */
import { useCallback, useEffect, useState } from "preact/hooks";
import { tr } from "../../core";
import type { BannerProps } from "../sections/props";
import { useLive } from "../shared/useLive";
import { bannerView } from "./dataTexts";
import { useDataServices } from "./services";
import "./data.css";

export function BackupBanner({ recount, afterCopy, goTo }: BannerProps) {
  const services = useDataServices();
  const subscribeCopy = useCallback(
    (listener: Parameters<typeof services.autoCopy.subscribe>[0]) =>
      services.autoCopy.subscribe(listener),
    [services],
  );
  const copy = useLive(subscribeCopy, services.autoCopy.state);
  const [n, setN] = useState<number | undefined>(undefined);

  useEffect(() => {
    let live = true;
    services
      .unsavedCount()
      .then((count) => {
        if (live) setN(count.n);
      })
      .catch(() => undefined); // a failed count shows no reminder
    return () => {
      live = false;
    };
  }, [services, recount, copy.ultima]);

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
