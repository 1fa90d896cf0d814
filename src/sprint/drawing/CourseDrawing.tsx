/**
 * The picture of a course that the sprint runner, the result views and the
 * exercise editors show: a straight line or an oval with its stops, the path
 * done so far and the athletes. Editors that pass `onPut` can put a stop by
 * tapping the course and, with `onMove`, drag the movable stops along it.
 */
import { useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { tr } from "../../core";
import type { CourseKind } from "../course/types";
import "./courseDrawing.css";
import {
  ATHLETE_RADIUS,
  type DrawingAthlete,
  type DrawingLayout,
  type DrawingStop,
  donePath,
  isFree,
  layOut,
  metreText,
  ovalPath,
  pointerDistance,
  positionAt,
  stopList,
} from "./layout";
import { StopMarker } from "./StopMarker";

/** The drawn width before the container has been measured. */
const INITIAL_WIDTH = 360;

export interface CourseDrawingProps {
  /** `linea` (the default) or `anello`. */
  readonly tipo?: CourseKind;
  /** Lap length on a loop, metres; 400 when absent. */
  readonly giroM?: number;
  /** Trial distance, metres; 0 when absent. */
  readonly totaleM?: number;
  /** The stops in course order. */
  readonly stops: readonly DrawingStop[];
  /** Text in the middle of a loop (a running time, a lap count). */
  readonly centro?: string;
  readonly atleti?: readonly DrawingAthlete[];
  /** Metres done (within the current lap on a loop), drawn as a path from the start. */
  readonly fattoM?: number;
  /** Distances of the stops that may be dragged (with `onMove`). */
  readonly movable?: readonly number[];
  /** Called with a snapped free distance the user tapped or clicked. Turns editing on. */
  readonly onPut?: (distanceM: number) => void;
  /** Called at once while a movable stop is dragged to another free distance. */
  readonly onMove?: (fromM: number, toM: number) => void;
}

interface Drag {
  readonly pointerId: number;
  atM: number;
  moved: boolean;
}

export function CourseDrawing(props: CourseDrawingProps) {
  const tipo = props.tipo ?? "linea";
  const giroM = props.giroM ?? 400;
  const totaleM = props.totaleM ?? 0;
  const box = useRef<HTMLDivElement>(null);
  const svg = useRef<SVGSVGElement>(null);
  const [width, setWidth] = useState(INITIAL_WIDTH);
  const [ghostM, setGhostM] = useState<number | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const [draggingM, setDraggingM] = useState<number | undefined>(undefined);
  const swallowClick = useRef(false);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const layout = useMemo(
    () => layOut({ tipo, giroM, totaleM, stops: props.stops, width }),
    [tipo, giroM, totaleM, props.stops, width],
  );
  const editable = props.onPut !== undefined;
  const movable = new Set(editable && props.onMove ? (props.movable ?? []) : []);

  const reading = (event: MouseEvent) => {
    const element = svg.current;
    if (!element) return undefined;
    const rect = element.getBoundingClientRect();
    const x = ((event.clientX - rect.left) / rect.width) * layout.width;
    const y = ((event.clientY - rect.top) / rect.height) * layout.height;
    return pointerDistance(layout, x, y);
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (current && event.pointerId === current.pointerId) {
      const at = reading(event);
      if (at?.near && at.distanceM !== current.atM && isFree(layout, at.distanceM)) {
        props.onMove?.(current.atM, at.distanceM);
        current.atM = at.distanceM;
        current.moved = true;
        setDraggingM(at.distanceM);
      }
      return;
    }
    if (!editable || event.pointerType !== "mouse") return;
    const at = reading(event);
    setGhostM(at?.near && isFree(layout, at.distanceM) ? at.distanceM : undefined);
  };

  const endDrag = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || event.pointerId !== current.pointerId) return;
    swallowClick.current = current.moved;
    drag.current = undefined;
    setDraggingM(undefined);
  };

  const onClick = (event: MouseEvent) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (!editable) return;
    const at = reading(event);
    if (at?.near && isFree(layout, at.distanceM)) {
      setGhostM(undefined);
      props.onPut?.(at.distanceM);
    }
  };

  const grab = (distanceM: number) => (event: PointerEvent) => {
    event.preventDefault();
    event.stopPropagation();
    swallowClick.current = false;
    drag.current = { pointerId: event.pointerId, atM: distanceM, moved: false };
    setDraggingM(distanceM);
    setGhostM(undefined);
    svg.current?.setPointerCapture?.(event.pointerId);
  };

  const ghost = ghostM === undefined ? undefined : positionAt(layout, ghostM);
  return (
    <div ref={box} class={editable ? "course-drawing cd-editable" : "course-drawing"}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: pointer editing is a shortcut; the editors around the drawing offer every change as fields */}
      <svg
        ref={svg}
        width={layout.width}
        height={layout.height}
        viewBox={`0 0 ${layout.width} ${layout.height}`}
        role="img"
        aria-label={tr("Percorso: {}", stopList(props.stops))}
        onPointerDown={() => {
          // A finger's drag is followed by no click to swallow: forget it at the next touch.
          swallowClick.current = false;
        }}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onPointerLeave={() => setGhostM(undefined)}
        onClick={onClick}
      >
        <Track layout={layout} fattoM={props.fattoM ?? 0} />
        {layout.stops.map((placed) =>
          placed.label ? (
            <text
              key={`l${placed.stop.distanceM}`}
              class="cd-label"
              x={placed.label.x}
              y={placed.label.y}
              text-anchor="middle"
              dominant-baseline="central"
            >
              {placed.label.text}
            </text>
          ) : null,
        )}
        {tipo === "anello" && props.centro ? (
          <text
            class="cd-centre"
            x={layout.centre.x}
            y={layout.centre.y}
            text-anchor="middle"
            dominant-baseline="central"
          >
            {props.centro}
          </text>
        ) : null}
        {layout.stops.map((placed, i) => (
          <StopMarker
            key={`s${i}`}
            placed={placed}
            r={layout.r}
            movable={movable.has(placed.stop.distanceM)}
            dragging={draggingM === placed.stop.distanceM}
            onGrab={grab(placed.stop.distanceM)}
          />
        ))}
        {(props.atleti ?? []).map((athlete, i) => {
          const at = positionAt(layout, Math.max(0, athlete.distanceM));
          return (
            <g key={`a${i}`} class="cd-athlete">
              <circle cx={at.x} cy={at.y} r={ATHLETE_RADIUS} fill={athlete.colore} />
              <text x={at.x} y={at.y} text-anchor="middle" dominant-baseline="central">
                {athlete.sigla}
              </text>
            </g>
          );
        })}
        {ghost && ghostM !== undefined ? <Ghost at={ghost} text={metreText(ghostM)} /> : null}
      </svg>
    </div>
  );
}

