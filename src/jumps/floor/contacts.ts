/**
 * Contact detection: the raw snapshots of interrupted beams become contacts
 * (a foot, or whatever touches the floor, on one run of attached beams) with
 * start, end and covered positions; short flickers are dropped and short
 * releases do not split a contact. Ground phases merge contacts that overlap.
 */
import type { Soglie } from "../../core";
import type { PlatformEvent } from "../trial";
import { boundedRow } from "./geometry";
import { type Beam, beamList, type PlacedPlatform } from "./placement";

/** One interruption of one beam. */
export interface Tratto {
  /** Beam position, m. */
  readonly x: number;
  readonly inizio: number;
  /** Null while the beam is still interrupted. */
  readonly fine: number | null;
}

/** A contact, or a ground phase (the union of contacts that overlap in time). */
export interface Contact {
  /** First interruption of any of its beams, ms. */
  readonly inizio: number;
  /** Last release of its beams, ms; null while any of them is interrupted. */
  readonly fine: number | null;
  /** It began after the first platform event of the trial. */
  readonly inizioNoto: boolean;
  /** Rearmost and foremost beam positions, m. */
  readonly da: number;
  readonly a: number;
  readonly gruppo: number;
  /** Largest resolution among its beams, m. */
  readonly risoluzione: number;
  readonly tratti: readonly Tratto[];
}

/** Default thresholds when a trial carries none. */
export const DEFAULT_THRESHOLDS: Soglie = { interruzioneMs: 30, liberazioneMs: 30 };

/** The thresholds a trial is analysed with: the stored ones, each missing one at its default. */
export function thresholdsOf(soglie: Partial<Soglie> | null | undefined): Soglie {
  const pick = (value: unknown, fallback: number) =>
    typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
  return {
    interruzioneMs: pick(soglie?.interruzioneMs, DEFAULT_THRESHOLDS.interruzioneMs),
    liberazioneMs: pick(soglie?.liberazioneMs, DEFAULT_THRESHOLDS.liberazioneMs),
  };
}

interface Interruption {
  readonly beam: number;
  readonly inizio: number;
  fine: number | null;
}

function find(parent: number[], i: number): number {
  let root = i;
  while (parent[root] !== root) root = parent[root] as number;
  let node = i;
  while (parent[node] !== root) {
    const next = parent[node] as number;
    parent[node] = root;
    node = next;
  }
  return root;
}

/**
 * The contacts of a trial's platform events (in time order), sorted by start.
 * Beams that are excluded, beyond their platform's count or on no placed
 * platform are ignored. Open contacts (still on the ground) are kept.
 */
