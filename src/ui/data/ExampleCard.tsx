/** The example data's tick box: ticked while example athletes are stored. */
import { tr } from "../../core";

export interface ExampleCardProps {
  readonly busy: boolean;
  /**
   * The box holds no state of its own. DataScreen sets this at once on a click, then reads the
   * stored rows again after the action, so a load that failed takes the tick away.
   */
  readonly checked: boolean;
  /**
   * Receives the wanted state: true loads the example athletes, false removes them.
   */
  readonly onChange: (on: boolean) => void;
}

export function ExampleCard({ busy, checked, onChange }: ExampleCardProps) {
  return (
    <section class="data-group" aria-labelledby="data-esempio">
      <h3 id="data-esempio">{tr("Dati di esempio")}</h3>
      <div class="data-card">
        <label class="data-tick">
          <input
            type="checkbox"
            checked={checked}
            disabled={busy}
            onChange={(event) => onChange(event.currentTarget.checked)}
          />
          <span>{tr("Quattro atleti inventati")}</span>
        </label>
        <p class="data-note">{tr("Con due mesi e mezzo di prove. Non entrano nelle copie.")}</p>
      </div>
    </section>
  );
}
