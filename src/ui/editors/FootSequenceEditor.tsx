/** The foot sequence of bounds: ready-made sequences and one button per contact. */
import { tr } from "../../core";
import { footLetter, sequencePresets } from "../../jumps";
import { addFoot, flipFoot, MAX_SEQUENCE, removeFoot, repeatedText } from "./editorRules";

/**
 * The sequence holds one letter per contact, S for left and D for right. Each change reports the
 * whole new string, not the edited position.
 */
export interface FootSequenceEditorProps {
  readonly sequence: string;
  readonly onChange: (sequence: string) => void;
}

/**
 * A preset counts as pressed when its string equals the sequence, so a hand-made edit that arrives
 * at the same letters lights it too. The disabled states repeat the limits of `addFoot` and
 * `removeFoot`: no adding at 20 letters, no removing below two, so the last contact stays.
 */
export function FootSequenceEditor({ sequence, onChange }: FootSequenceEditorProps) {
  return (
    <div class="foot-sequence">
      <h4>{tr("Sequenza dei piedi")}</h4>
      <fieldset class="chip-row" aria-label={tr("Sequenze pronte")}>
        {sequencePresets().map((preset) => (
          <button
            key={preset.sequenza}
            type="button"
            class="chip"
            aria-pressed={preset.sequenza === sequence}
            onClick={() => onChange(preset.sequenza)}
          >
            {preset.nome}
          </button>
        ))}
      </fieldset>
      <fieldset class="chip-row" aria-label={tr("Sequenza a scelta")}>
        {[...sequence].map((letter, i) => {
          // The stored letter decides the side, while `footLetter` gives the one to show: in
          // English D reads R and S reads L, and the stored string does not change.
          const left = letter === "S";
          // The key needs the position because letters repeat: "DDS" gives 0D, 1D and 2S.
          return (
            <button
              key={`${i}${letter}`}
              type="button"
              class={left ? "foot is-left" : "foot"}
              aria-label={tr(
                "Appoggio {}, piede {}: cambia",
                i + 1,
                left ? tr("sinistro") : tr("destro"),
              )}
              onClick={() => onChange(flipFoot(sequence, i))}
            >
              {footLetter(left ? "S" : "D")}
            </button>
          );
        })}
      </fieldset>
      <div class="chip-row">
        <button
          type="button"
          class="plain-button"
          disabled={sequence.length >= MAX_SEQUENCE}
          onClick={() => onChange(addFoot(sequence))}
        >
          {tr("Aggiungi un appoggio")}
        </button>
        <button
          type="button"
          class="plain-button"
          disabled={sequence.length < 2}
          onClick={() => onChange(removeFoot(sequence))}
        >
          {tr("Togli l'ultimo appoggio")}
        </button>
      </div>
      <p class="runner-note">
        {`${tr("Tocca un piede per cambiarlo. La sequenza si ripete:")} ${repeatedText(sequence)}`}
      </p>
    </div>
  );
}