export function detectContacts(
  events: readonly PlatformEvent[],
  stored: readonly PlacedPlatform[],
  soglie?: Partial<Soglie> | null,
): Contact[] {
  const row = boundedRow(stored);
  const { interruzioneMs, liberazioneMs } = thresholdsOf(soglie);
  const beams: Beam[] = beamList(row);
  // Plain arrays indexed by beam number and list place: this loop runs over
  // every snapshot of long trials, several times a second while recording.
  const index = new Map<string, Int32Array>();
  for (const platform of row) {
    if (!index.has(platform.deviceId))
      index.set(platform.deviceId, new Int32Array(platform.nFasci).fill(-1));
  }
  beams.forEach((beam, k) => {
    const perDevice = index.get(beam.deviceId);
    if (perDevice && beam.fascio < perDevice.length) perDevice[beam.fascio] = k;
  });
  const first = events[0]?.t;
  const interruptions: Interruption[] = [];
  const open: (Interruption | undefined)[] = new Array(beams.length);
  const seenAt = new Int32Array(beams.length).fill(-1);
  const openByDevice = new Map<string, number[]>();
  events.forEach((event, e) => {
    const perDevice = index.get(event.deviceId);
    if (!perDevice || !Number.isFinite(event.t)) return;
    const now: number[] = [];
    for (const fascio of event.fasci ?? []) {
      const k = Number.isInteger(fascio) && fascio >= 0 ? (perDevice[fascio] ?? -1) : -1;
      if (k >= 0 && seenAt[k] !== e) {
        seenAt[k] = e;
        now.push(k);
      }
    }
    const deviceOpen = openByDevice.get(event.deviceId) ?? [];
    const stillOpen: number[] = [];
    for (const k of deviceOpen) {
      if (seenAt[k] === e) {
        stillOpen.push(k);
        continue;
      }
      const interruption = open[k];
      if (interruption) interruption.fine = event.t;
      open[k] = undefined;
    }
    for (const k of now) {
      if (open[k]) continue;
      const interruption: Interruption = { beam: k, inizio: event.t, fine: null };
      interruptions.push(interruption);
      open[k] = interruption;
      stillOpen.push(k);
    }
    openByDevice.set(event.deviceId, stillOpen);
  });

  // On one beam the interruptions follow each other, so of the earlier ones
  // only the latest on each candidate beam can be close enough to join.
  const parent = interruptions.map((_, i) => i);
  const latestOnBeam = new Map<number, number>();
  const reaches = (a: Interruption, start: number) =>
    a.fine === null || start < a.fine + liberazioneMs;
  interruptions.forEach((b, i) => {
    const candidates: number[] = [b.beam];
    if (beams[b.beam - 1]?.attaccato) candidates.push(b.beam - 1);
    if (beams[b.beam]?.attaccato) candidates.push(b.beam + 1);
    for (const beam of candidates) {
      const j = latestOnBeam.get(beam);
      if (j === undefined) continue;
      const a = interruptions[j] as Interruption;
      if (reaches(a, b.inizio)) parent[find(parent, i)] = find(parent, j);
    }
    latestOnBeam.set(b.beam, i);
  });

  const sets = new Map<number, Interruption[]>();
  interruptions.forEach((interruption, i) => {
    const root = find(parent, i);
    const members = sets.get(root) ?? [];
    sets.set(root, members);
    members.push(interruption);
  });
  const contacts: Contact[] = [];
  for (const members of sets.values()) {
    let inizio = Number.POSITIVE_INFINITY;
    let fine: number | null = Number.NEGATIVE_INFINITY;
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    let risoluzione = 0;
    for (const m of members) {
      inizio = Math.min(inizio, m.inizio);
      fine = fine === null || m.fine === null ? null : Math.max(fine, m.fine);
      low = Math.min(low, m.beam);
      high = Math.max(high, m.beam);
      risoluzione = Math.max(risoluzione, (beams[m.beam] as Beam).risoluzione);
    }
    if (fine !== null && fine - inizio < interruzioneMs) continue;
    const firstMember = members[0] as Interruption;
    contacts.push({
      inizio,
      fine,
      inizioNoto: first !== undefined && inizio > first,
      da: (beams[low] as Beam).x,
      a: (beams[high] as Beam).x,
      gruppo: (beams[firstMember.beam] as Beam).gruppo,
      risoluzione,
      tratti: members.map((m) => ({
        x: (beams[m.beam] as Beam).x,
        inizio: m.inizio,
        fine: m.fine,
      })),
    });
  }
  // Sets come out in the order of their first member; a stable sort keeps it on equal starts.
  return contacts.sort((p, q) => p.inizio - q.inizio);
}

/** Merges contacts (sorted by start) that overlap in time into ground phases. */
export function groundPhases(contacts: readonly Contact[]): Contact[] {
  const phases: Contact[] = [];
  for (const contact of contacts) {
    const current = phases[phases.length - 1];
    if (!current || (current.fine !== null && contact.inizio > current.fine)) {
      phases.push(contact);
      continue;
    }
    phases[phases.length - 1] = {
      ...current,
      fine:
        current.fine === null || contact.fine === null
          ? null
          : Math.max(current.fine, contact.fine),
      da: Math.min(current.da, contact.da),
      a: Math.max(current.a, contact.a),
      risoluzione: Math.max(current.risoluzione, contact.risoluzione),
      tratti: [...current.tratti, ...contact.tratti],
    };
  }
  return phases;
}

/** Positions (m) of a contact's beams interrupted at some moment of [from, to]. */
export function activePositions(contact: Contact, from: number, to: number): number[] {
  return contact.tratti
    .filter((t) => t.inizio <= to && (t.fine === null || t.fine >= from))
    .map((t) => t.x);
}
