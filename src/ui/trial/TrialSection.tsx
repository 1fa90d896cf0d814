/**
 * The Trial section: the day's session and athletes, the current exercise
 * (a free one or one of a prepared workout, remembered across restarts), the
 * repetitions and rest, and the runner of the instrument in use. It owns the
 * athlete rotation and the sprint runner, which live as long as the section.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "preact/hooks";
import { type LocalSettings, tr, type UserError } from "../../core";
import type { JumpRunnerRotation } from "../../jumps";
import { type RunnerState, type SavedTrialRow, SprintRunner } from "../../sprint";
import { type Atleta, type Sessione, trialAthleteName } from "../../store";
import {
  AthleteRotation,
  currentExercise,
  dayView,
  type Exercise,
  exerciseName,
  exerciseTitle,
  keepChoice,
  loadTrialChoice,
  type RotationState,
  randomUuid,
  TRIAL_CHOICE_SETTING,
  type TrialChoice,
  validateExercise,
  type Workout,
  withExercise,
} from "../../workouts";
import { useServices } from "../app/context";
import { StoreFailure } from "../app/StoreReady";
import { JumpTrialPanel } from "../jumps/JumpTrialPanel";
import { cardActions } from "../results/cardActions";
import { RecordProposals } from "../results/RecordProposals";
import type { TrialProps } from "../sections/props";
import { useLive } from "../shared/useLive";
import { CameraView } from "../video/CameraPanel";
import { ExerciseCard } from "./ExerciseCard";
import { RepetitionStrip } from "./RepetitionStrip";
import { SessionStrip } from "./SessionStrip";
import { SprintRunnerView } from "./SprintRunnerView";
import { type SavedRunnerRow, useTrialServices } from "./services";
import { TrialExerciseDialog } from "./TrialExerciseDialog";
import "./trial.css";

/**
 * Runs only from the state initializer in TrialSection, so the stored setting is read once per
 * mount; from then on the state and its ref hold the choice.
 */
function readChoice(settings: LocalSettings): TrialChoice {
  return loadTrialChoice(settings.readSetting(TRIAL_CHOICE_SETTING));
}

/**
 * Narrows a handoff value of unknown type before it is used as a workout. It looks only at the id
 * and at the exercise list being an array; the exercises themselves are validated one at a time
 * when loadWorkoutExercise loads them.
 */
function isWorkout(value: unknown): value is Workout {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Workout).id === "string" &&
    Array.isArray((value as Workout).esercizi)
  );
}

/**
 * The choice is the source of everything here: effects push its exercise into the rotation and its
 * gate settings into the runner, and both report back through live state that drives the view.
 * Callbacks read the choice through a ref, so they stay stable and still see the latest value.
 */
