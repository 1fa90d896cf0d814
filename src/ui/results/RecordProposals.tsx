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

/** The previous record's value as its trial key writes it, or absent. */
function previousText(proposal: RecordProposal): string | undefined {
  const previous = proposal.previousRecord as { readonly misura?: unknown } | undefined;
  if (typeof previous?.misura !== "number") return undefined;
  const trial = proposal.prova;
  return safely(() => keyMeasure(trialKey(trial)).testo(previous.misura as number), undefined);
}

export function RecordProposals<P extends RecordProposal>(props: RecordProposalsProps<P>) {
  if (props.proposals.length === 0) return null;
  return (
    <ul class="proposal-list" aria-label={tr("Nuovi record")}>
      {props.proposals.map((proposal, k) => {
        const trial = proposal.prova;
        const verdict = safely(() => trialVerdict(trial), "–");
        const previous = previousText(proposal);
        const name = props.nameOf(proposal.prova.atletaId);
        return (
          <li key={String(proposal.prova.id ?? k)} class="proposal">
            <p class="proposal-title">
              <strong>{tr("Nuovo record di {}", name)}</strong> <span>{verdict}</span>
            </p>
            <p class="proposal-line">
              {previous === undefined
                ? tr("È il primo risultato su questa prova.")
                : tr("Batte il record di {}.", previous)}
            </p>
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
