/**
 * The sections whose screens are not in the app yet: each shows its heading
 * only, never sample content. The Trial section already holds the platform
 * trial, until its own flow comes.
 */
import { tr } from "../../core";
import { InterimTrialPlace } from "../jumps/InterimTrialPlace";
import type { AthletesProps, DataProps, HistoryProps, TrialProps, WorkoutsProps } from "./props";

function Heading({ name }: { name: string }) {
  return <h2 class="section-heading">{tr(name)}</h2>;
}

export function AthletesSection(_: AthletesProps) {
  return <Heading name="Atleti" />;
}

export function TrialSection({ goTo, setLocked }: TrialProps) {
  return (
    <>
      <Heading name="Prova" />
      <InterimTrialPlace goToDevices={() => goTo("Dispositivi")} onBusy={setLocked} />
    </>
  );
}

export function WorkoutsSection(_: WorkoutsProps) {
  return <Heading name="Allenamenti" />;
}

export function HistorySection(_: HistoryProps) {
  return <Heading name="Storico" />;
}

export function DataScreen(_: DataProps) {
  return <Heading name="Dati" />;
}
