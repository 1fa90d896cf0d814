/** An athlete's badge: the picture at the given side, or the initials in a square of that side. */
import { initials } from "../../athletes";

export interface AthleteBadgeProps {
  readonly athlete: { readonly nome: string; readonly foto?: string };
  /** Side, px. */
  readonly side?: number;
}

export function AthleteBadge({ athlete, side = 44 }: AthleteBadgeProps) {
  if (athlete.foto) {
    return <img class="athlete-badge" src={athlete.foto} width={side} height={side} alt="" />;
  }
  return (
    <span
      class="athlete-badge athlete-initials"
      aria-hidden="true"
      style={{ width: `${side}px`, height: `${side}px`, fontSize: `${0.4 * side}px` }}
    >
      {initials(athlete.nome)}
    </span>
  );
}