/** The line or the oval, the done path and, on a loop, the running direction. */
function Track(props: { readonly layout: DrawingLayout; readonly fattoM: number }) {
  const { layout } = props;
  const done = donePath(layout, props.fattoM);
  if (layout.tipo === "anello") {
    const { x, y } = layout.centre;
    const bottom = y + layout.bendR;
    return (
      <g>
        <path class="cd-track" d={ovalPath(layout)} />
        {done ? <path class="cd-done" d={done} /> : null}
        <path class="cd-arrow" d={`M${x - 5} ${bottom - 12}l10 5l-10 5z`} />
      </g>
    );
  }
  const start = positionAt(layout, 0);
  const end = positionAt(layout, layout.fullM);
  return (
    <g>
      <path class="cd-track" d={`M${start.x} ${start.y}L${end.x} ${end.y}`} />
      {done ? <path class="cd-done" d={done} /> : null}
    </g>
  );
}

/** The point a click would put, with its distance in a bubble above it. */
function Ghost(props: { readonly at: { x: number; y: number }; readonly text: string }) {
  const { at, text } = props;
  const w = text.length * 7.4 + 12;
  return (
    <g class="cd-ghost" pointer-events="none">
      <circle cx={at.x} cy={at.y} r={9} />
      <rect x={at.x - w / 2} y={at.y - 40} width={w} height={22} rx={6} />
      <text x={at.x} y={at.y - 29} text-anchor="middle" dominant-baseline="central">
        {text}
      </text>
    </g>
  );
}
