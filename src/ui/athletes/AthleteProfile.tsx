/**
 * The page of one athlete: picture, name and data, the latest height and
 * weight with their history, records, the progress of results and deletion.
 * Every field is stored as soon as it is changed.
 */

import { useState } from "preact/hooks";
import { athleteDetails, latestMeasure, MEASURES, type MeasureKind } from "../../athletes";
import { decimalText, tr, userMessage } from "../../core";
import {
  type Atleta,
  allSessions,
  deleteAthlete,
  type Misura,
  measuresOfAthlete,
  type Prova,
  type RecordRow,
  recordsOfAthlete,
  type Sessione,
  trialsOfAthlete,
  updateAthlete,
  useLiveQuery,
} from "../../store";
import { useServices } from "../app/context";
import { useOpenedStore } from "../app/StoreReady";
import { PrintJob } from "../shared/PrintJob";
import { StrokeIcon } from "../shared/StrokeIcon";
import { AthleteBadge } from "./AthleteBadge";
import { AthleteSheet, athleteSheetTitle } from "./AthleteSheet";
import { MeasureDialog } from "./MeasureDialog";
import { PhotoDialog, storePicture } from "./PhotoDialog";
import { ProfileProgress } from "./ProfileProgress";
import { ProfileRecords } from "./ProfileRecords";
import { ReferenceDialog } from "./ReferenceDialog";

/**
 * The three string lists feed the suggestions of the club, group and category fields; a value
 * outside them can still be typed.
 */
export interface AthleteProfileProps {
  readonly athlete: Atleta;
  readonly clubs: readonly string[];
  readonly groups: readonly string[];
  readonly categories: readonly string[];
  /**
   * Called by the back button and also after a successful deletion, when there is no athlete left
   * to show.
   */
  readonly onClose: () => void;
  readonly openTrial: (id: string) => void;
}

/**
 * One value holds which dialog is open, so two can't be open together. The measure dialog carries
 * its kind as well, because one dialog serves all the measure cards.
 */
type Open =
  { kind: "foto" } | { kind: "riferimento" } | { kind: "misura"; tipo: MeasureKind } | undefined;

/**
 * The fields that share TextInput. Name, birth date and sex are left out because they have their
 * own inputs and handling.
 */
type TextField = "squadra" | "gruppo" | "categoria" | "specialita" | "note";

/**
 * Gives undefined until the first answer, which keeps "not loaded" apart from "no measures". The
 * id is among the dependencies, so another athlete gets a new query. The print button relies on
 * this difference to stay disabled while data is missing.
 */
function useMeasures(id: string): readonly Misura[] | undefined {
  const store = useOpenedStore();
  return useLiveQuery<readonly Misura[] | undefined>(
    () => measuresOfAthlete(store, id),
    [id, store],
    undefined,
  );
}

/**
 * Undefined while loading, as for the measures; the records section is left out until then,
 * whereas an empty list is passed on to it.
 */
function useRecords(id: string): readonly RecordRow[] | undefined {
  const store = useOpenedStore();
  return useLiveQuery<readonly RecordRow[] | undefined>(
    () => recordsOfAthlete(store, id),
    [id, store],
    undefined,
  );
}

/**
 * Feeds both the progress section and the printed sheet, which wait until it is defined.
 */
function useTrials(id: string): readonly Prova[] | undefined {
  const store = useOpenedStore();
  return useLiveQuery<readonly Prova[] | undefined>(
    () => trialsOfAthlete(store, id),
    [id, store],
    undefined,
  );
}

/**
 * Takes no athlete id: the sessions are read whole, and the page uses them to look up the
 * temperature on the day of a trial.
 */
function useSessions(): readonly Sessione[] | undefined {
  const store = useOpenedStore();
  return useLiveQuery<readonly Sessione[] | undefined>(
    () => allSessions(store),
    [store],
    undefined,
  );
}

/**
 * A text field bound to one column of the stored row. It keeps no draft state: the change event,
 * fired when the entry is committed and not at each key, saves the trimmed text, so " Nord " is
 * stored as "Nord". Emptying the field saves an empty string. Notes may take 500 characters, the
 * others 80.
 */
function TextInput({
  athlete,
  field,
  label,
  placeholder,
  list,
  save,
}: {
  athlete: Atleta;
  field: TextField;
  label: string;
  placeholder: string;
  list?: string;
  /**
   * Returns nothing to wait for; the profile's save reports a failure in its own error line.
   */
  save: (changes: Partial<Atleta>) => void;
}) {
  return (
    <label class="field">
      <span>{label}</span>
      <input
        value={athlete[field] ?? ""}
        placeholder={placeholder}
        list={list}
        maxLength={field === "note" ? 500 : 80}
        onChange={(event) => save({ [field]: event.currentTarget.value.trim() })}
      />
    </label>
  );
}

