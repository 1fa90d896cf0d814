/** The ranking view: the best valid trial of each athlete for one kind of trial. */
import { useRef } from "preact/hooks";
import { dateText, tr } from "../../core";
import { labelOfKey, type RankedTrials, rankedTrials, type TrialChange } from "../../history";
import { trialVerdict } from "../../jumps";
import { type Atleta, type Prova, trialAthleteName } from "../../store";
import { Avatar } from "./Avatar";

/**
 * The parent holds `picked` and gets the choice back through `onPick`; it is undefined until the
 * user has chosen.
 */
export interface RankingViewProps {
  readonly trials: readonly Prova[];
  /** How `trials` came from those of the last drawing, when they were brought up to date. */
  readonly change?: TrialChange | undefined;
  readonly athletes: ReadonlyMap<string, Atleta>;
  readonly picked: string | undefined;
  readonly onPick: (kind: string) => void;
  readonly onOpen: (id: string) => void;
}

/**
 * Switching to the list or opening a trial unmounts this view and drops the ref with the last
 * ranking. The picked kind survives in the parent, and the next mount ranks from the start.
 */
export function RankingView({
  trials,
  change,
  athletes,
  picked,
  onPick,
  onOpen,
}: RankingViewProps) {
  // A saved run while the ranking is shown ranks again only when it is of the chosen kind.
  const last = useRef<RankedTrials | undefined>(undefined);
  // Runs during the render and not in an effect, because the rows below are drawn from its result.
  // Each call receives the ranking of the previous render and the change that led to the present
  // trials, then takes its place in the ref. Writing a ref causes no further render.
  last.current = rankedTrials(trials, picked, last.current, change);
  // The select shows the kind that was actually ranked, not `picked`, which may still be
  // undefined.
  const { kinds, kind, rows } = last.current.ranking;
  // The chooser depends on the kinds and not on the rows, so when the ranked kind has no rows
  // another one can still be picked.
  return (
    <div class="history-ranking">
      {kinds.length > 0 ? (
        <label class="history-kind">
          <span>{tr("Prova della classifica")}</span>
          <select value={kind} onChange={(e) => onPick((e.target as HTMLSelectElement).value)}>
            {kinds.map((k) => (
              <option key={k} value={k}>
                {labelOfKey(k)}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      {rows.length === 0 ? (
        <p class="history-empty">{tr("Nessuna prova completa.")}</p>
      ) : (
        <ol class="history-rows">
          {rows.map((row) => {
            // A trial without an athlete, or with an id not in the map, leaves this undefined; the
            // row is still drawn, with the name worked out separately.
            const athlete = row.trial.atletaId ? athletes.get(row.trial.atletaId) : undefined;
            const name = trialAthleteName(athletes, row.trial.atletaId);
            return (
              <li key={row.trial.id}>
                <button type="button" class="history-row" onClick={() => onOpen(row.trial.id)}>
                  <span class="history-position">{row.position}</span>
                  <Avatar athlete={athlete} name={name} />
                  <span class="history-row-main">
                    <span class="history-row-name">{name}</span>
                    <span class="history-row-details">{dateText(row.trial.data)}</span>
                  </span>
                  <span class="history-row-value">
                    {trialVerdict(row.trial)}
                    <span class="history-gap">{row.gap}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ol>
      )}
    </div>
  );
}
