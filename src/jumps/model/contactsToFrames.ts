/**
 * Contacts to beam frames: what each platform of the row reports while the
 * model's feet land heel first, roll to the toe within 30 ms and leave heel
 * first, toe last, within 80 ms.
 */
import { beamPosition } from "../floor/placement";
import { FOOT_M, type ModelContact, type ModelPlatform } from "./contactModel";

/** One platform's interrupted beams from `t` (ms from now) on. */
export interface ModelFrame {
  readonly deviceId: string;
  readonly t: number;
  readonly fasci: readonly number[];
}

interface Moment {
  readonly t: number;
  readonly platform: number;
  readonly beam: number;
  readonly step: 1 | -1;
  readonly order: number;
}

function sameBeams(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * The frames of every platform of the layout for these contacts, in time
 * order with platforms interleaved. A moment that leaves a platform's beams as
 * they were makes no frame, since a platform reports changes only.
 */
export function contactsToFrames(
  layout: readonly ModelPlatform[],
  contacts: readonly ModelContact[],
): ModelFrame[] {
  const moments: Moment[] = [];
  for (const c of contacts) {
    const duration = c.endMs - c.startMs;
    const span = c.toeM - c.heelM;
    if (!(span > 0) || !(duration >= 0)) continue;
    const share = Math.min(1, Math.abs(span) / FOOT_M);
    const roll = share * Math.min(30, duration / 4);
    const leave = share * Math.min(80, duration / 2);
    layout.forEach((platform, p) => {
      for (let i = 0; i < platform.nFasci; i++) {
        const u = (beamPosition(platform, i) - c.heelM) / span;
        if (u < 0 || u > 1) continue;
        const order = moments.length;
        moments.push({ t: c.startMs + u * roll, platform: p, beam: i, step: 1, order });
        moments.push({
          t: c.endMs - (1 - u) * leave,
          platform: p,
          beam: i,
          step: -1,
          order: order + 1,
        });
      }
    });
  }
  moments.sort((a, b) => a.t - b.t || a.order - b.order);
  const counters = layout.map((p) => new Int32Array(p.nFasci));
  const lastFrame: (ModelFrame | undefined)[] = layout.map(() => undefined);
  const frames: ModelFrame[] = [];
  const index = new Map<ModelFrame, number>();
  for (const m of moments) {
    const counter = counters[m.platform] as Int32Array;
    counter[m.beam] = (counter[m.beam] ?? 0) + m.step;
    const fasci: number[] = [];
    for (let i = 0; i < counter.length; i++) if ((counter[i] ?? 0) > 0) fasci.push(i);
    const platform = layout[m.platform] as ModelPlatform;
    const last = lastFrame[m.platform];
    if (last && last.t === m.t) {
      const replaced = { ...last, fasci };
      frames[index.get(last) as number] = replaced;
      index.set(replaced, index.get(last) as number);
      lastFrame[m.platform] = replaced;
    } else if (!last || !sameBeams(last.fasci, fasci)) {
      const frame = { deviceId: platform.deviceId, t: m.t, fasci };
      index.set(frame, frames.length);
      frames.push(frame);
      lastFrame[m.platform] = frame;
    }
  }
  return frames;
}
