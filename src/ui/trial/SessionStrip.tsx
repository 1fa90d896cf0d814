/**
 * The strip at the top of the Trial section: the day's session (its button
 * opens the session's details) and the athletes of the day, among whom the
 * coach picks who runs the next trial, in run order when they run together.
 * Today's athletes are picked with the athlete chooser, where a name typed
 * for the first time becomes a new athlete of the day.
 */
import { useId, useRef, useState } from "preact/hooks";
import { localeTag, tr } from "../../core";
import type { Atleta, Sessione } from "../../store";
import {
  pickAthlete,
  removalNotice,
  sessionButtonText,
  sessionDate,
  tapAthlete,
} from "../../workouts";
import { useServices } from "../app/context";
import { AthleteChooser } from "../athletes/AthleteChooser";
import { Dialog } from "../shared/Dialog";
import { OptionalNumberInput } from "../shared/OptionalNumberInput";
import { AthletePicture } from "./AthletePicture";
import { useTrialServices } from "./services";

export interface SessionStripProps {
  readonly session: Sessione | undefined;
  readonly athletes: readonly Atleta[];
  /**
   * Ids in run order: the position in this list gives the place number shown on the picture when
   * the athletes run together.
   */
  readonly chosen: readonly string[];
  readonly together: boolean;
  readonly locked: boolean;
  readonly onChoose: (ids: readonly string[]) => void;
  /** A choice that takes effect once the session row holds its athletes. */
  readonly onPending: (ids: readonly string[] | undefined) => void;
}

export function SessionStrip(props: SessionStripProps) {
  const { notices } = useServices("notices");
  const { session, athletes, chosen, together, locked, onChoose, onPending } = props;
  const { store } = useTrialServices();
  // One value for both dialogs, so at most one of them is open at a time.
  const [open, setOpen] = useState<"oggi" | "sessione" | undefined>(undefined);
  // This return has to stay below the hooks: they must run in the same order on every render, also
  // while the session is still missing.
  if (!session) return <div class="session-strip" />;
  const byId = new Map(athletes.map((a) => [a.id, a]));
  const ofDay = session.atleti.map((id) => byId.get(id) ?? { id, nome: tr("atleta eliminato") });
  const nameOf = (id: string) => byId.get(id)?.nome ?? tr("atleta eliminato");

  // Replaces the whole list of the day. The spread makes a fresh mutable array, so the caller's
  // readonly list is never handed to the store itself.
  const setAtleti = (atleti: readonly string[]) => void store.updateToday({ atleti: [...atleti] });

  // Takes the ids off the day and shows a notice whose callback brings them back. Both the list
  // and the choice are captured before the write, since later renders will hold the shortened
  // ones.
  const remove = (ids: readonly string[]) => {
    const before = session.atleti;
    const choiceBefore = chosen;
    setAtleti(before.filter((id) => !ids.includes(id)));
    notices.show(removalNotice(ids, nameOf), () => {
      // The earlier choice may name athletes the session row lacks at this moment, so it goes in
      // as pending, ahead of the write that puts them back.
      onPending(choiceBefore);
      setAtleti(before);
    });
  };

  // Works as a toggle: an athlete already in the session is removed, with the same notice as the
  // "Togli" buttons; any other one is added.
  const pick = (id: string) => {
    if (session.atleti.includes(id)) {
      remove([id]);
      return;
    }
    // This result, worked out from the list on screen, serves only for the choice. It is announced
    // before the write, so it is already waiting when the row with the new athlete comes back.
    const result = pickAthlete(session.atleti, chosen, id);
    if (result.pending) onPending(result.pending);
    // Built on the row as stored: a second pick before the first comes back keeps both.
    void store.updateToday((stored) => ({ atleti: pickAthlete(stored.atleti, chosen, id).atleti }));
  };

  return (
    <div class="session-strip">
      <button
        type="button"
        class="session-button"
        disabled={locked}
        onClick={() => setOpen("sessione")}
      >
        {sessionButtonText(session, localeTag())}
      </button>
      <fieldset
        class="strip-athletes"
        aria-label={together ? tr("Atleti della prova, in ordine") : tr("Atleta della prova")}
      >
        <button type="button" class="strip-add" disabled={locked} onClick={() => setOpen("oggi")}>
          {tr("Aggiungi")}
        </button>
        {!together && (
          <button
            type="button"
            class="strip-athlete"
            aria-pressed={chosen.length === 0}
            disabled={locked}
            onClick={() => onChoose([])}
          >
            <span class="athlete-picture quick" aria-hidden="true">
              ⚡
            </span>
            <span class="strip-name">{tr("Al volo")}</span>
          </button>
        )}
        {ofDay.map((athlete) => {
          // -1 when the athlete is not chosen, so the tests use `>= 0`: the first place is 0. With
          // `chosen` as ["b", "a"], athlete "a" has place 1 and shows the number 2, but only when
          // running together.
          const place = chosen.indexOf(athlete.id);
          return (
            <button
              type="button"
              key={athlete.id}
              class="strip-athlete"
              aria-pressed={place >= 0}
              disabled={locked}
              onClick={() => onChoose(tapAthlete(chosen, athlete.id, together))}
            >
              <AthletePicture
                athlete={athlete}
                place={together && place >= 0 ? place + 1 : undefined}
              />
              <span class="strip-name">{athlete.nome}</span>
            </button>
          );
        })}
      </fieldset>
      {together && (
        <p class="strip-note">
          {tr(
            "Tocca gli atleti nell'ordine in cui pensi che arrivino: il primo tempo va al primo.",
          )}
        </p>
      )}
      {open === "oggi" && (
        <Dialog title={tr("Atleti di oggi")} onClose={() => setOpen(undefined)}>
          <p>{tr("Tocca per aggiungere o togliere.")}</p>
          <AthleteChooser
            marked={new Set(session.atleti)}
            onChoose={(athlete) => pick(athlete.id)}
          />
          {session.atleti.length > 0 && (
            <ul class="picker-list">
              {ofDay.map((athlete) => (
                <li key={athlete.id}>
                  <button type="button" class="plain-button" onClick={() => remove([athlete.id])}>
                    {tr("Togli {} da oggi", athlete.nome)}
                  </button>
                </li>
              ))}
            </ul>
          )}
          {session.atleti.length > 1 && (
            <button type="button" class="plain-button" onClick={() => remove(session.atleti)}>
              {tr("Togli tutti")}
            </button>
          )}
        </Dialog>
      )}
      {open === "sessione" && (
        <SessionDialog session={session} onClose={() => setOpen(undefined)} />
      )}
    </div>
  );
}

