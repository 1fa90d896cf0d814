/**
 * The record proposals of the last trials: one card per athlete whose trial
 * beats their record, or is their first under its key, with the choice to
 * mark it. The sprint and jump runners both show it.
 */
import { tr } from "../../core";
import { keyMeasure, type StoredTrial, trialKey, trialVerdict } from "../../jumps";

export interface RecordProposal {
  readonly prova: StoredTrial & { readonly id?: string; readonly atletaId?: string | null };
  readonly previousRecord?: unknown;
  readonly previousBest?: unknown;
}

export interface RecordProposalsProps<P extends RecordProposal> {
  readonly proposals: readonly P[];
  readonly nameOf: (id: string | null | undefined) => string;
  readonly onAccept: (proposal: P) => void;
  readonly onDecline: (proposal: P) => void;
}

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** A beaten value (a record row's, or a trial's) as the trial key writes it, or absent. */
function valueText(proposal: RecordProposal, beaten: unknown): string | undefined {
  const misura =
    typeof beaten === "object" && beaten !== null && "misura" in beaten ? beaten.misura : undefined;
  if (typeof misura !== "number") return undefined;
  return safely(() => keyMeasure(trialKey(proposal.prova)).testo(misura), undefined);
}

/** What the proposal beats: the athlete's better unmarked result, else the record, else nothing. */
function beatenLine(proposal: RecordProposal): string {
  const best = valueText(proposal, proposal.previousBest);
  if (best !== undefined) return tr("Batte il suo migliore di {}.", best);
  const record = valueText(proposal, proposal.previousRecord);
  if (record !== undefined) return tr("Batte il record di {}.", record);
  return tr("È il primo risultato su questa prova.");
}

export function RecordProposals<P extends RecordProposal>(props: RecordProposalsProps<P>) {
  if (props.proposals.length === 0) return null;
  return (
    <ul class="proposal-list" aria-label={tr("Nuovi record")}>
      {props.proposals.map((proposal, k) => {
        const trial = proposal.prova;
        const verdict = safely(() => trialVerdict(trial), "–");
        const name = props.nameOf(proposal.prova.atletaId);
        return (
          <li key={String(proposal.prova.id ?? k)} class="proposal">
            <p class="proposal-title">
              <strong>{tr("Nuovo record di {}", name)}</strong> <span>{verdict}</span>
            </p>
            <p class="proposal-line">{beatenLine(proposal)}</p>
            <div class="proposal-actions">
              <button type="button" class="primary-button" onClick={() => props.onAccept(proposal)}>
                {tr("Segna come record")}
              </button>
              <button type="button" class="plain-button" onClick={() => props.onDecline(proposal)}>
                {tr("No")}
              </button>
            </div>
          </li>
        );
      })}
    </ul>
  );
}
