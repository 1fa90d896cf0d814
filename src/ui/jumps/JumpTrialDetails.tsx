/**
 * The details of a stored platform trial: its identity, the record mark and
 * offer, the result view with its corrections, the comparison with another
 * trial of the same test, the foot correction, the note, discard or restore
 * and delete. Every correction recomputes the result through the analysis
 * and is stored with the trial.
 */
import { useCallback, useEffect, useState } from "preact/hooks";
import { localeTag, tr, userMessage } from "../../core";
import {
  corrected,
  effectiveFoot,
  type Foot,
  type JumpTrialRow,
  jumpTest,
  keyLabel,
  keyMeasure,
  type SavedJumpTrial,
  toggled,
  trialKey,
  trialVerdict,
} from "../../jumps";
import { useServices } from "../app/context";
import { TrialVideos } from "../video/TrialVideos";
import { detailsLegends } from "./detailsLegend";
import { ResultView } from "./ResultView";
import { footWord } from "./resultText";
import type { JumpServices, TrialIdentity } from "./services";

/**
 * `trial` is where the view starts from: corrections are kept in a local copy and stored through
 * `services`, and a new `trial` from the parent replaces that copy.
 */
export interface JumpTrialDetailsProps {
  readonly trial: SavedJumpTrial;
  readonly services: JumpServices;
  /**
   * Used to tell whether the trial's athlete is known and to offer a choice when not. Names on the
   * screen come from `nameOf`.
   */
  readonly athletes: readonly { readonly id: string; readonly nome: string }[];
  readonly nameOf: (id: string | null | undefined) => string;
  /** Back, and after the trial is deleted. */
  readonly onClose: () => void;
}

/** The offer's words for what the trial beats: the athlete's better unmarked result, the record, or nothing. */
function offerText(
  check: { previousRecord?: unknown; previousBest?: unknown },
  row: SavedJumpTrial,
): string {
  // The beaten trials arrive as unknown values, so the figure is read only from an object that has
  // one; anything else gives undefined and moves on to the next wording.
  const misura = (beaten: unknown) =>
    typeof beaten === "object" && beaten !== null && "misura" in beaten ? beaten.misura : undefined;
  const best = misura(check.previousBest);
  const record = misura(check.previousRecord);
  // The unmarked best is named before the record. With a best of 41 and a record of 40, the text
  // speaks of 41, the result that this trial really had to beat.
  if (typeof best === "number") {
    return tr("batte il suo migliore di {}", keyMeasure(trialKey(row)).testo(best));
  }
  if (typeof record === "number") {
    return tr("batte il record di {}", keyMeasure(trialKey(row)).testo(record));
  }
  // Reached when neither holds a numeric `misura`, which is taken to mean that there was nothing
  // to beat.
  return tr("è il primo su questa prova");
}

/**
 * A trial without a date gives an empty text, which the line under the title filters out before
 * joining its parts with commas.
 */
function when(data: number | undefined): string {
  if (data === undefined) return "";
  return new Date(data).toLocaleString(localeTag(), { dateStyle: "short", timeStyle: "short" });
}

/**
 * Edits take two paths. Those that alter the result go through `recompute`, which shows the
 * corrected trial at once and then saves it; the athlete, the note and the state go straight to
 * `save`. Both end with the stored row in `trial`, and the effects below that depend on it follow.
 */
