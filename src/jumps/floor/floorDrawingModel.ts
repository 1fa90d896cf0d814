/**
 * The picture of a row of platforms as plain shapes in a 600-unit-wide frame:
 * platforms, beams (interrupted, excluded or clear), named marks on two
 * levels, footprints and a scale, with the text a screen reader says.
 * The drawing component only paints these shapes.
 */
import { tr, trn } from "../../core";
import type { Foot } from "../catalog/types";
import { boundedRow } from "./geometry";
import type { BeamStates } from "./line";
import { beamPosition, type PlacedPlatform } from "./placement";

/** A named position along the row, such as a take-off line. */
export interface FloorMark {
  readonly x: number;
  readonly nome: string;
}

/** A measured contact drawn as a box from its rear to its front edge. */
export interface Footprint {
  readonly da: number;
  readonly a: number;
  readonly testo: string;
  readonly piede?: Foot | null;
}

export interface DrawnBeam {
  readonly x: number;
  readonly stato: "libero" | "interrotto" | "escluso";
  readonly y1: number;
  readonly y2: number;
  readonly spessore: number;
}

export interface DrawnPlatform {
  readonly deviceId: string;
  readonly x: number;
  readonly larghezza: number;
  readonly fasci: readonly DrawnBeam[];
}

export interface DrawnMark {
  readonly x: number;
  readonly nome: string;
  /** Text to the right of the line (`start`) or to its left (`end`). */
  readonly ancora: "start" | "end";
  /** 1 = low, 2 = raised so that names do not overlap. */
  readonly livello: 1 | 2;
}

export interface DrawnFootprint {
  readonly x: number;
  readonly larghezza: number;
  readonly centro: number;
  readonly testo: string;
  readonly sinistro: boolean;
}

export interface DrawnTick {
  readonly x: number;
  readonly testo: string;
  /** Labels at the edges are anchored inwards so that they stay in the frame. */
  readonly ancora: "start" | "middle" | "end";
}

export interface FloorPicture {
  readonly larghezza: 600;
  readonly altezza: number;
  readonly pedane: readonly DrawnPlatform[];
  readonly segni: readonly DrawnMark[];
  readonly impronte: readonly DrawnFootprint[];
  readonly scala: readonly DrawnTick[];
  readonly descrizione: string;
}

/** Vertical layout of the picture, in drawing units. */
export const FLOOR_Y = {
  markLow: 38,
  markHigh: 18,
  platformTop: 46,
  platformBottom: 86,
  beamTop: 55,
  beamBottom: 77,
  excludedTop: 62,
  excludedBottom: 70,
  footTop: 94,
  footBottom: 108,
  footText: 128,
  scale: 140,
  scaleText: 160,
  height: 168,
} as const;

const LEFT = 8;
const WIDTH = 584;
const STEPS = [1, 2, 5, 10, 20, 50, 100];

/** Decimal text for the scale labels (whole metres up to two decimals). */
function metres(value: number): string {
  return `${Number(value.toFixed(2))} m`;
}

/** The shapes of the drawing of `row` with live beam states (or none), marks and footprints. */
export function floorPicture(
  stored: readonly PlacedPlatform[],
  states: BeamStates | null,
  marks: readonly FloorMark[] = [],
  footprints: readonly Footprint[] = [],
): FloorPicture {
  const row = boundedRow(stored);
  const rowEnd = row.reduce((end, p) => Math.max(end, p.inizioM + p.lunghezzaM), 0);
  const markXs = marks.map((m) => m.x).filter(Number.isFinite);
  const start = Math.min(0, ...markXs);
  const end = Math.max(0.1, rowEnd, ...markXs);
  const scale = WIDTH / (end - start);
  const at = (x: number) => LEFT + (x - start) * scale;
  let anyBlocked = false;
  // An excluded beam that is interrupted still blocks the platform on the Devices screen,
  // so the description names it rather than calling the beams clear.
  const excludedBlocked: string[] = [];

  const pedane: DrawnPlatform[] = row.map((p) => {
    const excluded = new Set(p.esclusi);
    const blocked = new Set(states?.[p.deviceId] ?? []);
    const thickness = Math.min(2, (p.lunghezzaM / p.nFasci) * scale * 0.4);
    const fasci: DrawnBeam[] = [];
    for (let i = 0; i < p.nFasci; i++) {
      const x = at(beamPosition(p, i));
      if (excluded.has(i)) {
        if (blocked.has(i)) {
          anyBlocked = true;
          excludedBlocked.push(tr(", fascio {} di {}: escluso, interrotto", i + 1, p.nome));
        }
        fasci.push({
          x,
          stato: "escluso",
          y1: FLOOR_Y.excludedTop,
          y2: FLOOR_Y.excludedBottom,
          spessore: thickness,
        });
      } else if (blocked.has(i)) {
        anyBlocked = true;
        fasci.push({
          x,
          stato: "interrotto",
          y1: FLOOR_Y.beamTop - 4,
          y2: FLOOR_Y.beamBottom + 4,
          spessore: thickness * 2.5,
        });
      } else {
        fasci.push({
          x,
          stato: "libero",
          y1: FLOOR_Y.beamTop,
          y2: FLOOR_Y.beamBottom,
          spessore: thickness,
        });
      }
    }
    return { deviceId: p.deviceId, x: at(p.inizioM), larghezza: p.lunghezzaM * scale, fasci };
  });

  const sorted = marks.filter((m) => Number.isFinite(m.x)).sort((a, b) => a.x - b.x);
  let lastLow: number | undefined;
  const segni: DrawnMark[] = sorted.map((m) => {
    const x = at(m.x);
    const raised = lastLow !== undefined && x - lastLow < 80;
    if (!raised) lastLow = x;
    return { x, nome: m.nome, ancora: x < 300 ? "start" : "end", livello: raised ? 2 : 1 };
  });

  const impronte: DrawnFootprint[] = footprints.map((f) => {
    const left = at(Math.min(f.da, f.a));
    const right = at(Math.max(f.da, f.a));
    const centro = (left + right) / 2;
    const larghezza = Math.max(6, right - left);
    return {
      x: centro - larghezza / 2,
      larghezza,
      centro,
      testo: f.testo,
      sinistro: f.piede === "S",
    };
  });

  const span = end - start;
  const step = STEPS.find((s) => span / s <= 8) ?? 200;
  const scala: DrawnTick[] = [];
  for (let v = Math.ceil(start / step - 1e-9) * step; v <= end + 1e-9; v += step) {
    const x = at(v);
    scala.push({ x, testo: metres(v), ancora: x < 24 ? "start" : x > 576 ? "end" : "middle" });
  }

  const names = segni.map((m) => `, ${m.nome}`).join("");
  const measured =
    footprints.length > 0
      ? trn(", {} appoggio misurato", ", {} appoggi misurati", footprints.length)
      : "";
  const descrizione = trn(
    "{} pedana, {}{}{}",
    "{} pedane, {}{}{}",
    row.length,
    anyBlocked ? tr("fasci interrotti") + excludedBlocked.join("") : tr("fasci liberi"),
    names,
    measured,
  );
  return { larghezza: 600, altezza: FLOOR_Y.height, pedane, segni, impronte, scala, descrizione };
}
