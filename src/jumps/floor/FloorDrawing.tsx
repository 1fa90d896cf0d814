/**
 * The floor drawing: a row of platforms with their beams, named marks and
 * footprints. The Devices screen, the jump runner, the layout dialog and the
 * jump result views show it; it scales to the width it is given.
 */

import { FLOOR_Y, type FloorMark, type Footprint, floorPicture } from "./floorDrawingModel";
import type { BeamStates } from "./line";
import type { PlacedPlatform } from "./placement";
import "./floorDrawing.css";

/**
 * Input of the drawing. Only the row is required; the other fields add live beam states, marks and
 * footprints on top of it.
 */
export interface FloorDrawingProps {
  readonly fila: readonly PlacedPlatform[];
  /** Live interrupted beams per platform; none when the row is not live. */
  readonly stati?: BeamStates | null;
  /**
   * Marks with the same name need different positions, because name and position together form the
   * render key.
   */
  readonly segni?: readonly FloorMark[];
  /**
   * Drawn after the platforms and marks, so footprints cover them where they overlap.
   */
  readonly impronte?: readonly Footprint[];
}

/**
 * The defaults replace omitted props only. An omitted `stati` becomes `null`, so the model
 * receives either beam states or `null`, never `undefined`.
 */
export function FloorDrawing({ fila, stati = null, segni = [], impronte = [] }: FloorDrawingProps) {
  // Horizontal positions, beam states and texts are worked out here, anew on each render; the
  // markup below adds fixed heights from `FLOOR_Y` and small offsets. The component keeps no state
  // of its own.
  const picture = floorPicture(fila, stati, segni, impronte);
  // The `viewBox` carries the picture's own units, so the coordinates below are not screen pixels.
  // As an image, the drawing is announced through `descrizione`. Excluded beams get a stroke of at
  // least 1.5: a thickness of 0.8 is drawn as 1.5, while 2 stays 2.
  return (
    <svg
      class="floor-drawing"
      viewBox={`0 0 ${picture.larghezza} ${picture.altezza}`}
      role="img"
      aria-label={picture.descrizione}
    >
      {picture.pedane.map((p) => (
        <g key={p.deviceId} class="floor-platform" data-pedana={p.deviceId}>
          <rect
            x={p.x}
            y={FLOOR_Y.platformTop}
            width={p.larghezza}
            height={FLOOR_Y.platformBottom - FLOOR_Y.platformTop}
            rx={4}
          />
          {p.fasci.map((b, i) => (
            <line
              key={i}
              class={`floor-beam floor-beam-${b.stato}`}
              data-fascio={b.stato}
              x1={b.x}
              x2={b.x}
              y1={b.y1}
              y2={b.y2}
              stroke-width={b.stato === "escluso" ? Math.max(1.5, b.spessore) : b.spessore}
            />
          ))}
        </g>
      ))}
      {picture.segni.map((m) => {
        // Level 2 puts the name on the upper text row, any other value on the lower one. The
        // mark's line starts 4 units below that baseline, so it grows longer for the upper row.
        const y = m.livello === 2 ? FLOOR_Y.markHigh : FLOOR_Y.markLow;
        // The name stands 4 units clear of its line: for a mark at 100, the text is placed at 104
        // when anchored at its start, otherwise at 96.
        return (
          <g key={`${m.x}-${m.nome}`} class="floor-mark">
            <line x1={m.x} x2={m.x} y1={y + 4} y2={FLOOR_Y.platformBottom + 4} />
            <text x={m.ancora === "start" ? m.x + 4 : m.x - 4} y={y} text-anchor={m.ancora}>
              {m.nome}
            </text>
          </g>
        );
      })}
      {picture.impronte.map((f, i) => (
        <g
          key={i}
          class={f.sinistro ? "floor-foot floor-foot-left" : "floor-foot floor-foot-right"}
          data-piede={f.sinistro ? "sinistro" : "destro"}
        >
          <rect
            x={f.x}
            y={FLOOR_Y.footTop}
            width={f.larghezza}
            height={FLOOR_Y.footBottom - FLOOR_Y.footTop}
            rx={3}
          />
          <text x={f.centro} y={FLOOR_Y.footText} text-anchor="middle">
            {f.testo}
          </text>
        </g>
      ))}
      <g class="floor-scale">
        <line x1={8} x2={592} y1={FLOOR_Y.scale} y2={FLOOR_Y.scale} />
        {picture.scala.map((t) => (
          <g key={t.testo}>
            <line x1={t.x} x2={t.x} y1={FLOOR_Y.scale - 3} y2={FLOOR_Y.scale + 3} />
            <text
              x={t.ancora === "start" ? t.x - 2 : t.ancora === "end" ? t.x + 2 : t.x}
              y={FLOOR_Y.scaleText}
              text-anchor={t.ancora}
            >
              {t.testo}
            </text>
          </g>
        ))}
      </g>
    </svg>
  );
}
