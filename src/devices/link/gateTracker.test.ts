/*
 * These tests drive the tracker under a virtual clock and check what comes out: published states,
 * events, and requests for missed numbers. The first group feeds nearby rows and relayed records
 * to a tracker that starts out disconnected, so numbering, loss counts and requests depend on what
 * a relaying gate reports. The second group marks the tracker as directly connected and passes
 * records to it by mode, starting from a baseline that sets the first number. It ends with a
 * property over random operations that ties the counters to the events published.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { NearbyRow } from "../protocol";
import { VirtualTime } from "../testing/virtualTime";
import type { GateState } from "./gateState";
import { GateTracker } from "./gateTracker";
import type { RelayContext } from "./relayContext";

/**
 * Subscribing delivers the current state at once, so `states` starts with one entry. A length of 1
 * later on therefore means that nothing was published, and `latest()` is defined even before the
 * first row.
 */
function setUp() {
  const time = new VirtualTime(100_000);
  const tracker = new GateTracker({ clock: time, idText: "00B2", initial: { connected: false } });
  const states: GateState[] = [];
  tracker.onState((state) => states.push(state));
  const asked: [string, string, number][] = [];
  const via = (id: string, nome: string): RelayContext => ({
    via: id,
    nome,
    clock: undefined,
    // Records relay, gate and number in call order, which lets tests check that requests go out
    // highest number first.
    chiedi: (idText, seq) => asked.push([id, idText, seq]),
  });
  const row = (fields: Partial<NearbyRow>): NearbyRow => ({
    id: "00B2",
    acc: "1F2E",
    seq: 10,
    etaMs: 0,
    rssi: -90,
    interrotto: false,
    nome: "",
    ...fields,
  });
  return { time, tracker, states, asked, via, row, latest: () => states.at(-1)! };
}

describe("GateTracker rows", () => {
  it("ignores a row through another gate that is less than 3 s newer", async () => {
    const { time, tracker, via, row, latest } = setUp();
    const a = via("corvano-00A1", "A");
    const c = via("corvano-00C3", "C");
    tracker.riga(row({ seq: 10, etaMs: 0 }), a);
    await time.advance(2000);
    tracker.riga(row({ seq: 11, etaMs: 0, rssi: -50 }), c);
    expect(latest()).toMatchObject({ lora: { da: "A", rssi: -90 } });
    await time.advance(1500);
    // The first row was heard at 100000. The same report heard at 102000 is under the 3 s margin
    // and is dropped; at 103500 it is past it, so the relay changes. A row carries only the newest
    // number, not its event, so 11 itself counts as missing.
    tracker.riga(row({ seq: 11, etaMs: 0, rssi: -50 }), c);
    expect(latest()).toMatchObject({ lora: { da: "C", rssi: -50 }, persi: 1 });
    tracker.close();
  });

  it("after a drop, ignores rows of a gate last heard more than 5 s before it", () => {
    const { tracker, via, row, latest, states } = setUp();
    const a = via("corvano-00A1", "A");
    tracker.setDirect();
    tracker.riga(row({ etaMs: 0 }), a);
    expect(states).toHaveLength(1);
    tracker.dropDirect();
    // The drop at 100000 sets the limit at 95000. An age of 5100 ms means heard at 94900, which is
    // ignored; 4900 ms means 95100, which is accepted and rounds to 5 s.
    tracker.riga(row({ etaMs: 5100 }), a);
    expect(states).toHaveLength(1);
    tracker.riga(row({ etaMs: 4900 }), a);
    expect(latest()).toMatchObject({ connected: true, lora: { da: "A", etaS: 5 } });
    tracker.close();
  });

  it("ignores rows older than 25 s", () => {
    const { tracker, via, row, states } = setUp();
    tracker.riga(row({ etaMs: 25_100 }), via("corvano-00A1", "A"));
    expect(states).toHaveLength(1);
    expect(states[0]!.connected).toBe(false);
    tracker.close();
  });

  it("starts the numbering afresh on a new power-on id, without counting a gap", () => {
    const { tracker, via, row, latest, asked } = setUp();
    const a = via("corvano-00A1", "A");
    tracker.riga(row({ seq: 10 }), a);
    // Number 3 is below 10 and would be ignored under the same power-on id. The new id clears the
    // numbering first, so 3 becomes the new starting point.
    tracker.riga(row({ seq: 3, acc: "ABCD", interrotto: true, nome: "Nuova" }), a);
    expect(latest()).toMatchObject({ persi: 0, interrotto: true, nome: "Nuova", comune: true });
    tracker.riga(row({ seq: 5, acc: "ABCD" }), a);
    expect(latest().persi).toBe(2);
    expect(asked).toEqual([
      ["corvano-00A1", "00B2", 5],
      ["corvano-00A1", "00B2", 4],
    ]);
    tracker.close();
  });

  it("holds at most the 64 newest missing numbers of a LoRa-only gate", () => {
    const { tracker, via, row, latest, asked } = setUp();
    const a = via("corvano-00A1", "A");
    tracker.riga(row({ seq: 1 }), a);
    tracker.riga(row({ seq: 201 }), a);
    // The loss count covers all of 2 to 201, but the wanted set keeps only the last 64, from 201 -
    // 64 + 1 = 138. One row then asks for just the eight highest.
    expect(latest().persi).toBe(200);
    expect(tracker.missingNumbers()).toHaveLength(64);
    expect(tracker.missingNumbers()[0]).toBe(138);
    expect(asked.map(([, , seq]) => seq)).toEqual([201, 200, 199, 198, 197, 196, 195, 194]);
    tracker.close();
  });

  it("takes relayed events only while heard through LoRa", () => {
    const { tracker, via, row, latest } = setUp();
    const a: RelayContext = { ...via("corvano-00A1", "A"), clock: undefined };
    const record = { seq: 11, tMs: 5, interrotto: true, comune: true, rif: "00A1", scartoMs: 0 };
    // No row has been accepted yet, so there is no `lora` field and the record is dropped without
    // using up its number.
    tracker.forwarded(record, a);
    expect(latest().eventi).toBe(0);
    tracker.riga(row({ seq: 10 }), a);
    tracker.forwarded(record, a);
    expect(latest()).toMatchObject({ eventi: 1, interrotto: true, rif: 0xa1 });
    tracker.close();
  });
  it("counts a relayed event that comes without a clock as missing and asks for it again", () => {
    const { tracker, via, row, latest, asked } = setUp();
    const events: number[] = [];
    tracker.onEvent((event) => events.push(event.t));
    const blind = via("corvano-00A1", "A");
    tracker.riga(row({ seq: 10 }), blind);
    const record = { seq: 11, tMs: 500, interrotto: true, comune: true, rif: "00A1", scartoMs: 0 };
    tracker.forwarded(record, blind);
    expect(latest()).toMatchObject({ persi: 1, eventi: 1, interrotto: true });
    expect(events).toEqual([]);
    // The relayed record only marked 11 as missing; it takes the next row to send the request. The
    // row adds no second loss because 11 is already the last number.
    tracker.riga(row({ seq: 11, interrotto: true }), blind);
    expect(asked).toEqual([["corvano-00A1", "00B2", 11]]);
    const clock = { n: 1, rttMin: 10, rttMedian: 10, rttMax: 10, offset: 100, spread: 0 };
    tracker.forwarded(record, { ...blind, clock });
    expect(latest()).toMatchObject({ persi: 0, recuperati: 1 });
    // The phone time is 500 - 100 = 400. The event counts as recovered, not as a second received
    // one.
    expect(events).toEqual([400]);
    tracker.close();
  });
});