export function TrialSection({ devices, openTrial, goTo, setLocked, handoff }: TrialProps) {
  const services = useTrialServices();
  const { notices, settings, confirmations } = useServices("notices", "settings", "confirmations");
  const [choice, setChoiceState] = useState<TrialChoice>(() => readChoice(settings));
  // Holds the newest choice for callbacks and effects, which would otherwise close over the value
  // of the render that made them.
  const choiceRef = useRef(choice);
  const setChoice = useCallback(
    (next: TrialChoice) => {
      // The ref changes before the state, so code running before the next render, such as an undo
      // or a second load, already starts from the new choice.
      choiceRef.current = next;
      setChoiceState(next);
      settings.writeSetting(TRIAL_CHOICE_SETTING, next);
    },
    [settings],
  );
  // Undefined means closed; the other values say on which page the dialog opens.
  const [dialog, setDialog] = useState<"allenamenti" | "liberi" | "modifica" | undefined>(
    undefined,
  );
  const [session, setSession] = useState<Sessione | undefined>(undefined);
  const [athletes, setAthletes] = useState<readonly Atleta[]>([]);
  // Undefined until the first list arrives, which is different from an empty list: the effect that
  // follows a workout must not take a list still loading for a deleted workout.
  const [workouts, setWorkouts] = useState<readonly Workout[] | undefined>(undefined);
  // Ids reported by the session strip that wait to be merged into the choice when the session next
  // changes. A ref is enough, as nothing drawn depends on them.
  const pending = useRef<readonly string[] | undefined>(undefined);

  // One rotation serves both the sprint runner and the jump panel, so turns, counts and record
  // proposals carry over when the exercise changes instrument. It is rebuilt only if the services
  // change.
  const rotation = useMemo(
    () =>
      new AthleteRotation<SavedRunnerRow>({
        clock: services.clock,
        checkRecord: (row) => services.store.checkRecord(row),
        markRecord: (row) => services.store.markRecord(row),
        // The tone waits for the audio to be ready, so playTone is not called before ensureAudio
        // has finished.
        endTone: async () => {
          await services.sound.ensureAudio();
          services.sound.playTone(0, 660, 600);
        },
        speak: (text) => services.sound.speak(text),
      }),
    [services],
  );
  // Reads the athletes through a ref so that its identity never changes. It is a dependency of the
  // runner's memo: if it changed with the list, each athlete update would build a new runner and
  // drop the one measuring.
  const nameOf = useCallback(
    (id: string | null | undefined) => trialAthleteName(athletesRef.current, id),
    [],
  );
  // Refreshed during each render, so nameOf finds the athletes of the latest render.
  const athletesRef = useRef<readonly Atleta[]>([]);
  athletesRef.current = athletes;

  // The gate settings passed here are only the starting ones; later changes arrive through
  // setExercise in an effect. The choice is therefore left out of the dependencies, since
  // rebuilding the runner on a settings change would lose its state.
  const runner = useMemo(
    () =>
      new SprintRunner(
        {
          registry: services.registry,
          clock: services.clock,
          sound: services.sound,
          store: services.store,
          rotation: {
            // A getter, so the runner asks the rotation at each access. A plain property would
            // freeze the value of the moment the runner was built.
            get chi() {
              return rotation.chi;
            },
            clearProposals: () => rotation.clearProposals(),
            finita: (ids) => rotation.finita(ids),
            propose: (rows) => rotation.propose(rows),
            nextUp: (ids) => rotation.nextUp(ids),
          },
          athleteName: nameOf,
          voce: services.voce,
          showNotice: (text) => notices.show(text),
          excludedBeams: services.excludedBeams,
          newId: randomUuid,
          ...(services.video ? { video: services.video } : {}),
          ...(services.journal ? { journal: services.journal } : {}),
        },
        choiceRef.current.gate,
        [],
      ),
    [services, rotation, nameOf, notices],
  );
  useEffect(
    () => () => {
      // The runner is closed first because it calls into the rotation, which must still be open
      // while the runner shuts down.
      runner.close();
      rotation.close();
    },
    [runner, rotation],
  );

  const changeState = useCallback(
    (row: SavedRunnerRow, stato: "valida" | "scartata") => rotation.changeState(row, stato),
    [rotation],
  );
  // Record proposals from the result cards go to the same rotation the runners use, so they show
  // up in the same list as those of a trial just finished.
  const sprintActions = useMemo(
    () =>
      cardActions<SavedTrialRow>({
        update: (id, changes) => services.store.updateTrial(id, changes),
        delete: (id) => services.store.deleteTrial(id),
        propose: (rows) => rotation.propose(rows),
        open: (id) => openTrial(id),
        ask: (text) => confirmations.ask(text),
        failed: (message) => notices.show(message),
      }),
    [services, rotation, openTrial, notices, confirmations],
  );

  // Memoized so that useLive receives the same subscribe function from one render to the next; an
  // inline arrow would be a new one each time.
  const subscribeRotation = useCallback(
    (listener: (state: RotationState<SavedRunnerRow>) => void) => rotation.subscribe(listener),
    [rotation],
  );
  const subscribeRunner = useCallback(
    (listener: (state: RunnerState) => void) => runner.subscribe(listener),
    [runner],
  );
  const turn = useLive(subscribeRotation, rotation.current);
  const voce = useLive(services.watchVoce, services.voce());
  const run = useLive(subscribeRunner, runner.current);
  const [jumpBusy, setJumpBusy] = useState(false);
  // Either instrument being busy locks the whole section: the strips are hidden, the shell is
  // told, and changes to a followed workout wait.
  const locked = run.busy || jumpBusy;
  // The jump panel gets a narrow view of the shared rotation, with the same live getter as the
  // sprint runner's.
  const jumpRotation = useMemo<JumpRunnerRotation>(
    () => ({
      get chi() {
        return rotation.chi;
      },
      clearProposals: () => rotation.clearProposals(),
      finita: (ids) => rotation.finita(ids),
      propose: (rows) => rotation.propose(rows),
      nextUp: (ids) => rotation.nextUp(ids),
    }),
    [rotation],
  );

  // A watch that fails shows why above the section, which stays up: a trial
  // being measured or kept for "Salva di nuovo" goes on. "Riprova" watches again.
  const [watchFailure, setWatchFailure] = useState<UserError | undefined>(undefined);
  // Its value is never read: raising it makes the watch effect clean up and subscribe again.
  const [watchAttempt, setWatchAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: "Riprova" is a new attempt at watching
  useEffect(() => {
    // Keeps the first error when several watches fail, so a later one doesn't replace the message
    // already shown.
    const failed = (error: UserError) => setWatchFailure((shown) => shown ?? error);
    // The athlete list is copied before sorting, because sort works in place and the array belongs
    // to the store. Numeric comparison puts "Atleta 2" before "Atleta 10".
    const stops = [
      services.store.watchSession(
        (newest) => setSession(dayView(newest, Date.now()) as Sessione),
        failed,
      ),
      services.store.watchAthletes(
        (list) =>
          setAthletes(
            [...list].sort((a, b) => a.nome.localeCompare(b.nome, "it", { numeric: true })),
          ),
        failed,
      ),
      services.store.watchWorkouts(setWorkouts, failed),
    ];
    // Ends the old watches before a new attempt or on leaving, so no two sets feed the same state.
    return () => {
      for (const stop of stops) stop();
    };
  }, [services, watchAttempt]);

  const exercise = currentExercise(choice);
  // The gate settings keep their "insieme" flag while another instrument is chosen, so it counts
  // only when the gates are in use.
  const together = choice.scelto === "gate" && choice.gate.insieme;

  // A notice still open when a run starts is closed, because its undo would put back an earlier
  // choice and earlier counts in the middle of the run.
  useEffect(() => {
    setLocked(locked);
    if (locked) notices.close();
  }, [locked, setLocked, notices]);

  // Until the session arrives the rotation works with an empty order; the effect runs again once
  // the athletes are known.
  useEffect(() => {
    rotation.update({
      exercise,
      ordine: session?.atleti ?? [],
      busy: locked,
      voce,
    });
  }, [rotation, exercise, session, locked, voce]);

  // Hands changed gate settings to the existing runner instead of building another.
  useEffect(() => {
    runner.setExercise(choice.gate);
  }, [runner, choice.gate]);
  useEffect(() => {
    runner.setChosen(turn.scelti);
  }, [runner, turn.scelti]);

  // The choice stays among the day's athletes.
  useEffect(() => {
    // With no session yet there is no list to compare with, and going on would use up the pending
    // ids too early.
    if (!session) return;
    const next = keepChoice(
      pending.current
        ? { chosen: rotation.current.scelti, pending: pending.current }
        : { chosen: rotation.current.scelti },
      session.atleti,
      together,
    );
    // Stores what keepChoice still leaves waiting, so ids not settled now are offered again at the
    // next session change.
    pending.current = next.pending;
    rotation.choose(next.chosen);
  }, [session, together, rotation]);

  // Changing exercise starts the repetition counts again, unless keepCounts says that the same
  // exercise was only edited.
  const setExercise = useCallback(
    (next: TrialChoice, keepCounts = false) => {
      setChoice(next);
      if (!keepCounts) rotation.restart();
    },
    [setChoice, rotation],
  );

  const undoable = useCallback(
    (message: string, action: () => void) => {
      // Choice and counts are both captured before the action runs, since the action usually
      // replaces the one and resets the other. The undo needs the pair: the choice alone would
      // come back with its counts at zero.
      const before = choiceRef.current;
      const counts = rotation.current.conto;
      setDialog(undefined);
      action();
      notices.show(message, () => {
        setChoice(before);
        rotation.restart(counts);
      });
    },
    [rotation, setChoice, notices],
  );

  // Loads one exercise of a workout and records where it came from. An index outside the list, or
  // an exercise that fails validation, leaves the current choice untouched.
  const loadWorkoutExercise = useCallback(
    (workout: Workout, index = 0) => {
      const source = workout.esercizi[index];
      if (!source) return;
      let loaded: Exercise;
      try {
        // Works on a deep copy, so neither validation nor later edits can reach the workout held
        // in the list.
        loaded = validateExercise(structuredClone(source));
      } catch {
        return;
      }
      // The plan keeps the workout's modification mark, with a missing one stored as null. The
      // following effect compares this mark to tell whether the workout has been edited since.
      setExercise({
        ...withExercise(choiceRef.current, loaded),
        piano: { id: workout.id, indice: index, modificato: workout.modificato ?? null },
      });
      setDialog(undefined);
    },
    [setExercise],
  );

  const useWorkout = useCallback(
    (workout: Workout) =>
      undoable(tr("Allenamento: {}", workout.nome), () => loadWorkoutExercise(workout, 0)),
    [undoable, loadWorkoutExercise],
  );

  const chooseFree = useCallback(
    (free: Exercise) => {
      // The same id means the current exercise was edited: the counts stay, the plan is not
      // cleared and no undo is offered.
      if (exercise && free.id === exercise.id) {
        setExercise(withExercise(choiceRef.current, free), true);
        setDialog(undefined);
        return;
      }
      // A different exercise leaves any followed workout by clearing the plan; the undo brings
      // both back.
      undoable(tr("Esercizio: {}", exerciseName(free)), () =>
        setExercise({ ...withExercise(choiceRef.current, free), piano: null }),
      );
    },
    [exercise, undoable, setExercise],
  );

  // The message is chosen before the action runs, while the plan that decides its wording is still
  // there.
  const leave = useCallback(() => {
    undoable(choiceRef.current.piano ? tr("Uscito dall'allenamento") : tr("Esercizio tolto"), () =>
      setExercise({ ...choiceRef.current, scelto: "", piano: null }),
    );
  }, [undoable, setExercise]);

  // A workout handed over by the Workouts section, also the one that brought
  // the section up for the first time.
  const lastHandoff = useRef<typeof handoff>(undefined);
  // The effect also runs when useWorkout changes identity; remembering the last handoff keeps the
  // same workout from being loaded again over a later choice.
  useEffect(() => {
    if (handoff === lastHandoff.current) return;
    lastHandoff.current = handoff;
    if (handoff?.kind === "allenamento" && isWorkout(handoff.value)) useWorkout(handoff.value);
  }, [handoff, useWorkout]);

  // Following an edited or deleted workout.
  const followed = choice.piano ? workouts?.find((w) => w.id === choice.piano?.id) : undefined;
  // Waits for the list and for the end of a run. As locked is a dependency, an edit that arrives
  // during a run is applied when the run ends.
  useEffect(() => {
    const plan = choiceRef.current.piano;
    if (!plan || !workouts || locked) return;
    const found = workouts.find((w) => w.id === plan.id);
    // Keeps the current exercise but drops the plan and sets repetitions and rest to zero for both
    // instruments. It goes through setChoice, so the counts are not restarted.
    const stopFollowing = () => {
      const current = choiceRef.current;
      setChoice({
        ...current,
        piano: null,
        gate: { ...current.gate, ripetizioni: 0, recuperoS: 0 },
        pedana: { ...current.pedana, ripetizioni: 0, recuperoS: 0 },
      });
    };
    // Absence from the watched list is not taken as deletion: the store is asked directly. The
    // answer comes later, so the plan id is checked again in case another workout was chosen
    // meanwhile.
    if (!found) {
      void services.store.readWorkout(plan.id).then((row) => {
        if (!row && choiceRef.current.piano?.id === plan.id) stopFollowing();
      });
      return;
    }
    // An equal mark means nothing changed. It also ends the cycle after a reload, which stores the
    // new mark in the plan.
    if ((found.modificato ?? null) === plan.modificato) return;
    // If the list got shorter, the position is clamped to its last exercise: at index 3 of a
    // workout cut to 2 exercises, min(3, 1) loads index 1.
    if (found.esercizi.length === 0) stopFollowing();
    else loadWorkoutExercise(found, Math.min(plan.indice, found.esercizi.length - 1));
  }, [workouts, locked, services, setChoice, loadWorkoutExercise]);

  // Past the last exercise the lookup gives undefined, so the strip gets no next title: with 3
  // exercises and index 2, position 3 does not exist.
  const next = followed && choice.piano ? followed.esercizi[choice.piano.indice + 1] : undefined;
  const namesOf = useCallback(
    (ids: readonly string[]) => ids.map((id) => nameOf(id || null)).join(", "),
    [nameOf],
  );

  // Both instrument panels stay mounted and are only hidden, so switching exercise doesn't discard
  // their state.
  return (
    <div class="trial-section">
      <h2 class="section-heading">{tr("Prova")}</h2>
      {watchFailure && (
        <StoreFailure
          error={watchFailure}
          onRetry={() => {
            // Clearing the error comes with the new attempt, because the failure handler keeps an
            // error already shown and would ignore a fresh one.
            setWatchFailure(undefined);
            setWatchAttempt((n) => n + 1);
          }}
        />
      )}
      {!locked && (
        <SessionStrip
          session={session}
          athletes={athletes}
          chosen={turn.scelti}
          together={together}
          locked={locked}
          onChoose={(ids) => rotation.choose(ids)}
          onPending={(ids) => {
            pending.current = ids;
          }}
        />
      )}
      {!exercise && !locked && (
        <div class="trial-what">
          <h3>{tr("Che cosa si fa?")}</h3>
          <button type="button" class="trial-big" onClick={() => setDialog("allenamenti")}>
            <strong>{tr("Un allenamento preparato")}</strong>
            <span>{tr("Gli esercizi uno dopo l'altro")}</span>
          </button>
          <button type="button" class="trial-big" onClick={() => setDialog("liberi")}>
            <strong>{tr("Un esercizio libero")}</strong>
            <span>{tr("Sprint, giri, salti, corsa")}</span>
          </button>
        </div>
      )}
      {exercise && (
        <ExerciseCard
          exercise={exercise}
          workout={followed}
          indice={choice.piano?.indice ?? 0}
          running={locked}
          onLeave={leave}
          onStep={(index) => followed && loadWorkoutExercise(followed, index)}
          onChange={() => setDialog(choice.piano ? "allenamenti" : "liberi")}
          onEdit={() => setDialog("modifica")}
          {...(services.camera ? { camera: services.camera } : {})}
        />
      )}
      {exercise && services.camera && <CameraView camera={services.camera} />}
      {exercise && !locked && (
        <RepetitionStrip
          turn={turn}
          ripetizioni={exercise.ripetizioni}
          namesOf={namesOf}
          nextTitle={next ? exerciseTitle(next) : ""}
          onNext={() =>
            followed && choice.piano && loadWorkoutExercise(followed, choice.piano.indice + 1)
          }
          onRestart={() => {
            // Takes the counts before the restart clears them, so the notice's undo can put them
            // back.
            const copy = rotation.current.conto;
            rotation.restart();
            notices.show(tr("Ripetizioni da capo"), () => rotation.restart(copy));
          }}
        />
      )}
      <div hidden={choice.scelto !== "gate"}>
        <SprintRunnerView
          runner={runner}
          state={run}
          athletes={athletes}
          nameOf={nameOf}
          devicesCount={devices.length}
          proposals={turn.proposals}
          onAccept={(p) => void rotation.accept(p)}
          onDecline={(p) => rotation.decline(p)}
          openTrial={openTrial}
          watchTrial={services.store.watchTrial}
          actions={sprintActions}
          changeState={changeState}
          goToDevices={() => goTo("Dispositivi")}
        />
      </div>
      <div hidden={choice.scelto !== "pedana"}>
        <JumpTrialPanel
          exercise={choice.pedana}
          chosen={turn.scelti}
          rotation={jumpRotation}
          changeState={changeState}
          athletes={athletes}
          nameOf={nameOf}
          goToDevices={() => goTo("Dispositivi")}
          openTrial={openTrial}
          onBusy={setJumpBusy}
        >
          <RecordProposals
            proposals={turn.proposals}
            nameOf={nameOf}
            onAccept={(p) => void rotation.accept(p)}
            onDecline={(p) => rotation.decline(p)}
          />
        </JumpTrialPanel>
      </div>
      {dialog && (
        <TrialExerciseDialog
          opened={dialog}
          exercise={exercise}
          plan={choice.piano}
          followed={followed}
          workouts={workouts ?? []}
          onClose={() => setDialog(undefined)}
          onLeave={leave}
          onLoad={(index) => followed && loadWorkoutExercise(followed, index)}
          onUse={useWorkout}
          onPrepare={() => {
            setDialog(undefined);
            goTo("Allenamenti");
          }}
          onConfirm={chooseFree}
        />
      )}
    </div>
  );
}
