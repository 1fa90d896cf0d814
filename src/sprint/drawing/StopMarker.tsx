/** One stop of the course drawing: a pill or a circle with its short name or a tick. */
import type { PlacedStop } from "./layout";

/** Extra reach around a movable stop, so a finger can take hold of it. */
const GRAB_EXTRA = 12;

export function StopMarker(props: {
  readonly placed: PlacedStop;
  readonly r: number;
  readonly movable: boolean;
  readonly dragging: boolean;
  readonly onGrab?: (event: PointerEvent) => void;
}) {
  const { placed, r, movable, dragging } = props;
  const { x, y, stop, pill, halfWidth, radius } = placed;
  const stato = stop.stato ?? "manca";
  const done = stato === "passata";
  const sigla = stop.sigla ?? "";
  const classes = [
    "cd-stop",
    `cd-${stato}`,
    stop.device ? `cd-device-${stop.device}` : "",
    stop.marked ? "cd-marked" : "",
    movable ? "cd-movable" : "",
    dragging ? "cd-dragging" : "",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <g class={classes} data-distance={stop.distanceM}>
      {pill ? (
        <rect
          x={x - halfWidth}
          y={y - radius}
          width={2 * halfWidth}
          height={2 * radius}
          rx={radius}
          class="cd-marker"
        />
      ) : (
        <circle cx={x} cy={y} r={radius} class="cd-marker" />
      )}
      {done ? (
        <path
          class="cd-tick"
          d={`M${x - radius * 0.45} ${y}l${radius * 0.3} ${radius * 0.32}l${radius * 0.6} ${-radius * 0.62}`}
        />
      ) : sigla !== "" && r >= 10 ? (
        <text x={x} y={y} class="cd-sigla" dominant-baseline="central" text-anchor="middle">
          {sigla}
        </text>
      ) : null}
      {movable ? (
        <circle
          cx={x}
          cy={y}
          r={halfWidth + GRAB_EXTRA}
          class="cd-grab"
          onPointerDown={(event) => props.onGrab?.(event)}
          // Chromium ignores touch-action on shapes inside an svg: only a
          // cancelled touchstart keeps the page from scrolling under the finger.
          onTouchStart={(event) => event.preventDefault()}
        />
      ) : null}
    </g>
  );
}