describe("GateTracker numbers", () => {
  const clock = { n: 1, rttMin: 10, rttMedian: 10, rttMax: 10, offset: 0, spread: 0 };

  it("keeps wanting a missed event that comes back before any clock estimate", () => {
    const tracker = new GateTracker({ clock: new VirtualTime(0) });
    tracker.setDirect();
    const asked: number[] = [];
    tracker.onMissing = (seq) => asked.push(seq);
    const published: number[] = [];
    tracker.onEvent((event) => published.push(event.t));
    const record = (seq: number) => ({
      seq,
      tMs: 100 * seq,
      interrotto: seq % 2 === 1,
      comune: false,
      scartoMs: 0,
    });
    tracker.handle(record(0), "baseline", undefined);
    // Number 2 opens a gap at 1 and, lacking a clock, is held rather than published. Nothing
    // releases it here, so the final list contains only the recovered event.
    tracker.handle(record(2), "live", undefined);
    expect(asked).toEqual([1]);
    tracker.handle(record(1), "recovery", undefined);
    expect(tracker.isMissing(1)).toBe(true);
    expect(tracker.state).toMatchObject({ persi: 1, recuperati: 0 });
    tracker.handle(record(1), "recovery", clock);
    expect(tracker.state).toMatchObject({ persi: 0, recuperati: 1 });
    expect(published).toEqual([100]);
  });
  // Number 0 is left out because the baseline record takes it.
  const operation = fc.record({
    kind: fc.constantFrom("live", "read", "recovery", "gone"),
    seq: fc.integer({ min: 1, max: 60 }),
  });

  // With `tMs` equal to the number and a zero offset, each published time is the number itself, so
  // duplicates show up directly. For example, live 3 gives two lost and one published; recovering
  // 2 gives one and two. The sum stays 3, even if 1 is then gone, since giving up a number leaves
  // it counted as lost.
  it("publishes each number at most once and counts every other one as lost", () => {
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 200 }), (operations) => {
        const time = new VirtualTime(0);
        const tracker = new GateTracker({ clock: time });
        tracker.setDirect();
        const published: number[] = [];
        tracker.onEvent((event) => published.push(event.t));
        const record = (seq: number) => ({
          seq,
          tMs: seq,
          interrotto: seq % 2 === 1,
          comune: false,
          scartoMs: 0,
        });
        tracker.handle(record(0), "baseline", clock);
        for (const { kind, seq } of operations) {
          if (kind === "gone") tracker.gone(seq);
          else tracker.handle(record(seq), kind as "live" | "read" | "recovery", clock);
        }
        const last = tracker.lastNumber ?? 0;
        expect(new Set(published).size).toBe(published.length);
        expect(published.every((t) => t >= 1 && t <= last)).toBe(true);
        expect(tracker.state.persi + published.length).toBe(last);
        expect(tracker.state.eventi + tracker.state.recuperati).toBe(published.length);
        // Strictly below: on a direct link the last number came with its own record, whereas a row
        // can make its own number missing.
        expect(tracker.missingNumbers().every((seq) => seq < last)).toBe(true);
      }),
    );
  });
});
