/**
 * The sections whose screens are not in the app yet: each shows its heading
 * only, never sample content. The Trial section already holds the platform
 * trial, until its own flow comes.
 */
import { tr } from "../../core";
import { InterimTrialPlace } from "../jumps/InterimTrialPlace";
import type { HistoryProps, TrialProps } from "./props";

function Heading({ name }: { name: string }) {
  return <h2 class="section-heading">{tr(name)}</h2>;
}

export function TrialSection({ goTo, setLocked }: TrialProps) {
  return (
    <>
      <Heading name="Prova" />
      <InterimTrialPlace goToDevices={() => goTo("Dispositivi")} onBusy={setLocked} />
    </>
  );
}

export function HistorySection(_: HistoryProps) {
  return <Heading name="Storico" />;
}
