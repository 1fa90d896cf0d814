/**
 * Recognition of gates by hand, as both runners offer it under their
 * assignment list: the button that starts it and, while it runs, the card
 * that names the point to wave at, with the recognizer's hint and "Annulla".
 */
import { tr } from "../../core";

export interface GateRecognitionProps {
  /** The point being recognised; absent when no recognition runs. */
  readonly point?: { readonly sigla: string; readonly distanceM: number } | undefined;
  /** Some point has no gate yet: the first recognition rather than one from scratch. */
  readonly anyEmpty: boolean;
  readonly hint?: string | undefined;
  readonly onRecognize: () => void;
  readonly onCancel: () => void;
}

export function GateRecognition(props: GateRecognitionProps) {
  const { point } = props;
  if (!point)
    return (
      <button type="button" class="plain-button" onClick={props.onRecognize}>
        {props.anyEmpty
          ? tr("Riconosci passando la mano")
          : tr("Riconosci da capo passando la mano")}
      </button>
    );
  return (
    <div class="recognize-card" role="status">
      <p>{tr("Passa la mano davanti alla fotocellula {}, a {} m", point.sigla, point.distanceM)}</p>
      {props.hint && <p class="recognize-hint">{props.hint}</p>}
      <button type="button" class="plain-button" onClick={props.onCancel}>
        {tr("Annulla")}
      </button>
    </div>
  );
}
