/*
 * Runs `GateLink` against emulated gates on the rig's simulated time and compares each published
 * event with the truth that `beam` returns. The cases change the gate's drift, restart it, drop
 * the link, vary the connection interval or relay through LoRa, then check event times and often
 * the uncertainty shown with them. Time must be advanced after a beam before its event can be
 * read. The last case replaces the scripted steps with a long seeded run of two gates.
 */
import { describe, expect, it } from "vitest";
import { clockUncertainty } from "../protocol";
import { DeviceRegistry } from "../registry/deviceRegistry";
import type { RegistryEvent } from "../registry/deviceTypes";
import type { GateEmulator } from "../testing/gateEmulator";
import { connectionEvents, renegotiatedInterval } from "../testing/latencyModels";
import { LoraMesh } from "../testing/loraMesh";
import { seededRandom } from "../testing/random";
import { createRig, drive, openGate } from "../testing/rig";
import { twoGateRun } from "../testing/twoGateRun";
import { GateLink } from "./gateLink";
import { RelayNetwork } from "./relayNetwork";

const fitted = async () => {
  const rig = createRig();
  const gate = rig.gate({ idText: "00A1", offsetMs: 5_000_000, driftPpm: 40 });
  const recorded = await openGate(rig, { clockFit: true });
  // Events are compared only once the link has a clock estimate to place them with.
  await rig.time.until(() => recorded.latest().clock !== undefined);
  return { rig, gate, ...recorded };
};

/** The gate's clock runs at another rate from now on, without a jump. */
function setDrift(gate: GateEmulator, ppm: number, now: number): void {
  // The offset absorbs the change in accumulated drift, so it must be updated while `driftPpm`
  // still holds the old rate. At `now` = 10,000, going from 40 to 400 ppm takes 3.6 ms off the
  // offset, just what the new rate adds.
  gate.offsetMs += (now * (gate.driftPpm - ppm)) / 1e6;
  gate.driftPpm = ppm;
}

describe("GateLink with the fitted clock", () => {
  it("places events by the line of a minute of probes, where the smallest round trip lags the drift", async () => {
    const { rig, gate, events, latest, device } = await fitted();
    setDrift(gate, 400, rig.time.now());
    await rig.time.advance(30_000);
    const truth = gate.beam(true);
    await rig.time.advance(100);
    // Two digits mean within 0.005 ms, far tighter than the plain estimate manages below.
    expect(events[0]!.t).toBeCloseTo(truth.phoneT, 2);
    // Every round trip is alike, so the plain estimate keeps the oldest of its 40 samples.
    const plainT = truth.localMs - latest().clock!.offset;
    // Keeps the case telling: if the plain estimate were this close as well, the check above would
    // pass without any fit.
    expect(Math.abs(plainT - truth.phoneT)).toBeGreaterThan(1);
    await device.disconnect();
  });

  it("starts the fit afresh when the gate restarts, even on a clock close to the old one", async () => {
    const { rig, gate, events, latest, device } = await fitted();
    await rig.time.advance(30_000);
    rig.central.drop(gate);
    // A step of 4 ms can be small enough for one line to pass through old and new bounds alike, so
    // the bounds alone need not reveal the restart. Samples kept from before it would shift the
    // result.
    gate.restart("ABCD", gate.offsetMs + 4);
    await rig.time.until(() => latest().reconnections === 1);
    // Long enough for the new probes to cover the 8 s a fit needs.
    await rig.time.advance(12_000);
    const truth = gate.beam(true);
    await rig.time.advance(100);
    expect(events.at(-1)!.t).toBeCloseTo(truth.phoneT, 2);
    await device.disconnect();
  });

  it("after a long gap in the probes places events plainly until the new probes make a fit of their own", async () => {
    const { rig, gate, events, latest, device } = await fitted();
    const offsets: number[] = [];
    // Takes the plain offset at the moment of each event, because later probes go on changing the
    // estimate.
    device.onEvent(() => offsets.push(latest().clock!.offset));
    await rig.time.advance(30_000);
    // Set before the drop, so that the link cannot come straight back and the outage outlasts the
    // 5 s that count as a gap.
    gate.inRange = false;
    rig.central.drop(gate);
    await rig.time.advance(10_000);
    // The gate warms up while the link is down.
    setDrift(gate, 400, rig.time.now());
    await rig.time.advance(10_000);
    // Found by the first read of the next connection, before any new probe.
    const during = gate.beam(true);
    gate.inRange = true;
    await rig.time.until(() => latest().reconnections === 1, 30_000);
    // One second of new probes is well short of the 8 s minimum, so this event too must use the
    // plain offset.
    await rig.time.advance(1000);
    const soon = gate.beam(false);
    await rig.time.advance(100);
    // The gate stamps whole microseconds.
    const stamped = (event: { localMs: number }) => Math.round(event.localMs * 1000) / 1000;
    expect(events.map((e) => e.interrotto)).toEqual([true, false]);
    expect(events[0]!.t).toBeCloseTo(stamped(during) - offsets[0]!, 6);
    expect(events[1]!.t).toBeCloseTo(stamped(soon) - offsets[1]!, 6);
    await rig.time.advance(15_000);
    const later = gate.beam(true);
    await rig.time.advance(100);
    expect(events[2]!.t).toBeCloseTo(later.phoneT, 2);
    // Shows that the third event really came from the fit: the plain offset would miss by over 1
    // ms.
    expect(Math.abs(later.localMs - offsets[2]! - later.phoneT)).toBeGreaterThan(1);
    await device.disconnect();
  });
});

