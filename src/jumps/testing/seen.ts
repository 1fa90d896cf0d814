/**
 * What the beams of a row see of a model contact: the first beam under the
 * foot is blocked a little after the landing (the foot rolls heel to toe) and
 * the last one freed a little before the foot leaves. The property tests
 * compare the analysis with these times.
 */
import { beamPosition } from "../floor/placement";
import { FOOT_M, type ModelContact, type ModelPlatform } from "../model/contactModel";

export interface SeenContact {
  readonly contact: ModelContact;
  /** When the first beam under the foot is blocked, ms. */
  readonly start: number;
  /** When the last beam under the foot is freed, ms. */
  readonly end: number;
  /** Positions of the beams under the foot, m, ascending. */
  readonly positions: readonly number[];
}

/** The seen times of a contact, or null when no beam of the row lies under it. */
export function seen(layout: readonly ModelPlatform[], contact: ModelContact): SeenContact | null {
  const span = contact.toeM - contact.heelM;
  const duration = contact.endMs - contact.startMs;
  const share = Math.min(1, Math.abs(span) / FOOT_M);
  const positions: number[] = [];
  for (const p of layout)
    for (let i = 0; i < p.nFasci; i++) {
      const x = beamPosition(p, i);
      const u = (x - contact.heelM) / span;
      if (u >= 0 && u <= 1) positions.push(x);
    }
  if (positions.length === 0) return null;
  positions.sort((a, b) => a - b);
  const starts = positions.map(
    (x) => contact.startMs + ((x - contact.heelM) / span) * share * Math.min(30, duration / 4),
  );
  const ends = positions.map(
    (x) => contact.endMs - (1 - (x - contact.heelM) / span) * share * Math.min(80, duration / 2),
  );
  return { contact, start: Math.min(...starts), end: Math.max(...ends), positions };
}
