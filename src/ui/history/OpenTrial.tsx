/**
 * An opened platform trial. Until the jump detail view joins the app, the
 * History shows what a row already says, larger, with a way back; closing
 * returns to the screen as it was. Sprints open in their own detail.
 */
import { useEffect, useRef } from "preact/hooks";
import { tr } from "../../core";
import { keyOfTrial, labelOfKey } from "../../history";
import { trialVerdict } from "../../jumps";
import { type Atleta, type Prova, trialAthleteName } from "../../store";
import { longDate, shortTime } from "./texts";

export function OpenTrial({
  trial,
  athletes,
  onClose,
}: {
  trial: Prova | undefined;
  athletes: ReadonlyMap<string, Atleta>;
  onClose: () => void;
}) {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), [trial?.id]);
  return (
    <div class="history-open">
      <button type="button" class="history-back" onClick={onClose}>
        {tr("← Storico")}
      </button>
      {trial ? (
        <>
          <h2 class="section-heading" ref={heading} tabIndex={-1}>
            {trialAthleteName(athletes, trial.atletaId)}
          </h2>
          <p>
            {longDate(trial.data)}, {shortTime(trial.data)}
          </p>
          <p>{labelOfKey(keyOfTrial(trial))}</p>
          <p class="history-open-value">
            {trialVerdict(trial)}
            {trial.stato === "scartata" ? tr(" · scartata") : ""}
          </p>
          {trial.nota !== "" ? <p>{trial.nota}</p> : null}
        </>
      ) : (
        <p ref={heading} tabIndex={-1}>
          {tr("Questa prova non c'è più.")}
        </p>
      )}
    </div>
  );
}
