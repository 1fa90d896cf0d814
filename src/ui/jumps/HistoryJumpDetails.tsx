/**
 * A platform trial open in the History, reached from its list, its ranking,
 * a runner's result card or an athlete's records: the trial's details over
 * the app's services.
 */
import { useMemo } from "preact/hooks";
import type { FiledPlatformTrial } from "../../jumps";
import type { Atleta } from "../../store";
import { JumpTrialDetails } from "./JumpTrialDetails";
import { useJumpServices } from "./services";

export interface HistoryJumpDetailsProps {
  readonly trial: FiledPlatformTrial;
  readonly athletes: readonly Atleta[];
  readonly nameOf: (id: string | null | undefined) => string;
  readonly onClose: () => void;
}

export function HistoryJumpDetails({ trial, athletes, nameOf, onClose }: HistoryJumpDetailsProps) {
  const services = useJumpServices();
  const shown = useMemo(() => services.trials.jump.read(trial), [services, trial]);
  return (
    <JumpTrialDetails
      trial={shown}
      services={services}
      athletes={athletes}
      nameOf={nameOf}
      onClose={onClose}
    />
  );
}
