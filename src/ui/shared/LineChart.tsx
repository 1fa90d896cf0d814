/**
 * The line chart of the result views and the athlete profile: an SVG plot
 * with y ticks and grid, x labels, lines or steps, dots, and one selected x
 * chosen by pointer or by the slider under it, read out above the plot.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { tr } from "../../core";
import {
  type ChartSeries,
  DEFAULT_WIDTH,
  dotRadius,
  MARGIN,
  placeXLabels,
  selectAt,
  seriesPath,
  xScale,
  xValues,
  yScale,
  yTicks,
} from "./lineChartGeometry";
import "./lineChart.css";

export interface LineChartProps {
  readonly title: string;
  /**
   * Names must differ between series, since they key the paths, readings and dots; within one
   * series each x should occur once, as the dots are keyed by name and x.
   */
  readonly series: readonly ChartSeries[];
  /** Draw each value as a step that ends at its x. */
  readonly step?: boolean;
  /** In step mode, the x where the first step starts. */
  readonly stepStart?: number;
  readonly xFormat?: (x: number) => string;
  readonly yFormat?: (y: number) => string;
  /** Height of the drawing, px. */
  readonly height?: number;
}

const plain = (value: number) => String(value);

/** The width of the plot's box; `drawn` tells when the box is there to be measured. */
function useWidth(drawn: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts from the default so that the first render has a size to draw with; the default also
  // stays where ResizeObserver does not exist.
  const [width, setWidth] = useState(DEFAULT_WIDTH);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a chart without points has no box; measure once its first points come
  useEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      // A box that is hidden measures 0, and the last good width is then kept. Other widths are
      // cut to whole pixels: 347.6 becomes 347.
      if (entry && entry.contentRect.width > 0) setWidth(Math.floor(entry.contentRect.width));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [drawn]);
  return { ref, width };
}

export function LineChart({
  title,
  series,
  step = false,
  stepStart = 0,
  xFormat = plain,
  yFormat = plain,
  height = 200,
}: LineChartProps) {
  // Taken as ascending below: the first x can start the axis, the last one ends it and is selected
  // by default.
  const xs = xValues(series);
  const { ref, width } = useWidth(xs.length > 0);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // Must stay after the hooks above, which have to run in the same order on every render, with or
  // without points.
  if (xs.length === 0) return null;

  const ys = series.flatMap((s) => s.points.map((p) => p.y));
  const ticks = yTicks(Math.min(...ys), Math.max(...ys), yFormat);
  const left = MARGIN.left;
  // Keeps the plot at least one pixel wide when the box is narrower than its margins, so the scale
  // never gets an empty or reversed span; `bottom` does the same for the height.
  const right = Math.max(left + 1, width - MARGIN.right);
  const top = MARGIN.top;
  const bottom = Math.max(top + 1, height - MARGIN.bottom);
  // A step ends at its x, so the first one needs room before it. With xs of 10, 20 and 30 and a
  // stepStart of 0, the axis runs from 0 to 30 in step mode and from 10 to 30 otherwise.
  const origin = step ? stepStart : (xs[0] ?? 0);
  const last = xs.at(-1) ?? origin;
  const x = xScale(origin, last, left, right);
  const y = yScale(ticks, top, bottom);
  const positions = xs.map(x);

  // `chosen` holds an x, not an index, so the choice survives points being added before it. If 20
  // was chosen and the xs become 10 and 30, it is no longer found and the selection falls back to
  // the last x, 30.
  const selectedIndex =
    chosen !== undefined && xs.includes(chosen) ? xs.indexOf(chosen) : xs.length - 1;
  const selected = xs[selectedIndex] ?? last;
  // In step mode the origin gets a label too, and is filtered out of the xs first so that it is
  // not labelled twice.
  const labels = placeXLabels(
    (step ? [origin, ...xs.filter((v) => v !== origin)] : xs).map((value) => ({
      value,
      text: xFormat(value),
    })),
    x,
    left,
    right,
  );
  // A series without a point at exactly the selected x is left out of the reading; nothing is
  // interpolated.
  const readings = series.flatMap((s) => {
    const point = s.points.find((p) => p.x === selected);
    return point ? [{ series: s, point }] : [];
  });

  // The viewBox matches the drawn size, so the distance from the SVG's left edge is already in the
  // units of `positions`. It runs on hover as well as on press.
  const pick = (event: PointerEvent) => {
    const svg = event.currentTarget as SVGSVGElement;
    const px = event.clientX - svg.getBoundingClientRect().left;
    setChosen(xs[selectAt(px, positions, step)]);
  };

  return (
    <figure class="line-chart">
      <figcaption class="line-chart-title">{title}</figcaption>
      <div class="line-chart-reading" role="status">
        <span class="line-chart-x">{xFormat(selected)}</span>
        {readings.map(({ series: s, point }) => (
          <span key={s.name} class="line-chart-value">
            <span class="line-chart-key" style={{ background: s.colour }} />
            {yFormat(point.y)}
            {series.length > 1 && <span class="line-chart-name"> {s.name}</span>}
          </span>
        ))}
      </div>
      <div ref={ref} class="line-chart-box">
        <svg
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          aria-hidden="true"
          onPointerMove={pick}
          onPointerDown={pick}
        >
          {ticks.map((tick) => (
            <g key={tick}>
              <line class="line-chart-grid" x1={left} x2={right} y1={y(tick)} y2={y(tick)} />
              <text
                class="line-chart-label"
                x={left - 6}
                y={y(tick)}
                text-anchor="end"
                dominant-baseline="middle"
              >
                {yFormat(tick)}
              </text>
            </g>
          ))}
          {labels.map((label) => (
            <text key={label.value} class="line-chart-label" x={label.left} y={height - 8}>
              {label.text}
            </text>
          ))}
          <line class="line-chart-cursor" x1={x(selected)} x2={x(selected)} y1={top} y2={bottom} />
          {series.map((s) => (
            <path
              key={s.name}
              d={seriesPath(s.points, x, y, step ? { origin } : undefined)}
              fill="none"
              stroke={s.colour}
              stroke-width="2.5"
              stroke-linejoin="round"
            />
          ))}
          {series.flatMap((s) =>
            s.points.map((p) => {
              // A radius of 0 means no circle is drawn for that point.
              const r = dotRadius(p.x === selected, step, s.points.length);
              return r > 0 ? (
                <circle
                  key={`${s.name}-${p.x}`}
                  cx={x(p.x)}
                  cy={y(p.y)}
                  r={r}
                  fill={s.colour}
                  class="line-chart-dot"
                />
              ) : null;
            }),
          )}
        </svg>
      </div>
      <input
        type="range"
        class="line-chart-slider"
        min={0}
        max={xs.length - 1}
        step={1}
        value={selectedIndex}
        aria-label={tr("{}: scegli il punto", title)}
        aria-valuetext={xFormat(selected)}
        onInput={(event) => setChosen(xs[Number(event.currentTarget.value)])}
      />
    </figure>
  );
}
