/** The choice that gives a trial without athlete (or with a deleted one) to an athlete. */
import { tr } from "../../core";

export interface AthleteChooserProps {
  readonly athletes: readonly { readonly id: string; readonly nome: string }[];
  readonly onAssign: (athleteId: string) => void;
}

export function AthleteChooser({ athletes, onAssign }: AthleteChooserProps) {
  // With no athletes the select would hold nothing but its disabled prompt.
  if (athletes.length === 0) return null;
  return (
    <select
      class="athlete-chooser"
      aria-label={tr("Assegna a un atleta")}
      value=""
      onChange={(event) => {
        const value = event.currentTarget.value;
        // The value is read before this reset, which would otherwise lose it. Going back to the
        // prompt lets the same athlete be picked again, since a select fires no change for the
        // option it already shows.
        event.currentTarget.value = "";
        if (value) onAssign(value);
      }}
    >
      <option value="" disabled>
        {tr("Assegna a un atleta")}
      </option>
      {athletes.map((athlete) => (
        <option key={athlete.id} value={athlete.id}>
          {athlete.nome}
        </option>
      ))}
    </select>
  );
}