/**
 * Edits the session field by field: each field saves its own change through `updateToday`, so
 * there is no confirm button and closing the dialog discards nothing already saved.
 */
function SessionDialog({ session, onClose }: { session: Sessione; onClose: () => void }) {
  const { store } = useTrialServices();
  const { confirmations } = useServices("confirmations");
  // Nothing is written unless the question is confirmed; a refusal leaves the dialog open on the
  // same session.
  const startAnother = async () => {
    const question = tr(
      "Chiudere questa sessione e aprirne una nuova? Gli atleti restano gli stessi.",
    );
    if (!(await confirmations.ask(question, { confirm: tr("Nuova sessione"), danger: false })))
      return;
    // Only the place and the athletes carry over; temperature, surface, footwear and notes are not
    // passed on. The athletes are copied so the two sessions do not share one array. The dialog
    // closes without waiting for the store.
    void store.newSession({ luogo: session.luogo, atleti: [...session.atleti] });
    onClose();
  };
  // The fields keep what is typed while other fields' changes come back from the store.
  const save = (changes: Partial<Sessione>) => void store.updateToday(changes);
  // Builds one labelled text field. `field` is both the key read and the key written, so a change
  // touches that field alone. The text is trimmed, and a field holding only spaces is saved as an
  // empty string, not removed.
  const text = (
    label: string,
    field: "luogo" | "superficie" | "calzature" | "note",
    placeholder?: string,
  ) => (
    <label>
      {label}
      <input
        type="text"
        defaultValue={(session[field] as string | undefined) ?? ""}
        placeholder={placeholder}
        onChange={(event) => save({ [field]: event.currentTarget.value.trim() })}
      />
    </label>
  );
  return (
    <Dialog title={tr("Sessione")} onClose={onClose}>
      <div class="session-form">
        <p class="session-date">{sessionDate(session.data, localeTag())}</p>
        {text(tr("Luogo"), "luogo", tr("Campo, palestra"))}
        <TemperatureField
          stored={typeof session.temperatura === "number" ? session.temperatura : null}
          onSave={(temperatura) => save({ temperatura })}
        />
        {text(tr("Superficie"), "superficie", tr("Pista, erba"))}
        {text(tr("Calzature"), "calzature", tr("Chiodate, scarpe"))}
        {text(tr("Note"), "note")}
        <button type="button" class="plain-button" onClick={() => void startAnother()}>
          {tr("Nuova sessione")}
        </button>
      </div>
    </Dialog>
  );
}

/**
 * Degrees Celsius, in half-degree steps. It stands outside the component so that the same object
 * is passed on every render.
 */
const TEMPERATURE_RANGE = { min: -30, max: 60, step: 0.5 } as const;

/** "Temperatura": empty for none; a number out of range is told and the stored one kept. */
function TemperatureField(props: {
  readonly stored: number | null | undefined;
  readonly onSave: (temperatura: number | null) => void;
}) {
  const { notices } = useServices("notices");
  // The number of the last refusal notice. A ref keeps it between renders without causing one, as
  // nothing on screen depends on it.
  const refusal = useRef<number | undefined>(undefined);
  const id = useId();
  return (
    <label for={id}>
      {tr("Temperatura")}
      <span class="with-unit">
        <OptionalNumberInput
          id={id}
          stored={props.stored}
          range={TEMPERATURE_RANGE}
          onSave={(temperatura) => {
            // An accepted value makes the earlier error out of date, so its notice is taken down
            // before saving. When nothing was refused before, the value passed is `undefined`.
            notices.dismiss(refusal.current);
            props.onSave(temperatura);
          }}
          onRefuse={(message) => {
            refusal.current = notices.showError(message);
          }}
        />
        °C
      </span>
    </label>
  );
}
