/**
 * The platform half of the Trial section: builds the jump runner once over
 * the jump services, keeps it on the current exercise and athletes, and
 * shows the runner's screen. The card's trial opens in the History; what is
 * changed or deleted there comes back to the card through the store.
 */
import type { ComponentChildren } from "preact";
import { useCallback, useEffect, useMemo, useState } from "preact/hooks";
import {
  type JumpExercise,
  JumpRunner,
  type JumpRunnerRotation,
  type JumpRunnerState,
  type SavedJumpTrial,
} from "../../jumps";
import { useServices } from "../app/context";
import { cardActions } from "../results/cardActions";
import { useLiveCards } from "../results/liveCards";
import type { CountedState } from "../results/stateFollower";
import { useLive } from "../shared/useLive";
import { JumpRunnerView } from "./JumpRunnerView";
import { ResultCard } from "./ResultCard";
import { useJumpServices } from "./services";

/** A rotation that does nothing, for a runner used outside a session. */
export const NO_ROTATION: JumpRunnerRotation = {
  chi: [],
  clearProposals() {},
  finita() {},
  propose: () => Promise.resolve(),
  nextUp() {},
};

const NONE: readonly string[] = [];
const NO_COUNT = () => {};

export interface JumpTrialPanelProps {
  readonly exercise: JumpExercise | undefined;
  readonly chosen: readonly string[];
  readonly rotation?: JumpRunnerRotation;
  /** A card's trial changed state in the store: the repetitions count it. */
  readonly changeState?: (row: SavedJumpTrial, stato: CountedState) => void;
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
  const { confirmations } = useServices("confirmations");
  const { rotation = NO_ROTATION, changeState = NO_COUNT, nameOf } = props;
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
  // The card reads its trial from the store: a correction made in the
  // details shows on it, and a trial deleted there takes its card away.
  const { finished } = state;
  const savedId = finished?.ids?.[0];
  const stored = useLiveCards(
    savedId === undefined ? NONE : [savedId],
    services.store.watchTrial,
    changeState,
  );
  // The rows of the trial whose card was closed: its ids coming later keep it closed.
  const [closed, setClosed] = useState<NonNullable<JumpRunnerState["finished"]>["rows"]>();
  const actions = useMemo(
    () =>
      cardActions<SavedJumpTrial>({
        update: (id, changes) => services.store.updateTrial(id, changes),
        delete: (id) => services.store.deleteTrial(id),
        propose: (rows) => rotation.propose(rows),
        open: (id) => props.openTrial(id),
        ask: (text) => confirmations.ask(text),
        failed: (message) => services.showNotice(message),
      }),
    [services, rotation, props.openTrial, confirmations],
  );
  const trial = finished?.rows[0];
  const deleted = savedId !== undefined && stored.has(savedId) && !stored.get(savedId);
  const shown = trial && finished?.rows !== closed && !deleted;

  return (
    <JumpRunnerView
      runner={runner}
      state={state}
      goToDevices={props.goToDevices}
      beforeResult={props.children}
      result={
        shown && (
          <ResultCard
            trial={trial}
            saved={savedId === undefined ? undefined : stored.get(savedId)}
            actions={actions}
            athletes={props.athletes}
            nameOf={nameOf}
            onClose={() => setClosed(finished?.rows)}
          />
        )
      }
    />
  );
}
