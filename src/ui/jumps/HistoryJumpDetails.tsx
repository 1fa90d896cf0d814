/** A platform trial opened from the History: the same details the runner's card opens, over the app's services. */
import type { SavedJumpTrial } from "../../jumps";
import type { Atleta } from "../../store";
import { JumpTrialDetails } from "./JumpTrialDetails";
import { useJumpServices } from "./services";

export interface HistoryJumpDetailsProps {
  readonly trial: SavedJumpTrial;
  readonly athletes: readonly Atleta[];
  readonly nameOf: (id: string | null | undefined) => string;
  readonly onClose: () => void;
}

export function HistoryJumpDetails({ trial, athletes, nameOf, onClose }: HistoryJumpDetailsProps) {
  const services = useJumpServices();
  return (
    <JumpTrialDetails
      trial={trial}
      services={services}
      athletes={athletes}
      nameOf={nameOf}
      // The History's rows are live: a stored change comes back through them.
      onChanged={() => undefined}
      onDeleted={onClose}
      onClose={onClose}
    />
  );
}