export function AthleteProfile({
  athlete,
  clubs,
  groups,
  categories,
  onClose,
  openTrial,
}: AthleteProfileProps) {
  const store = useOpenedStore();
  // The print service may be absent, in which case neither the button nor the print job is
  // rendered.
  const { print, confirmations } = useServices("print", "confirmations");
  const measures = useMeasures(athlete.id);
  const sessions = useSessions();
  const records = useRecords(athlete.id);
  const trials = useTrials(athlete.id);
  // Undefined means that no dialog is open.
  const [open, setOpen] = useState<Open>(undefined);
  // Shared by saving, deletion, the picture and the records section, so a later message replaces
  // an earlier one and an empty string hides the line.
  const [error, setError] = useState("");
  // While true the print job is mounted with the sheet; its onDone sets this back to false, so
  // that the next press mounts a new one.
  const [printing, setPrinting] = useState(false);
  const details = athleteDetails(athlete);
  const close = () => setOpen(undefined);
  // A write that fails is told in the error line; the field shows the row as stored again.
  const save = (changes: Partial<Atleta>) => {
    // Both outcomes are handled in one then, so the handlers can call save without awaiting it and
    // no rejection is left over. A success also clears the message of an earlier failure.
    updateAthlete(store, athlete.id, changes).then(
      () => setError(""),
      (failure: unknown) => setError(userMessage(failure)),
    );
  };

  // Takes the input element and not just its text, because the name shown may have to be corrected
  // in place. Unlike the other text fields, the name may not be emptied.
  const rename = (input: HTMLInputElement) => {
    const name = input.value.trim();
    if (name === "") {
      // Put back by hand: nothing is saved, so no new row arrives and no render would restore the
      // name.
      input.value = athlete.nome;
      return;
    }
    // Shows the trimmed name at once. When "Anna" is edited to "Anna " the stored name stays the
    // same, so a render would see no new value and could leave the extra space in the box.
    input.value = name;
    save({ nome: name });
  };
  // Asks first, then deletes, then leaves the page. The order matters: closing before the deletion
  // had finished would take away the place where its failure is shown.
  const remove = async () => {
    const question = tr(
      "Eliminare {}? Si cancellano anche misure e record. Le prove restano nello storico, senza nome.",
      athlete.nome,
    );
    // A refusal ends here with nothing changed.
    if (!(await confirmations.ask(question))) return;
    try {
      await deleteAthlete(store, athlete.id);
      onClose();
    } catch (failure) {
      // The page stays open on the athlete, with the reason in the error line.
      setError(userMessage(failure));
    }
  };

  return (
    <div class="athlete-profile">
      <div class="profile-bar">
        <button type="button" class="back-button" onClick={onClose}>
          {tr("Atleti")}
        </button>
        <span class="bar-tools">
          {print && (
            <button
              type="button"
              class="icon-button"
              aria-label={tr("Stampa o salva in PDF")}
              title={tr("Stampa o salva in PDF")}
              disabled={!trials || !measures || !records}
              onClick={() => setPrinting(true)}
            >
              <StrokeIcon
                path="M7 9V3h10v6M7 17H4v-7h16v7h-3M7 14h10v7H7z"
                size={22}
                strokeWidth={2}
              />
            </button>
          )}
          <button type="button" class="danger" onClick={() => void remove()}>
            {tr("Elimina atleta")}
          </button>
        </span>
      </div>
      <div class="profile-head">
        {athlete.foto ? (
          <button
            type="button"
            class="profile-picture"
            aria-label={tr("Foto: cambia o togli")}
            onClick={() => setOpen({ kind: "foto" })}
          >
            <AthleteBadge athlete={athlete} side={104} />
          </button>
        ) : (
          <label class="profile-picture" title={tr("Aggiungi una foto")}>
            <AthleteBadge athlete={athlete} side={104} />
            <input
              type="file"
              accept="image/*"
              class="visually-hidden"
              aria-label={tr("Aggiungi una foto")}
              onChange={async (event) => {
                // Taken before the await, because the browser resets currentTarget to null once
                // the event has been dispatched.
                const input = event.currentTarget;
                // The file is undefined when the selection is empty, and storePicture is called
                // all the same; its outcome comes back as a message.
                const message = await storePicture(store, athlete.id, input.files?.[0]);
                // Emptied so that choosing the same file again counts as a change; otherwise a
                // second try with it would fire no event.
                input.value = "";
                setError(message);
              }}
            />
          </label>
        )}
        <div class="profile-name">
          <input
            class="profile-name-input"
            aria-label={tr("Nome")}
            maxLength={80}
            value={athlete.nome}
            onChange={(event) => rename(event.currentTarget)}
          />
          {details && <p class="chooser-details">{details}</p>}
        </div>
      </div>
      {error && (
        <p class="error-line" role="alert">
          {error}
        </p>
      )}
      <div class="measure-cards">
        {MEASURES.map((rule) => {
          // Undefined both while the measures load and when there is none of this kind; the card
          // shows a dash in either case. The check below compares with undefined, so a number is
          // shown whatever its value.
          const latest = measures && latestMeasure(measures, rule.tipo);
          return (
            <button
              key={rule.tipo}
              type="button"
              class="measure-card"
              onClick={() => setOpen({ kind: "misura", tipo: rule.tipo })}
            >
              <span class="measure-title">{tr(rule.titolo)}</span>
              <span class="measure-value">
                {latest === undefined ? "–" : decimalText(latest)} <small>{rule.unita}</small>
              </span>
            </button>
          );
        })}
      </div>
      <div class="profile-heading">
        <h3>{tr("Record")}</h3>
        <button type="button" onClick={() => setOpen({ kind: "riferimento" })}>
          {tr("Aggiungi un riferimento a mano")}
        </button>
      </div>
      {records && <ProfileRecords records={records} openTrial={openTrial} onError={setError} />}
      <h3 class="profile-heading">{tr("Andamento")}</h3>
      {trials && (
        <ProfileProgress
          trials={trials}
          measures={{
            massaKg: measures && latestMeasure(measures, "peso"),
            altezzaCm: measures && latestMeasure(measures, "altezza"),
            // Goes from the trial to its session by id and takes the temperature stored there. The
            // result is undefined while the sessions load, when no session matches, or when the
            // session has no numeric temperature.
            temperaturaOf: (trial) => {
              const value = sessions?.find((s) => s.id === trial.sessioneId)?.temperatura;
              // Tests the type and not truthiness, so a session at 0 degrees passes on 0 and not
              // undefined.
              return typeof value === "number" ? value : undefined;
            },
          }}
        />
      )}
      <h3 class="profile-heading">{tr("Dati personali")}</h3>
      <div class="profile-fields">
        <datalist id={`clubs-${athlete.id}`}>
          {clubs.map((value) => (
            <option key={value} value={value} />
          ))}
        </datalist>
        <datalist id={`groups-${athlete.id}`}>
          {groups.map((value) => (
            <option key={value} value={value} />
          ))}
        </datalist>
        <datalist id={`categories-${athlete.id}`}>
          {categories.map((value) => (
            <option key={value} value={value} />
          ))}
        </datalist>
        <TextInput
          athlete={athlete}
          save={save}
          field="squadra"
          label={tr("Società")}
          placeholder="–"
          list={`clubs-${athlete.id}`}
        />
        <TextInput
          athlete={athlete}
          save={save}
          field="gruppo"
          label={tr("Gruppo")}
          placeholder={tr("per esempio Velocisti")}
          list={`groups-${athlete.id}`}
        />
        <TextInput
          athlete={athlete}
          save={save}
          field="categoria"
          label={tr("Categoria")}
          placeholder="–"
          list={`categories-${athlete.id}`}
        />
        <TextInput
          athlete={athlete}
          save={save}
          field="specialita"
          label={tr("Specialità")}
          placeholder="–"
        />
        <label class="field">
          <span>{tr("Data di nascita")}</span>
          <input
            type="date"
            value={athlete.nascita ?? ""}
            onChange={(event) => save({ nascita: event.currentTarget.value.trim() })}
          />
        </label>
        <label class="field">
          <span>{tr("Sesso")}</span>
          <select
            value={athlete.sesso ?? ""}
            onChange={(event) => save({ sesso: event.currentTarget.value as Atleta["sesso"] })}
          >
            <option value="">{tr("Non indicato")}</option>
            <option value="F">{tr("Femmina")}</option>
            <option value="M">{tr("Maschio")}</option>
          </select>
        </label>
        <TextInput athlete={athlete} save={save} field="note" label={tr("Note")} placeholder="–" />
      </div>
      {printing && print && trials && measures && (
        <PrintJob
          sheet={
            <AthleteSheet
              athlete={athlete}
              trials={trials}
              measures={measures}
              today={store.now()}
            />
          }
          title={athleteSheetTitle(athlete)}
          print={print}
          onDone={() => setPrinting(false)}
        />
      )}
      {open?.kind === "foto" && (
        <PhotoDialog athlete={athlete} onClose={close} onError={setError} />
      )}
      {open?.kind === "riferimento" && <ReferenceDialog atletaId={athlete.id} onClose={close} />}
      {open?.kind === "misura" && (
        <MeasureDialog
          atletaId={athlete.id}
          tipo={open.tipo}
          measures={measures ?? []}
          onClose={close}
        />
      )}
    </div>
  );
}