describe("GateLink on a link of connection events", () => {
  const onEvents = async () => {
    const random = seededRandom(32);
    const rig = createRig({
      random,
      latency: renegotiatedInterval(
        connectionEvents(random, { intervalMs: 15 }),
        connectionEvents(random, { intervalMs: 30 }),
        40_000,
      ),
    });
    const gate = rig.gate({ idText: "00A1", offsetMs: 5_000_000, driftPpm: -70 });
    const recorded = await openGate(rig);
    await rig.time.until(() => recorded.latest().clock !== undefined);
    return { rig, gate, ...recorded };
  };

  /** A beam every 700 ms for `ms`: each event's error and the uncertainty shown with it. */
  async function beams(
    { rig, gate, events, latest }: Awaited<ReturnType<typeof onEvents>>,
    ms: number,
  ) {
    const shown: { error: number; uncertainty: number }[] = [];
    for (const end = rig.time.now() + ms; rig.time.now() < end; ) {
      // Alternating the beam makes each event the opposite of the one before, which is how the
      // wait below tells the new event from the previous one.
      const truth = gate.beam(!gate.blocked);
      await rig.time.until(
        () => events.length > 0 && events.at(-1)!.interrotto === truth.interrotto,
      );
      // The uncertainty is read together with the event, before the 700 ms of further probes can
      // change the clock.
      shown.push({
        error: Math.abs(events.at(-1)!.t - truth.phoneT),
        uncertainty: clockUncertainty(latest().clock!),
      });
      await rig.time.advance(700);
    }
    return shown;
  }

  it("places events within half a millisecond while the interval is renegotiated, and within their uncertainty", async () => {
    const link = await onEvents();
    await link.rig.time.advance(10_000);
    const shown = await beams(link, 50_000);
    for (const { error, uncertainty } of shown) {
      // The middle of the tube alone would lie about half an interval low, 7.5 ms at an interval
      // of 15 ms, so this limit needs the connection events to be taken into account.
      expect(error).toBeLessThan(0.5);
      expect(error).toBeLessThanOrEqual(uncertainty);
    }
    await link.device.disconnect();
  });

  it("keeps its fit across a short reconnection", async () => {
    const link = await onEvents();
    await link.rig.time.advance(15_000);
    link.rig.central.drop(link.gate);
    await link.rig.time.until(() => link.latest().reconnections === 1);
    // Five seconds of beams end before new probes alone could span the 8 s a fit needs, so this
    // tests that samples from before the drop still count.
    for (const { error, uncertainty } of await beams(link, 5000)) {
      expect(error).toBeLessThan(0.5);
      expect(error).toBeLessThanOrEqual(uncertainty);
    }
    await link.device.disconnect();
  });
});

describe("relayed events with the fitted clock", () => {
  it("places an event of a gate heard through LoRa by the relaying gate's fit", async () => {
    const rig = createRig();
    const a = rig.gate({ idText: "00A1", offsetMs: 1_000_000, driftPpm: 0 });
    const b = rig.gate({ idText: "00B2", offsetMs: 7_000_000, driftPpm: 50 });
    // Out of direct range, this gate can be heard only through the mesh and the gate that relays
    // it.
    b.inRange = false;
    const mesh = new LoraMesh(rig.time, a);
    mesh.join(b);
    const registry = new DeviceRegistry();
    const network = new RelayNetwork(registry, rig.time);
    const events: RegistryEvent[] = [];
    registry.onEvent((event) => events.push(event));
    rig.central.chooser = () => a;
    const device = await drive(
      rig.time,
      GateLink.open({ central: rig.central, clock: rig.time, scansione: false, clockFit: true }),
    );
    await drive(rig.time, network.collega(device));
    // The relaying gate's rate changes, not the sender's, so a stale estimate of the relaying
    // clock would show in the relayed event's time.
    setDrift(a, 400, rig.time.now());
    await rig.time.advance(30_000);
    const truth = b.beam(true);
    await rig.time.advance(500);
    const relayed = events.filter((e) => e.deviceId === "corvano-00B2");
    // A second copy of the relayed event would fail here.
    expect(relayed).toHaveLength(1);
    expect(relayed[0]!.t).toBeCloseTo(truth.phoneT, 2);
    mesh.stop();
    await network.togli("corvano-00A1");
    await network.togli("corvano-00B2");
  });
});

describe("ten minutes of two gates with the fitted clock, random drops and lost notifications", () => {
  it("publishes every event once, within the uncertainty shown with it, or counts it as lost", async () => {
    const outcome = await twoGateRun({
      seed: 20261223,
      lora: false,
      durationMs: 600_000,
      latencyMs: [7.5, 50],
      lossRate: 0.05,
      dropEveryMs: [5000, 60_000],
      clockFit: true,
    });
    for (const gate of outcome) {
      // Makes sure that the run really exercised reconnections.
      expect(gate.state.reconnections).toBeGreaterThan(5);
      const matched = gate.published.map((event, i) => {
        const truth = gate.truth.reduce((best, candidate) =>
          Math.abs(candidate.phoneT - event.t) < Math.abs(best.phoneT - event.t) ? candidate : best,
        );
        // Each event is matched to the true one nearest in time, and `uncertaintiesMs` runs
        // parallel to `published`.
        expect(Math.abs(truth.phoneT - event.t)).toBeLessThanOrEqual(gate.uncertaintiesMs[i]!);
        return truth.seq;
      });
      // Two events matched to one truth shrink the set: matches 4, 5, 5 give size 2 against length
      // 3.
      expect(new Set(matched).size).toBe(matched.length);
      // Closes the account: an event neither published nor counted in `persi` breaks the sum.
      expect(gate.published.length + gate.state.persi).toBe(gate.truth.length);
    }
  }, 60_000);
});
