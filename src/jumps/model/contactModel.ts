/**
 * The contact model of simulated jumps: the foot contacts of one trial of any
 * platform test on a given row, with a controlled amount of random variation.
 * The jump runner plays simulated attempts with it and the example data uses
 * it with a seeded source. Times are ms from now, positions metres along the row.
 */
import { testParameter } from "../catalog/jumpTests";
import type { TestKey } from "../catalog/types";
import { G } from "../metrics/physics";
import { platformRandom, type RandomSource } from "./random";

/** A foot on the floor: when it lands and leaves, and where its heel and toe are. */
export interface ModelContact {
  readonly startMs: number;
  readonly endMs: number;
  readonly heelM: number;
  readonly toeM: number;
}

/** A platform of the row the model lays contacts on. */
export interface ModelPlatform {
  readonly deviceId: string;
  readonly inizioM: number;
  readonly lunghezzaM: number;
  readonly nFasci: number;
  readonly girata: boolean;
}

export interface ContactOptions {
  /** Position of the take-off or start line, m. */
  readonly xLinea?: number | null;
  /** Random source; the host's own when absent. */
  readonly rnd?: RandomSource;
  /** Form factor of the athlete (1 = usual). */
  readonly forma?: number;
}

/** Foot length, m. */
export const FOOT_M = 0.28;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The flight time (ms) of a jump of height `h` m for an athlete of form `forma`. */
export function modelFlight(h: number, forma = 1): number {
  return Math.sqrt((8 * h * forma) / G) * 1000;
}

/**
 * The contacts of one trial of test `kind` on `layout`, in the order made.
 * `params` are the exercise's parameters (defaults for missing ones).
 */
