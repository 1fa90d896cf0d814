/**
 * The detail of a stored sprint trial: its time and context, the reaction,
 * the record, the wind and a note, the splits with comparison, chart and
 * replay, the hand corrections, and discarding or deleting it. Every edit
 * goes through the store, and the view shows the rows as stored.
 */
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { latestMeasure } from "../../athletes";
import { decimalText, localeTag, timeText, tr, userMessage } from "../../core";
import { courseDistance, finalTime, START_LABELS } from "../../sprint";
import {
  type Atleta,
  type Misura,
  type RecordRow,
  type Sessione,
  trialAthleteName,
} from "../../store";
import { useServices } from "../app/context";
import { OptionalNumberInput } from "../shared/OptionalNumberInput";
import { AthleteChooser } from "./AthleteChooser";
import { BigTimeText } from "./BigTime";
import { CorrectionPanel } from "./CorrectionPanel";
import { DELETE_TRIAL_QUESTION } from "./questions";
import { ReactionBox } from "./ReactionBox";
import { clockLine, groupMates, shortDateTime, windTooStrong } from "./readings";
import { SplitsSection } from "./SplitsSection";
import { SprintProfileCard } from "./SprintProfileCard";
import { useResultServices } from "./services";
import type { SprintTrial } from "./sprintTrial";
import { useTrialEdits } from "./trialEdits";
import "./results.css";
import { TrialVideos } from "../video/TrialVideos";

export interface SprintDetailProps {
  readonly id: string;
  readonly onClose: () => void;
}

/**
 * Negative values are headwind, so the range spans both signs.
 */
const WIND_RANGE = { min: -20, max: 20, step: 0.1 } as const;

/**
 * The watches fill the lists below, and the shown trial is looked up among them by `id` at each
 * render. Edits go out through `useTrialEdits`, and what the detail displays is the row the watch
 * then delivers, so no second copy of the trial is held here.
 */
