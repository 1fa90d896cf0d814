/** The list view: the filtered trials grouped by session, newest first, 50 more at each touch. */
import { clockText, longDateText, tr } from "../../core";
import { keyOfTrial, labelOfKey } from "../../history";
import { mainValue, trialVerdict } from "../../jumps";
import { type Atleta, type Prova, type Sessione, trialAthleteName } from "../../store";
import { Avatar } from "./Avatar";

/**
 * The trials are drawn in the order received, with no sorting here. The row count belongs to the
 * parent, and `onMore` only asks for it to be raised.
 */
export interface TrialListProps {
  readonly trials: readonly Prova[];
  readonly shownCount: number;
  readonly athletes: ReadonlyMap<string, Atleta>;
  readonly sessions: ReadonlyMap<string, Sessione>;
  /** Ids of the trials that a record row points to. */
  readonly recordTrials: ReadonlySet<string>;
  readonly onOpen: (id: string) => void;
  readonly onMore: () => void;
}

/**
 * One trial as a button that opens it. Discarded trials stay in the list, marked by a class and a
 * word after the name.
 */
function TrialRow({
  trial,
  athletes,
  record,
  onOpen,
}: {
  trial: Prova;
  athletes: ReadonlyMap<string, Atleta>;
  record: boolean;
  onOpen: (id: string) => void;
}) {
  const athlete = trial.atletaId ? athletes.get(trial.atletaId) : undefined;
  const name = trialAthleteName(athletes, trial.atletaId);
  const discarded = trial.stato === "scartata";
  // Without a main value there is no result to print, so the row says it is incomplete. The record
  // badge is then held back too, even if a record row points to this trial.
  const complete = mainValue(trial) !== undefined;
  // The parts are joined with commas at the end, so an empty note must not be added or the line
  // would end in a comma.
  const details = [clockText(trial.data), labelOfKey(keyOfTrial(trial))];
  if (trial.nota !== "") details.push(trial.nota);
  return (
    <li>
      <button
        type="button"
        class={`history-row${discarded ? " is-discarded" : ""}`}
        onClick={() => onOpen(trial.id)}
      >
        <Avatar athlete={athlete} name={name} />
        <span class="history-row-main">
          <span class="history-row-name">
            {name}
            {discarded ? tr(" · scartata") : ""}
          </span>
          <span class="history-row-details">{details.join(", ")}</span>
        </span>
        <span class="history-row-value">
          {complete ? trialVerdict(trial) : tr("incompleta")}
          {complete && record ? <span class="history-record">{tr("record")}</span> : null}
        </span>
      </button>
    </li>
  );
}

export function TrialList(props: TrialListProps) {
  // The cut comes before the grouping, so the limit counts trials and not sessions. With sessions
  // of 30 and 40 trials and a limit of 50, the second shows 20 of its trials and gets the other 20
  // at the next touch.
  const shown = props.trials.slice(0, props.shownCount);
  // A group exists only once it has a trial, so its list is never empty.
  const groups: { id: string; trials: [Prova, ...Prova[]] }[] = [];
  // The map finds a session's list by id, while `groups` keeps the order in which sessions first
  // appear. Trials of one session therefore end up together even if others lie between them.
  const byId = new Map<string, Prova[]>();
  for (const trial of shown) {
    const list = byId.get(trial.sessioneId);
    if (list) list.push(trial);
    else {
      // The same array goes into the map and into the group, so a later push through the map also
      // fills the group that is drawn.
      const fresh: [Prova, ...Prova[]] = [trial];
      byId.set(trial.sessioneId, fresh);
      groups.push({ id: trial.sessioneId, trials: fresh });
    }
  }
  return (
    <div class="history-list">
      {groups.map((group) => {
        // The heading takes its date from the first trial of the group, which is the session's
        // newest when the trials arrive newest first.
        const first = group.trials[0];
        // A session that is not in the map, or has no place, leaves the date alone in the heading.
        const place = props.sessions.get(group.id)?.luogo ?? "";
        return (
          <section class="history-session" key={group.id}>
            <h3 class="history-session-heading">
              {longDateText(first.data)}
              {place !== "" ? `, ${place}` : ""}
            </h3>
            <ul class="history-rows">
              {group.trials.map((trial) => (
                <TrialRow
                  key={trial.id}
                  trial={trial}
                  athletes={props.athletes}
                  record={props.recordTrials.has(trial.id)}
                  onOpen={props.onOpen}
                />
              ))}
            </ul>
          </section>
        );
      })}
      {props.trials.length > props.shownCount ? (
        <button type="button" class="history-more" onClick={props.onMore}>
          {tr("Mostra altre prove")}
        </button>
      ) : null}
    </div>
  );
}
