/**
 * The platform half of the Trial section: builds the jump runner once over
 * the jump services, keeps it on the current exercise and athletes, and
 * shows the runner's screen. The card's trial opens in the History; what is
 * changed or deleted there comes back to the card through the store.
 */
import type { ComponentChildren } from "preact";
import { useCallback, useEffect, useMemo } from "preact/hooks";
import {
  type JumpExercise,
  JumpRunner,
  type JumpRunnerRotation,
  type JumpRunnerState,
} from "../../jumps";
import { useLive } from "../shared/useLive";
import { JumpRunnerView } from "./JumpRunnerView";
import { useJumpServices } from "./services";

/** A rotation that does nothing, for a runner used outside a session. */
export const NO_ROTATION: JumpRunnerRotation = {
  chi: [],
  clearProposals() {},
  finita() {},
  propose: () => Promise.resolve(),
  nextUp() {},
  changeState() {},
};

export interface JumpTrialPanelProps {
  readonly exercise: JumpExercise | undefined;
  readonly chosen: readonly string[];
  readonly rotation?: JumpRunnerRotation;
  readonly athletes: readonly { readonly id: string; readonly nome: string }[];
  readonly nameOf: (id: string | null | undefined) => string;
  readonly goToDevices: () => void;
  /** Opens a stored trial in its details (in the History). */
  readonly openTrial: (id: string) => void;
  /** True while recording: the section locks its choices with it. */
  readonly onBusy?: (busy: boolean) => void;
  /** Shown above the result card: the session's record proposals. */
  readonly children?: ComponentChildren;
}

export function JumpTrialPanel(props: JumpTrialPanelProps) {
  const services = useJumpServices();
  const { rotation = NO_ROTATION, nameOf } = props;
  const runner = useMemo(
    () =>
      new JumpRunner({
        registry: services.registry,
        clock: services.clock,
        sound: services.sound,
        store: services.store,
        rotation,
        geometry: services.geometry,
        athleteName: nameOf,
        voce: services.voce,
        soglie: services.soglie,
        showNotice: services.showNotice,
        layout: services.layout,
        ...(services.video ? { video: services.video } : {}),
        ...(services.journal ? { journal: services.journal } : {}),
      }),
    [services, rotation, nameOf],
  );
  useEffect(() => () => runner.close(), [runner]);
  const state = useLive(
    useCallback((l: (s: JumpRunnerState) => void) => runner.subscribe(l), [runner]),
    runner.current,
  );
  useEffect(() => runner.setExercise(props.exercise), [runner, props.exercise]);
  useEffect(() => runner.setChosen(props.chosen), [runner, props.chosen]);
  const { onBusy } = props;
  useEffect(() => onBusy?.(state.busy), [onBusy, state.busy]);
  // The card follows its stored trial: a correction made in the details
  // shows on it, and a trial deleted there takes its card away.
  const shownId = state.shown?.id;
  useEffect(
    () =>
      shownId === undefined
        ? undefined
        : services.store.watchTrial(shownId, (row) =>
            row ? runner.followStored(row) : runner.followGone(shownId),
          ),
    [services, runner, shownId],
  );

  return (
    <JumpRunnerView
      runner={runner}
      state={state}
      athletes={props.athletes}
      nameOf={nameOf}
      goToDevices={props.goToDevices}
      beforeResult={props.children}
      openDetails={() => {
        if (shownId !== undefined) props.openTrial(shownId);
      }}
    />
  );
}