export function SprintDetail({ id, onClose }: SprintDetailProps) {
  const services = useResultServices();
  const { notices, confirmations } = useServices("notices", "confirmations");
  const top = useRef<HTMLElement>(null);
  // The detail opens where the coach looks: at its top.
  useEffect(() => top.current?.scrollIntoView?.({ block: "start" }), []);
  // `undefined` means the trials have not arrived yet, which differs from an empty list: the
  // closing effect below relies on that difference.
  const [trials, setTrials] = useState<readonly SprintTrial[] | undefined>(undefined);
  const [athletes, setAthletes] = useState<readonly Atleta[]>([]);
  const [sessions, setSessions] = useState<readonly Sessione[]>([]);
  const [records, setRecords] = useState<readonly RecordRow[]>([]);
  const [measures, setMeasures] = useState<readonly Misura[]>([]);
  useEffect(() => {
    // Each watch returns its own stop function, and they are gathered so that the cleanup can end
    // them together. The athletes are copied before sorting, since `sort` works in place and the
    // received rows are read-only; the numeric option puts "Atleta 2" before "Atleta 10".
    const stops = [
      services.watchTrials(setTrials),
      services.watchAthletes((rows) =>
        setAthletes(
          [...rows].sort((a, b) => a.nome.localeCompare(b.nome, "it", { numeric: true })),
        ),
      ),
      services.watchSessions(setSessions),
      services.watchRecords(setRecords),
      services.watchMeasures(setMeasures),
    ];
    // Runs when the detail goes away and before subscribing again to other services; without it
    // the old watches would go on setting state.
    return () => {
      for (const stop of stops) stop();
    };
  }, [services]);

  const trial = trials?.find((row) => row.id === id);
  const all = trials ?? [];
  const mates = trial ? groupMates(trial, all) : [];
  const nameOf = (athleteId: string | null | undefined) => trialAthleteName(athletes, athleteId);
  // This hook and the effect after it stand before the early return because hooks must run in the
  // same order at every render. The trial handed over can therefore still be undefined.
  const edits = useTrialEdits(services, trial, mates, nameOf);

  // A trial deleted here or elsewhere closes its detail.
  useEffect(() => {
    // The check on `trials` keeps the detail open during loading: at the first render no trial is
    // found either, and without it the view would close at once.
    if (trials && !trial) onClose();
  }, [trials, trial, onClose]);

  const back = (
    <button type="button" class="back-button" onClick={onClose}>
      {tr("Storico")}
    </button>
  );
  // Until the row is found only the way back is shown. Past this point `trial` is defined, and the
  // code below relies on it.
  if (!trial)
    return (
      <section class="sprint-detail" ref={top}>
        {back}
      </section>
    );

  const discarded = trial.stato === "scartata";
  // Nothing is deleted before the coach confirms. If the store refuses, the detail stays open with
  // the error shown, because `onClose` comes after the awaited deletion.
  const remove = async () => {
    if (!(await confirmations.ask(tr(DELETE_TRIAL_QUESTION)))) return;
    try {
      await services.deleteTrial(trial.id);
      onClose();
    } catch (failure) {
      notices.showError(userMessage(failure));
    }
  };
  const name = nameOf(trial.atletaId);
  // False for a trial without an athlete as well as for one whose id is not in the list; in both
  // cases the chooser is offered to assign one.
  const known = athletes.some((athlete) => athlete.id === trial.atletaId);
  const splits = trial.risultato?.splits ?? [];
  // Undefined when there are no splits, and then the large time is left out. It is the last split
  // held, not necessarily the finish: `missing` below adds the words for a trial without a final
  // time.
  const last = splits[splits.length - 1];
  const session = sessions.find((s) => s.id === trial.sessioneId);
  // The record mark is not a field of the trial: it holds when some record row points to this
  // trial's id. The `in` test comes first because not every kind of record row has `provaId`.
  const isRecord = records.some((row) => "provaId" in row && row.provaId === trial.id);
  const distance = courseDistance(trial);
  const lap = trial.tipo === "anello" ? tr(" su giro da {} m", decimalText(trial.giroM ?? 0)) : "";
  // A trial that stores no start type is described as "dietro".
  const start = tr(START_LABELS[trial.partenza ?? "dietro"]);
  const missing = finalTime(trial) === undefined ? tr(", arrivo mancante") : "";
  // Absent and blank parts are filtered out before joining, so no stray commas appear: with a
  // place and 21 degrees but no surface or shoes, the line is the date, the place and "21 °C". The
  // temperature is tested by type and not by truth, so 0 degrees is still written.
  const context = [
    shortDateTime(trial.data, localeTag()),
    session?.luogo,
    typeof session?.temperatura === "number" ? `${decimalText(session.temperatura)} °C` : "",
    session?.superficie,
    session?.calzature,
  ]
    .filter((part): part is string => typeof part === "string" && part.trim() !== "")
    .join(", ");
  // When both are present the better unmarked result is the one named, as in the proposal cards;
  // the record comes next, and with neither the text calls it the first result.
  const beaten = edits.proposal?.previousBest;
  const previous = edits.proposal?.previousRecord;

  // The wind and note fields carry the edit revision in their key, so a new revision builds them
  // afresh from the stored values and drops what was typed. The letter before the number keeps the
  // two sibling keys distinct.
  return (
    <section class="sprint-detail" aria-label={tr("Dettagli")} ref={top}>
      {back}
      <article class={discarded ? "detail-card is-discarded" : "detail-card"}>
        <h2 class="detail-athlete">{discarded ? `${name}${tr(" · scartata")}` : name}</h2>
        {!known && (
          <AthleteChooser
            athletes={athletes}
            onAssign={(athleteId) => void edits.edit({ atletaId: athleteId })}
          />
        )}
        {last && <BigTimeText ms={last.tempoMs} />}
        <p class="detail-line">{`${decimalText(distance)} m${lap}, ${start}${missing}`}</p>
        {context && <p class="detail-line">{context}</p>}
        <p class="detail-line">{clockLine(trial)}</p>
        <ReactionBox trial={trial} />
        {isRecord && <p class="record-badge">{tr("Record personale")}</p>}
        {edits.proposal && (
          <div class="proposal detail-proposal">
            <p>
              {`${tr("Questo tempo")} ${
                beaten
                  ? tr("batte il suo migliore di {}", timeText(beaten.misura))
                  : previous
                    ? tr("batte il record di {}", timeText(previous.misura))
                    : tr("è il primo su questa prova")
              }.`}
            </p>
            <button
              type="button"
              class="primary-button"
              onClick={() => void edits.acceptProposal()}
            >
              {tr("Segna come record")}
            </button>
          </div>
        )}
        <WindField
          key={`w${edits.revision}`}
          onRefuse={(text) => notices.showError(text)}
          vento={trial.vento}
          onSave={(vento) => void edits.edit({ vento })}
        />
        {windTooStrong(trial.vento) && (
          <p class="warning-line" role="status">
            {tr("Vento oltre +2,0 m/s: in gara il tempo non varrebbe come primato.")}
          </p>
        )}
        <NoteField
          key={`n${edits.revision}`}
          nota={trial.nota ?? ""}
          onSave={(nota) => void edits.edit({ nota })}
        />
      </article>
      {splits.length > 0 && <SplitsSection trial={trial} all={all} nameOf={nameOf} />}
      {trial.risultato && splits.length > 0 && (
        <SprintProfileCard
          run={trial.risultato}
          partenza={trial.partenza}
          massaKg={athleteMeasure(measures, trial.atletaId, "peso")}
          altezzaCm={athleteMeasure(measures, trial.atletaId, "altezza")}
          temperaturaC={typeof session?.temperatura === "number" ? session.temperatura : undefined}
        />
      )}
      <details class="detail-correction">
        <summary>{tr("Correggi i passaggi")}</summary>
        <CorrectionPanel trial={trial} mates={mates} nameOf={nameOf} edits={edits} />
      </details>
      <TrialVideos trial={trial} />
      <div class="detail-actions">
        <button
          type="button"
          class="plain-button"
          onClick={() => void edits.edit({ stato: discarded ? "valida" : "scartata" })}
        >
          {discarded ? tr("Rendi valida") : tr("Scarta")}
        </button>
        <button type="button" class="plain-button danger" onClick={() => void remove()}>
          {tr("Elimina")}
        </button>
      </div>
    </section>
  );
}