export function JumpTrialDetails(props: JumpTrialDetailsProps) {
  const { services, nameOf } = props;
  const [trial, setTrial] = useState<SavedJumpTrial>(props.trial);
  // Every trial of the same exercise as the store reports them, this one included; the filter
  // further down takes it out.
  const [others, setOthers] = useState<readonly SavedJumpTrial[]>([]);
  const [compareId, setCompareId] = useState("");
  const [offer, setOffer] = useState<string | undefined>(undefined);
  const [error, setError] = useState("");
  const [identity, setIdentity] = useState<TrialIdentity>({ isRecord: false });
  const test = jumpTest(trial.esercizio);
  const { confirmations } = useServices("confirmations");
  // Deletes only after a yes. The view closes once the store has finished, so a failed deletion
  // leaves the trial open with the error shown.
  const remove = async () => {
    const question = tr(
      "Eliminare questa prova con i suoi dati grezzi? Non si può annullare. Per toglierla solo da record e classifiche usa «Scarta».",
    );
    if (!(await confirmations.ask(question))) return;
    try {
      await services.store.deleteTrial(trial.id);
      props.onClose();
    } catch (failure) {
      setError(userMessage(failure));
    }
  };

  // State set from a prop keeps its first value, so without this effect another trial passed by
  // the parent would not be shown.
  useEffect(() => setTrial(props.trial), [props.trial]);
  // The store returns its unsubscribe, which the effect hands on as its cleanup: the old watch
  // ends when the exercise changes or the view goes away.
  useEffect(
    () => services.store.watchTrials(trial.esercizio, setOthers),
    [services, trial.esercizio],
  );
  // Depends on the whole trial, so each edit that replaces it starts a new watch and the record
  // mark and session are those of the row now shown.
  useEffect(() => services.store.watchIdentity(trial, setIdentity), [services, trial]);
  // A trial opened again is offered as a record as soon as it is one, not only after an edit.
  useEffect(() => {
    const opened = props.trial;
    // Lowered by the cleanup. An answer that arrives after another trial was opened, or after the
    // view is gone, is dropped and cannot put its offer on the wrong trial.
    let shown = true;
    void services.store
      .checkRecord(opened)
      .then((check) => {
        if (shown) setOffer(check ? offerText(check, opened) : undefined);
      })
      .catch(() => undefined); // a check that fails offers nothing
    return () => {
      shown = false;
    };
  }, [services, props.trial]);

  // Stores only the changed fields and shows the row the store answers with. The record check runs
  // on that row, after the write, because a correction can make or undo a record; a null-like
  // answer clears the offer. A failure in either step ends in the error line.
  const save = useCallback(
    async (changes: Partial<JumpTrialRow> & Readonly<Record<string, unknown>>) => {
      try {
        const row = await services.store.updateTrial(trial.id, changes);
        setTrial(row);
        setError("");
        const check = await services.store.checkRecord(row);
        setOffer(check ? offerText(check, row) : undefined);
      } catch (e) {
        setError(userMessage(e));
      }
    },
    [services, trial.id],
  );

  // The result is worked out from the trial on screen and saved together with the changes that led
  // to it, so the stored result matches its corrections.
  const recompute = (changes: Partial<JumpTrialRow>) => {
    const next = corrected(trial, changes);
    setTrial(next);
    void save({ ...changes, risultato: next.risultato });
  };

  // Leaves out this trial, discarded ones and those without result rows. Trials of the same
  // athlete come first, then the newest. For a trial of A, the others A on day 1, B on day 3 and A
  // on day 2 are listed as A 2, A 1, B 3. A missing date counts as 0 and goes last in its group.
  // `filter` makes a new array, so the sort leaves the state untouched.
  const comparable = others
    .filter(
      (o) => o.id !== trial.id && o.stato !== "scartata" && (o.risultato?.righe?.length ?? 0) > 0,
    )
    .sort(
      (a, b) =>
        Number(b.atletaId === trial.atletaId) - Number(a.atletaId === trial.atletaId) ||
        (b.data ?? 0) - (a.data ?? 0),
    );
  // Looked up again at each drawing: if the chosen trial is deleted or discarded meanwhile, the
  // comparison disappears with it.
  const comparison = comparable.find((o) => o.id === compareId);
  const legends = comparison
    ? detailsLegends({ test, trial, comparison, when, nameOf })
    : undefined;
  const discarded = trial.stato === "scartata";
  // False for a trial without an athlete and also for one whose athlete is not in the list. The
  // select to assign one then appears, provided there are athletes to choose from.
  const known = props.athletes.some((a) => a.id === trial.atletaId);
  const rule = test?.piede?.regola;
  // Null when the test has no foot rule. The number of result rows is passed because the rule
  // needs it along with the trial.
  const foot = rule ? effectiveFoot(trial, rule, trial.risultato.righe.length) : null;

  return (
    <div class="jump-details">
      <button type="button" class="back-button jump-back" onClick={props.onClose}>
        {tr("Storico")}
      </button>
      <article class={`jump-card${discarded ? " is-discarded" : ""}`}>
        <h2 class="jump-details-athlete">
          {nameOf(trial.atletaId)}
          {discarded ? tr(" · scartata") : ""}
        </h2>
        {!known && props.athletes.length > 0 && (
          <label class="layout-field">
            <span>{tr("Atleta")}</span>
            <select
              value=""
              onChange={(e) => {
                const id = e.currentTarget.value;
                // The first option has an empty value and stands for no choice, so picking it
                // writes nothing.
                if (id) void save({ atletaId: id });
              }}
            >
              <option value="">{tr("Prova al volo · non assegnata")}</option>
              {props.athletes.map((a) => (
                <option key={a.id} value={a.id}>
                  {a.nome}
                </option>
              ))}
            </select>
          </label>
        )}
        <h3>{keyLabel(trialKey(trial))}</h3>
        <p class="jump-note">
          {[
            when(trial.data),
            identity.session?.luogo,
            identity.session?.superficie,
            identity.session?.calzature,
          ]
            .filter((part) => part)
            .join(", ")}
        </p>
        {identity.isRecord && <p class="jump-record">{tr("Record personale")}</p>}
        {offer && (
          <p class="jump-offer">
            {tr("Questo risultato")} {offer}.{" "}
            <button
              type="button"
              onClick={() => {
                // The offer goes away only once the record is stored; on failure it stays, next to
                // the error, and can be pressed again.
                void services.store.markRecord(trial).then(
                  () => setOffer(undefined),
                  (e: unknown) => setError(userMessage(e)),
                );
              }}
            >
              {tr("Segna come record")}
            </button>
          </p>
        )}
      </article>
      {error && (
        <p class="error-line" role="alert">
          {error}
        </p>
      )}
      <ResultView
        trial={trial}
        {...(legends ? { name: legends.name } : {})}
        {...(comparison && legends
          ? { comparison: { name: legends.comparisonName, trial: comparison } }
          : {})}
        onExclude={(i) => recompute({ esclusi: toggled(trial.esclusi, i) })}
        onFoot={(i) => recompute({ cambiPiede: toggled(trial.cambiPiede, i) })}
      />
      {comparable.length > 0 && (
        <label class="layout-field">
          <span>{tr("Confronto")}</span>
          <select value={compareId} onChange={(e) => setCompareId(e.currentTarget.value)}>
            <option value="">{tr("Nessuno")}</option>
            {comparable.map((o) => (
              <option key={o.id} value={o.id}>
                {[
                  nameOf(o.atletaId),
                  trialVerdict(o),
                  ...(test?.piede && o.piede && rule
                    ? [
                        `${test.piede.nome.toLowerCase()} ${footWord(
                          effectiveFoot(o, rule, o.risultato.righe.length) ?? o.piede,
                        )}`,
                      ]
                    : []),
                  when(o.data),
                ].join(", ")}
              </option>
            ))}
          </select>
        </label>
      )}
      {test?.modo === "passi" && test.piede && (
        <label class="layout-field">
          <span>{test.piede.nome}</span>
          <select
            value={foot ?? ""}
            onChange={(e) => {
              const value = e.currentTarget.value as Foot | "";
              // Declaring a foot also empties `cambiPiede`, so single-step changes made under the
              // earlier foot do not carry over to the new one. For the empty choice `piede` is
              // passed as undefined and not left out, so that the removal is itself one of the
              // changes.
              recompute(
                value
                  ? { piede: value, cambiPiede: [] }
                  : ({ piede: undefined, cambiPiede: [] } as Partial<JumpTrialRow>),
              );
            }}
          >
            {test.key !== "balzi" && <option value="">{tr("Non dichiarato")}</option>}
            <option value="D">{tr("Destro")}</option>
            <option value="S">{tr("Sinistro")}</option>
          </select>
        </label>
      )}
      <label class="layout-field jump-note-field">
        <span>{tr("Nota")}</span>
        <textarea
          value={trial.nota ?? ""}
          onChange={(e) => void save({ nota: e.currentTarget.value.trim() })}
        />
      </label>
      <div class="jump-actions">
        <button
          type="button"
          class="jump-action"
          onClick={() => void save({ stato: discarded ? "valida" : "scartata" })}
        >
          {discarded ? tr("Rendi valida") : tr("Scarta")}
        </button>
        <button type="button" class="jump-action danger" onClick={() => void remove()}>
          {tr("Elimina")}
        </button>
      </div>
      <TrialVideos trial={trial} />
    </div>
  );
}
