/**
 * One platform drawn alone: its strip and its beams at the centres of equal
 * cells, an excluded beam as a short mark, an interrupted one taller and
 * thicker.
 */
import { tr } from "../../core";
import type { PlatformValues } from "./platformGeometry";

const WIDTH = 600;
const LEFT = 8;
const SPAN = 584;

export function PlatformPicture({
  values,
  fasci,
}: {
  values: PlatformValues;
  fasci: readonly number[];
}) {
  const blocked = new Set(fasci);
  const excluded = new Set(values.esclusi);
  const cell = SPAN / values.nFasci;
  const thickness = Math.min(2, cell * 0.4);
  const beams = [];
  for (let beam = 0; beam < values.nFasci; beam++) {
    const x = LEFT + (beam + 0.5) * cell;
    if (excluded.has(beam)) {
      beams.push(
        <line
          key={beam}
          class="beam excluded"
          x1={x}
          x2={x}
          y1={44}
          y2={52}
          stroke-width={thickness}
        />,
      );
    } else {
      const on = blocked.has(beam);
      beams.push(
        <line
          key={beam}
          class={on ? "beam blocked" : "beam"}
          x1={x}
          x2={x}
          y1={on ? 14 : 24}
          y2={52}
          stroke-width={on ? thickness * 2.5 : thickness}
        />,
      );
    }
  }
  const description = tr(
    "Pedana con {} fasci, {}",
    values.nFasci,
    fasci.some((beam) => !excluded.has(beam)) ? tr("fasci interrotti") : tr("fasci liberi"),
  );
  return (
    <svg class="platform-picture" viewBox={`0 0 ${WIDTH} 64`} role="img" aria-label={description}>
      <rect class="platform-strip" x={LEFT} y={52} width={SPAN} height={8} rx={4} />
      {beams}
    </svg>
  );
}