export function generateContacts(
  kind: TestKey,
  params: Readonly<Record<string, unknown>> | null | undefined,
  layout: readonly ModelPlatform[],
  options: ContactOptions = {},
): ModelContact[] {
  const rnd = options.rnd ?? platformRandom;
  const forma = typeof options.forma === "number" && options.forma > 0 ? options.forma : 1;
  const xLinea =
    typeof options.xLinea === "number" && Number.isFinite(options.xLinea) ? options.xLinea : null;
  const L = layout.reduce((end, p) => Math.max(end, p.inizioM + p.lunghezzaM), 0);
  const jitter = (v: number, f = 0.06) => v * (1 + (rnd() - 0.5) * 2 * f);
  const centre = Math.min(0.5, L / 2);
  const out: ModelContact[] = [];
  const add = (startMs: number, endMs: number, heelM: number, toeM = heelM + FOOT_M) =>
    out.push({ startMs, endMs, heelM, toeM });
  const stand = (a: number, b: number) => add(a, b, centre - FOOT_M / 2, centre + FOOT_M / 2);
  const flight = (h: number) => modelFlight(h, forma);
  const param = (id: string) => testParameter(kind, id, params) ?? 0;

  switch (kind) {
    case "corsa": {
      const step = clamp((L - 0.5) / 3, 0.7, 1.9);
      let time = 300;
      let heel = 0.1;
      while (heel + FOOT_M <= L) {
        const c = jitter(125);
        add(time, time + c, heel);
        time += c + jitter(115);
        heel += jitter(step, 0.03);
      }
      break;
    }
    case "stacco": {
      const T = (xLinea ?? L / 2) - 0.12 + 0.2 * rnd();
      const k = Math.floor((T - FOOT_M) / 2.1) + 1;
      let time = 300;
      for (let j = k - 1; j >= 0; j--) {
        const toe = T - 2.1 * j;
        const d = (j === 0 ? jitter(125) : jitter(105)) * (j % 2 === 1 ? 1.06 : 1);
        add(time, time + d, toe - FOOT_M, toe);
        time += d + jitter(110);
      }
      break;
    }
    case "triplo": {
      const k = clamp(Math.round(param("fasi")), 2, 4);
      const first = layout[0];
      let time = 300;
      for (let i = 0; i < k; i++) {
        const phase = k === 2 ? i + 1 : i;
        const u = 0.36 + (i / (k - 1)) * (L - 0.86) + 0.2 * rnd();
        let heel = u;
        let best = Number.POSITIVE_INFINITY;
        for (const p of layout) {
          const candidate = clamp(u, p.inizioM, p.inizioM + p.lunghezzaM - FOOT_M);
          if (Math.abs(candidate - u) < best) {
            best = Math.abs(candidate - u);
            heel = candidate;
          }
        }
        if (
          phase === 0 &&
          xLinea !== null &&
          first &&
          xLinea >= first.inizioM &&
          xLinea <= first.inizioM + first.lunghezzaM
        )
          heel = xLinea - 0.1 + 0.12 * rnd() - FOOT_M;
        const d = phase === 3 ? 1500 : jitter([125, 150, 170][phase] as number);
        add(time, time + d, heel);
        if (phase < 3) time += d + jitter([520, 430, 600][phase] as number);
      }
      break;
    }
    case "balzi": {
      const n = Math.max(0, Math.round(param("n")));
      const fermo = param("fermo") !== 0;
      const stored = params?.sequenza;
      const sequence = typeof stored === "string" && /^[DS]{1,20}$/.test(stored) ? stored : "DS";
      const longest = (sequence.length === 1 ? 1.9 : 2.2) * forma;
      const bound = clamp((L - 0.6) / (n || 3), 0.6, longest);
      let toe = 0.4;
      let u = fermo ? 1500 : 300;
      for (let t = 0; toe <= L - 0.02; t++) {
        const d = t === 1 && fermo ? jitter(210) : jitter(175);
        const last = n > 0 && t === n;
        const standing = t === 0 && fermo;
        const start = standing ? 200 : u;
        const end = standing ? 1500 : u + (last ? 1500 : d);
        add(start, end, toe - FOOT_M, toe);
        if (last) break;
        u = end + jitter(330);
        const right = sequence[t % sequence.length] === "D";
        toe += jitter(bound * (right ? 1.02 : 0.97), 0.03);
      }
      break;
    }
    case "blocchi": {
      const p = xLinea ?? 0.025;
      add(200, 3000, p - 0.01, p + 0.01);
      let time = 3000 + jitter(260);
      let toe = p + jitter(0.55);
      for (let j = 0; toe <= L; j++) {
        const d = jitter(190 - Math.min(80, 18 * j));
        add(time, time + d, toe - FOOT_M, toe);
        time += d + jitter(60 + Math.min(50, 10 * j));
        toe += jitter(1.05 + Math.min(0.9, 0.12 * j));
      }
      break;
    }
    case "reazione":
      stand(200, 200000);
      break;
    case "lungo": {
      const e = Math.min(jitter(2.2 * forma), L - 0.76);
      add(200, 1500, 0.1, 0.38);
      const landing = 1500 + jitter(450);
      add(landing, landing + 1500, 0.38 + e);
      break;
    }
    case "drop":
    case "depth": {
      const c = kind === "drop" ? jitter(190) : jitter(260);
      stand(300, 300 + c);
      const a = 300 + c + flight(kind === "drop" ? jitter(0.32) : jitter(0.38));
      stand(a, a + 1500);
      break;
    }
    default: {
      const heights: Partial<Record<TestKey, number>> = {
        sj: 0.31,
        cmj: 0.35,
        cmjb: 0.41,
        verticale: 0.41,
      };
      const h = heights[kind] ?? 0.3;
      const D = kind === "continui" ? param("durataS") * 1000 : Number.POSITIVE_INFINITY;
      const N =
        kind === "continui" ? Number.POSITIVE_INFINITY : kind === "consecutivi" ? param("n") : 1;
      stand(200, 1500);
      let time = 1500;
      for (let j = 0; j < N && time - 1500 < D; j++) {
        const f = kind === "continui" ? 1 - (0.3 * (time - 1500)) / 60000 : 1;
        const F = flight(jitter(h) * f);
        if (j % 4 === 1) add(time + F / 2, time + F / 2 + 8, centre, centre + 0.04);
        const a = time + F;
        const isLast = j + 1 >= N || a - 1500 >= D;
        const length = isLast ? 1500 : jitter(kind === "continui" ? 260 : 185) / f;
        stand(a, a + length);
        time = a + length;
      }
    }
  }
  return out;
}
