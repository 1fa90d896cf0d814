/**
 * The edits of the sprint detail, each through `updateTrial` and then
 * `checkRecord` (which also runs when a trial is opened): plain field
 * changes, the hand corrections with their swaps and the way back to the
 * automatic passages. The screen always shows what
 * the store holds: `revision` moves after every attempt, so the controls are
 * drawn again from the stored rows even when a write failed.
 */
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { tr } from "../../core";
import { planCorrection, restorePlan } from "../../sprint";
import { StoreError } from "../../store";
import { useServices } from "../app/context";
import type { RecordAnswer, ResultServices } from "./services";
import type { SprintTrial } from "./sprintTrial";

type Changes = { readonly id: string };

/**
 * Writes the changes one row after the other; when one fails, the rows
 * already written get their fields back, so a swap is never left half done.
 * Answers the last row as stored.
 */
export async function writeAll(
  services: Pick<ResultServices, "updateTrial">,
  rows: readonly SprintTrial[],
  changes: readonly Changes[],
): Promise<SprintTrial | undefined> {
  const written: Changes[] = [];
  let last: SprintTrial | undefined;
  try {
    for (const change of changes) {
      const { id, ...fields } = change as Changes & Record<string, unknown>;
      const before = rows.find((row) => row.id === id);
      last = await services.updateTrial(id, fields);
      if (before) {
        const stored: Readonly<Record<string, unknown>> = { ...before };
        const back: Record<string, unknown> = { id };
        for (const field of Object.keys(fields)) back[field] = stored[field] ?? null;
        written.push(back as Changes);
      }
    }
  } catch (error) {
    for (const change of written.reverse()) {
      const { id, ...fields } = change as Changes & Record<string, unknown>;
      await services.updateTrial(id, fields).catch(() => undefined);
    }
    throw error;
  }
  return last;
}

export interface TrialEdits {
  readonly revision: number;
  readonly proposal: RecordAnswer | undefined;
  readonly error: string;
  edit(changes: Readonly<Record<string, unknown>>): Promise<void>;
  correct(distanceM: number, t: number | null): Promise<void>;
  restore(): Promise<void>;
  acceptProposal(): Promise<void>;
}

export function useTrialEdits(
  services: ResultServices,
  trial: SprintTrial | undefined,
  mates: readonly SprintTrial[],
  nameOf: (id: string | null | undefined) => string,
): TrialEdits {
  const { notices } = useServices("notices");
  const showError = useCallback((text: string) => notices.showError(text), [notices]);
  const [revision, setRevision] = useState(0);
  const [proposal, setProposal] = useState<RecordAnswer | undefined>(undefined);
  const [error, setError] = useState("");
  const latest = useRef({ trial, mates });
  latest.current = { trial, mates };

  // A trial opened again is offered as a record as soon as it is one, not only after an edit.
  const trialId = trial?.id;
  useEffect(() => {
    const opened = latest.current.trial;
    if (trialId === undefined || !opened) return;
    let shown = true;
    void services
      .checkRecord(opened)
      .then((answer) => {
        if (shown) setProposal(answer);
      })
      .catch(() => undefined); // a check that fails offers nothing
    return () => {
      shown = false;
    };
  }, [services, trialId]);

  const settle = useCallback(
    async (write: () => Promise<SprintTrial | undefined>) => {
      try {
        const row = await write();
        if (row) setProposal(await services.checkRecord(row));
      } catch (failure) {
        if (failure instanceof StoreError) showError(failure.message);
      } finally {
        setRevision((r) => r + 1);
      }
    },
    [services, showError],
  );

  const edit = useCallback(
    (changes: Readonly<Record<string, unknown>>) => {
      const current = latest.current.trial;
      if (!current) return Promise.resolve();
      return settle(() => services.updateTrial(current.id, changes));
    },
    [services, settle],
  );

  const correct = useCallback(
    (distanceM: number, t: number | null) => {
      const { trial: current, mates: others } = latest.current;
      if (!current) return Promise.resolve();
      setError("");
      const plan = planCorrection(current, others, distanceM, t);
      if (!plan.ok) {
        const name = nameOf(
          [current, ...others].find((row) => row.id === plan.refusedBy)?.atletaId,
        );
        setError(
          plan.reason === "preso"
            ? tr("Questo passaggio è già di {} in un altro punto della corsa.", name)
            : tr("Scambio non possibile: {} avrebbe i passaggi in ordine sbagliato.", name),
        );
        setRevision((r) => r + 1);
        return Promise.resolve();
      }
      if (plan.changes.length === 0) return Promise.resolve();
      return settle(() => writeAll(services, [current, ...others], plan.changes));
    },
    [services, settle, nameOf],
  );

  const restore = useCallback(() => {
    const { trial: current, mates: others } = latest.current;
    if (!current) return Promise.resolve();
    setError("");
    const changes = restorePlan(current, others);
    // The trial itself is written last, so its stored row is the one checked for a record.
    const ordered = [
      ...changes.filter((c) => c.id !== current.id),
      ...changes.filter((c) => c.id === current.id),
    ];
    return settle(() => writeAll(services, [current, ...others], ordered));
  }, [services, settle]);

  const acceptProposal = useCallback(async () => {
    const current = latest.current.trial;
    if (!current) return;
    try {
      await services.markRecord(current);
      setProposal(undefined);
    } catch (failure) {
      if (failure instanceof StoreError) showError(failure.message);
    }
  }, [services, showError]);

  return { revision, proposal, error, edit, correct, restore, acceptProposal };
}