/** The latest weight or height of the trial's athlete; none without an athlete. */
function athleteMeasure(
  measures: readonly Misura[],
  athleteId: string | null | undefined,
  tipo: Misura["tipo"],
): number | undefined {
  // A trial without an athlete stops here, so that the filter cannot match measures that have no
  // athlete either.
  if (!athleteId) return undefined;
  return latestMeasure(
    measures.filter((row) => row.atletaId === athleteId),
    tipo,
  );
}

/**
 * Parsing and limits are left to the shared number input. Its save callback can pass null, which
 * stands for no wind value, unlike 0, which is a measured calm.
 */
function WindField(props: {
  readonly vento: number | null | undefined;
  readonly onRefuse: (message: string) => void;
  readonly onSave: (vento: number | null) => void;
}) {
  // A generated id ties the label to its input without clashing with other fields on the page.
  const id = useId();
  return (
    <label class="field-line" for={id}>
      <span>{tr("Vento in m/s, negativo se contrario")}</span>
      <OptionalNumberInput
        id={id}
        stored={props.vento}
        range={WIND_RANGE}
        onSave={props.onSave}
        onRefuse={props.onRefuse}
      />
    </label>
  );
}

/**
 * Typing changes only the local draft, and the store is written once, on leaving the field. The
 * prop seeds the draft at mount and is not followed afterwards, so the caller must change the key
 * to show a newly stored note.
 */
function NoteField(props: { readonly nota: string; readonly onSave: (nota: string) => void }) {
  const [text, setText] = useState(props.nota);
  return (
    <label class="field-line">
      <span>{tr("Nota")}</span>
      <input
        type="text"
        placeholder="–"
        value={text}
        onInput={(event) => setText(event.currentTarget.value)}
        onBlur={() => {
          // Outer spaces are dropped before comparing, so leaving the field untouched or adding
          // only a space to "ok" saves nothing. Clearing the text does save, as an empty note.
          const nota = text.trim();
          if (nota !== props.nota) props.onSave(nota);
        }}
        onKeyDown={(event) => {
          // Enter only leaves the field, so saving has a single path through the blur handler and
          // cannot happen twice.
          if (event.key === "Enter") event.currentTarget.blur();
        }}
      />
    </label>
  );
}
