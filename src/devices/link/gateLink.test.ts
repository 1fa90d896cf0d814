/*
 * Runs the gate driver from opening to removal against a simulated central and a simulated clock,
 * so that waits of seconds pass without real time. A test opens a gate through the rig, makes the
 * gate beam, drop, restart or lose messages, advances the clock, and then checks two things: the
 * states and events the device published, and the log of calls the central received. Order matters
 * in that pattern: a loss must be set up before the beam it is to swallow, and a gate must be out
 * of range before its link drops if the retries are to fail. Tests end by disconnecting the
 * device, which stops its timers.
 */
import { describe, expect, it } from "vitest";
import { PLAIN_PAGE } from "../discovery/discovery";
import { createRig, drive, openGate } from "../testing/rig";
import { GateLink } from "./gateLink";

/**
 * Gives a gate that is open and already has a clock estimate, together with what the opening
 * helper records. Tests about the time before the first estimate open the gate themselves, because
 * this helper would wait past the moment they look at.
 */
const connected = async (options: Parameters<typeof createRig>[0] = {}) => {
  const rig = createRig(options);
  // The offset and drift are the figures the clock tests expect back: 40 ppm adds 40e-6 ms per ms
  // of phone time, so 1000 ms move the offset by 0.04 ms.
  const gate = rig.gate({ idText: "00A1", nome: "Virod", offsetMs: 5_000_000, driftPpm: 40 });
  const gateRecord = await openGate(rig);
  // Until the first clock sample arrives, events are not published.
  await rig.time.until(() => gateRecord.latest().clock !== undefined);
  return { rig, gate, ...gateRecord };
};

describe("GateLink opening", () => {
  it("runs the connection sequence in order and lists the gate by its info id", async () => {
    const rig = createRig();
    rig.gate({ idText: "00A1", nome: "Virod" });
    const { device, latest } = await openGate(rig);
    const steps = rig.central.calls.map((c) =>
      c.characteristic ? `${c.op} ${c.characteristic}` : c.op,
    );
    // The order carries meaning. Event notifications start before the latest event is read, so a
    // beam falling between the two is not overlooked, and clock notifications come last because
    // probing begins right after them. Just ten steps are compared, since polls and probes follow
    // at their own pace.
    expect(steps.slice(0, 10)).toEqual([
      "initialize",
      "requestDevice",
      "connect",
      "requestConnectionPriority",
      "read info",
      "startNotifications recovery",
      "startNotifications event",
      "startNotifications relay",
      "read event",
      "startNotifications clock",
    ]);
    expect(device).toMatchObject({ id: "corvano-00A1", type: "corvano", name: "Corvano-00A1" });
    expect(device.soloLora).toBeUndefined();
    expect(latest()).toMatchObject({
      connected: true,
      reconnecting: false,
      nome: "Virod",
      info: "Corvano;id=00A1;acc=1F2E;nome=Virod;fw=1.4",
      eventi: 0,
      persi: 0,
    });
    // The sequence publishes lora as undefined on connecting; this checks the key itself, so a
    // state that carried it with an undefined value would fail.
    expect(latest()).not.toHaveProperty("lora");
    await device.disconnect();
  });

  it("probes every 250 ms with numbers from 1 and publishes the clock estimate", async () => {
    const { rig, latest, device } = await connected();
    await rig.time.advance(1000);
    // The driver writes without response for clock probes alone, so this filter picks out exactly
    // the probes.
    const probes = rig.central.calls.filter((c) => c.op === "writeWithoutResponse");
    expect(probes.slice(0, 3).map((c) => c.value?.getUint8(0))).toEqual([1, 2, 3]);
    // The spacing equals the interval because a reply is back after 20 ms, well before the next
    // tick. A probe still waiting for its reply would make that tick send nothing.
    expect(probes[1]!.at - probes[0]!.at).toBe(250);
    const clock = latest().clock!;
    // Delivery takes 10 ms each way: the round trip is 20 ms and the offset exact.
    expect(clock.rttMin).toBe(20);
    // Zero digits means within 0.5 ms. The expected value follows the drift up to now, as the
    // gate's clock keeps moving away from the phone's.
    expect(clock.offset).toBeCloseTo(5_000_000 + rig.time.now() * 40e-6, 0);
    await device.disconnect();
  });

  it("uses the platform's identifier when the info text has no id", async () => {
    const rig = createRig();
    rig.gate({ idText: "00A1", withId: false, deviceId: "XYZ" });
    const { device } = await openGate(rig);
    expect(device.id).toBe("ble-XYZ");
    await device.disconnect();
  });

  it("fails with the platform's error and leaves nothing running", async () => {
    const rig = createRig();
    const gate = rig.gate({ idText: "00A1" });
    gate.inRange = false;
    rig.central.chooser = () => gate;
    // Opened directly so that the rejection reaches the test. With scansione false the gate comes
    // from the chooser set above.
    const opening = GateLink.open({ central: rig.central, clock: rig.time, scansione: false });
    await expect(drive(rig.time, opening)).rejects.toThrow("Connection failed");
    // A reconnection would come after 1 s, so 5 s are enough to show that a failed first
    // connection schedules none: there is still one connect call and no timer is left.
    await rig.time.advance(5000);
    expect(rig.time.pending).toBe(0);
    expect(rig.central.calls.filter((c) => c.op === "connect")).toHaveLength(1);
  });
});

describe("GateLink events", () => {
  it("converts gate times to phone time and publishes state before each event", async () => {
    const { rig, gate, states, events, latest, device } = await connected();
    const order: string[] = [];
    device.onState(() => order.push("state"));
    device.onEvent(() => order.push("event"));
    // Emptied after subscribing, so that the list holds just what the beam causes.
    order.length = 0;
    const truth = gate.beam(true);
    await rig.time.advance(100);
    expect(events).toHaveLength(1);
    // Symmetric delivery: the estimate is exact up to the drift since the best sample.
    expect(events[0]!.t).toBeCloseTo(truth.phoneT, 1);
    expect(events[0]!.interrotto).toBe(true);
    expect(events[0]).not.toHaveProperty("tc");
    expect(latest()).toMatchObject({ interrotto: true, eventi: 1, latenzaMs: expect.any(Number) });
    expect(latest().latenzaMs).toBeCloseTo(10, 0);
    // Just the first two entries are compared, because later clock replies publish further states.
    expect(order.slice(0, 2)).toEqual(["state", "event"]);
    expect(states.length).toBeGreaterThan(1);
    await device.disconnect();
  });

  it("counts events before the first clock reply without publishing them", async () => {
    const rig = createRig();
    const gate = rig.gate({ idText: "00A1" });
    // With the replies to the first hundred probes lost, no estimate can form during this test.
    gate.lose("clock", 100);
    const { events, latest, device } = await openGate(rig);
    gate.beam(true);
    // Stays well inside the 2000 ms for which an event is held for a clock; after that it would be
    // counted as lost instead.
    await rig.time.advance(100);
    expect(latest()).toMatchObject({ eventi: 1, interrotto: true });
    expect(latest()).not.toHaveProperty("clock");
    expect(events).toEqual([]);
    await device.disconnect();
  });

  it("ignores a repeated live event and a read of the unchanged latest event", async () => {
    const { rig, gate, events, latest, device } = await connected({ readEchoes: true });
    const first = gate.beam(true);
    await rig.time.advance(50);
    // Sends the very same record a second time, as a duplicate notification. The 3 s that follow
    // also let polls read it again, so both ways of hearing a known number are covered.
    gate.send("event", gate.record(first));
    await rig.time.advance(3000);
    expect(events).toHaveLength(1);
    expect(latest()).toMatchObject({ eventi: 1, persi: 0 });
    await device.disconnect();
  });

  it("hears each poll read again as a notification without counting anything twice", async () => {
    const { rig, gate, events, latest, device } = await connected({ readEchoes: true });
    // The beam's own notification is swallowed, which leaves the poll as the way to find it. Since
    // it is then the latest event and no newer number has shown a gap, it counts in eventi and not
    // in recuperati.
    gate.lose("event", 1);
    gate.beam(true);
    // The poll reads the lost event; its echo arrives as a notification first.
    await rig.time.advance(1500);
    gate.beam(false);
    await rig.time.advance(1500);
    expect(events.map((e) => e.interrotto)).toEqual([true, false]);
    expect(latest()).toMatchObject({ eventi: 2, persi: 0, recuperati: 0 });
    await device.disconnect();
  });

  it("takes no delivery delay from an event that only a poll read found", async () => {
    const { rig, gate, latest, device } = await connected({ readEchoes: true });
    gate.lose("event", 1);
    gate.beam(true);
    // The event is found while a poll read is out, and the driver then treats even a notification
    // as a read. Its age would measure the wait for the poll, not the delivery, so no latenzaMs
    // may appear until the next beam is heard live.
    await rig.time.until(() => latest().eventi === 1, 1500);
    expect(latest()).not.toHaveProperty("latenzaMs");
    gate.beam(false);
    await rig.time.until(() => latest().eventi === 2, 1500);
    expect(latest().latenzaMs).toBeCloseTo(10, 0);
    await device.disconnect();
  });

  it("recovers three missed events: three requests at once, published after the newer one", async () => {
    const { rig, gate, events, latest, device } = await connected();
    gate.lose("event", 3);
    const missed = [gate.beam(true), gate.beam(false), gate.beam(true)];
    // The newer beam leaves 5 ms after the missed ones and takes 10 ms to arrive, so the call
    // count taken below precedes any recovery request.
    await rig.time.advance(5);
    const newer = gate.beam(false);
    const before = rig.central.calls.length;
    // Just past the 10 ms delivery: the gap has been seen, but no answer to a request has had time
    // to return. This is the one moment when persi shows all three.
    await rig.time.advance(11);
    expect(latest()).toMatchObject({ persi: 3, recuperati: 0, eventi: 1 });
    await rig.time.advance(200);
    const requests = rig.central.calls
      .slice(before)
      .filter((c) => c.op === "write" && c.characteristic === "recovery");
    // A request carries the event number in its first four bytes, little-endian.
    expect(requests.map((c) => c.value?.getUint32(0, true))).toEqual([1, 2, 3]);
    // A recovered event moves from persi to recuperati and leaves eventi alone, which here counts
    // the one heard live.
    expect(latest()).toMatchObject({ persi: 0, recuperati: 3, eventi: 1 });
    // Publication order is the order of arrival, not of time: the event that revealed the gap
    // comes first and the recovered ones follow. A consumer that needs time order must sort by t.
    expect(events.map((e) => e.t)).toEqual(
      [newer, ...missed].map((e) => expect.closeTo(e.phoneT, 1)),
    );
    await device.disconnect();
  });

  it("asks for only the newest 1024 of 2000 missed numbers", async () => {
    const { rig, gate, latest, states, device } = await connected();
    // The gate holds more than was missed, so the limit that shows here is the driver's and not
    // the gate's.
    gate.recoveryDepth = 3000;
    gate.lose("event", 2000);
    for (let i = 0; i < 2000; i++) gate.beam(i % 2 === 0);
    gate.beam(true);
    await rig.time.advance(30);
    // The highest value over the published states is taken because persi falls again as answers
    // come in.
    expect(Math.max(...states.map((s) => s.persi))).toBe(2000);
    await rig.time.until(() => latest().recuperati === 1024, 120_000, 100);
    // A set, because polls ask again for numbers still missing and one number may be written more
    // than once.
    const asked = new Set(
      rig.central.calls
        .filter((c) => c.op === "write" && c.characteristic === "recovery")
        .map((c) => c.value?.getUint32(0, true)),
    );
    expect(asked.size).toBe(1024);
    // Numbers 1 to 2000 are missing and the newest 1024 are asked for: 2000 - 1024 + 1 = 977. The
    // 976 below that stay counted in persi.
    expect(Math.min(...(asked as Set<number>))).toBe(977);
    expect(latest()).toMatchObject({ persi: 976, recuperati: 1024 });
    await device.disconnect();
  });

  it("stops asking for an event the gate no longer holds, which stays counted as lost", async () => {
    const { rig, gate, latest, device } = await connected();
    // Four beams with room for two leave numbers 3 and 4 in the gate. Number 4 is heard live, 3 is
    // recovered, and 1 and 2 are answered as gone.
    gate.recoveryDepth = 2;
    gate.lose("event", 3);
    gate.beam(true);
    gate.beam(false);
    gate.beam(true);
    gate.beam(false);
    // Long enough for several polls, and a poll asks for whatever is still missing. A number
    // reported gone must therefore leave that list while staying in persi.
    await rig.time.advance(5000);
    const asked = rig.central.calls.filter(
      (c) => c.op === "write" && c.characteristic === "recovery",
    );
    // Numbers 1 and 2 are beyond the store: asked once, answered short, never again.
    for (const seq of [1, 2])
      expect(asked.filter((c) => c.value?.getUint32(0, true) === seq)).toHaveLength(1);
    expect(latest()).toMatchObject({ persi: 2, recuperati: 1 });
    await device.disconnect();
  });

  it("abandons a probe after 2000 ms without a reply", async () => {
    const { rig, gate, device } = await connected();
    gate.lose("clock", 1);
    const start = rig.central.calls.length;
    await rig.time.advance(3000);
    const probes = rig.central.calls.slice(start).filter((c) => c.op === "writeWithoutResponse");
    // Index i runs over the shortened list, so probes[i] is the probe just before c.
    const gaps = probes.slice(1).map((c, i) => c.at - probes[i]!.at);
    // Ticks come every 250 ms and are skipped while the wait is under 2000 ms. The eighth tick
    // falls at exactly 2000 ms, which no longer counts as waiting, so the next probe leaves then.
    expect(Math.max(...gaps)).toBe(2000);
    await device.disconnect();
  });
});

describe("GateLink drops and reconnection", () => {
  it("retries after 1, 2, 4, 8, 10 and 10 s, then reconnects by itself", async () => {
    // Attempts fail at once, so the time between two of them is the wait alone.
    const { rig, gate, latest, device } = await connected({ connectFailMs: 0 });
    gate.inRange = false;
    rig.central.drop(gate);
    await rig.time.advance(1);
    expect(latest()).toMatchObject({ connected: false, reconnecting: true, reconnections: 0 });
    const dropAt = rig.time.now();
    // The six waits add up to 1 + 2 + 4 + 8 + 10 + 10 = 35 s, and a seventh attempt would come at
    // 45 s, so 36 s capture exactly six.
    await rig.time.advance(36_000);
    const attempts = rig.central.calls.filter((c) => c.op === "connect").slice(1);
    const starts = [dropAt, ...attempts.map((c) => c.at)];
    expect(starts.slice(1).map((at, i) => Math.round((at - starts[i]!) / 1000))).toEqual([
      1, 2, 4, 8, 10, 10,
    ]);
    gate.inRange = true;
    // The next attempt is due 10 s after the sixth. Failed attempts do not add to reconnections,
    // which becomes 1 with the first success.
    await rig.time.until(() => latest().connected, 20_000);
    expect(latest()).toMatchObject({ connected: true, reconnecting: false, reconnections: 1 });
    await device.disconnect();
  });

  it("recovers the events made while the link was down", async () => {
    const { rig, gate, events, latest, device } = await connected();
    rig.central.drop(gate);
    // Still before the first retry at 1 s, so both beams happen with no link to carry them.
    await rig.time.advance(100);
    const made = [gate.beam(true), gate.beam(false)];
    await rig.time.until(() => latest().reconnections === 1);
    await rig.time.advance(500);
    // The read on reconnecting finds the second beam, which counts in eventi. The first then shows
    // as a gap and comes back by recovery, so it is published later and the times below need
    // sorting.
    expect(latest()).toMatchObject({ eventi: 1, persi: 0, recuperati: 1 });
    expect(events.map((e) => e.t).sort((a, b) => a - b)).toEqual(
      made.map((e) => expect.closeTo(e.phoneT, 1)),
    );
    await device.disconnect();
  });

  it("starts afresh after a restart: no gap counted, a new clock, numbers from the power-on record", async () => {
    const { rig, gate, states, latest, device } = await connected();
    gate.beam(true);
    gate.beam(false);
    await rig.time.advance(100);
    rig.central.drop(gate);
    gate.restart("ABCD", 9_000_000);
    gate.beam(true);
    const seen = states.length;
    await rig.time.until(() => latest().reconnections === 1);
    const after = states.slice(seen);
    // The old estimate must be gone before the gate is shown connected again; otherwise events
    // timed by the new clock could be placed with the offset of the old one.
    expect(after.some((s) => s.clock === undefined && s.connected === false)).toBe(true);
    // The beam made after the power-on is read as an event of the new numbering.
    expect(latest()).toMatchObject({ persi: 0, eventi: 3, interrotto: true });
    await rig.time.until(() => latest().clock !== undefined);
    // Minus one digit means within 5 ms, far less than the 4,000,000 ms between the two clocks, so
    // an estimate left over from before the restart could not pass.
    expect(latest().clock!.offset).toBeCloseTo(9_000_000 + rig.time.now() * 40e-6, -1);
    await device.disconnect();
  });

  it("counts no false gap when a restarted gate is heard before its read answers", async () => {
    const { rig, gate, states, latest, device } = await connected({ readEchoes: true });
    gate.beam(true);
    gate.beam(false);
    await rig.time.advance(100);
    rig.central.drop(gate);
    gate.restart("ABCD");
    // Six beams under the new numbering: the read finds the last and leaves five to recover. Hence
    // eventi is 3, two from before the restart plus the one read.
    for (let i = 0; i < 6; i++) gate.beam(i % 2 === 0);
    const seen = states.length;
    await rig.time.until(() => latest().reconnections === 1);
    await rig.time.advance(2000);
    // The five events before the one read are really missed, asked for and recovered;
    // none of the old numbering's counts as a gap.
    expect(Math.max(...states.slice(seen).map((s) => s.persi))).toBeLessThanOrEqual(5);
    expect(latest()).toMatchObject({ persi: 0, recuperati: 5, eventi: 3 });
    await device.disconnect();
  });

  // Counts the requests written for one event number, to tell a number asked for once from one
  // asked for again.
  const recoveryWrites = (rig: ReturnType<typeof createRig>, seq: number) =>
    rig.central.calls.filter(
      (c) =>
        c.op === "write" && c.characteristic === "recovery" && c.value?.getUint32(0, true) === seq,
    ).length;

  it("holds events made after a restart until the new clock is measured, then publishes them in order", async () => {
    const { rig, gate, events, latest, device } = await connected();
    rig.central.drop(gate);
    gate.restart("ABCD", 9_000_000);
    await rig.time.until(() => latest().reconnections === 1);
    // Probing starts one interval, 250 ms, after the sequence ends, so the gate is already
    // connected here while no reply can have come.
    expect(latest()).not.toHaveProperty("clock");
    // Before the first probe of the new connection has an answer.
    const made = [gate.beam(true), gate.beam(false)];
    await rig.time.advance(20);
    expect(latest()).toMatchObject({ eventi: 2, interrotto: false });
    expect(events).toEqual([]);
    await rig.time.until(() => latest().clock !== undefined, 1000);
    await rig.time.advance(10);
    expect(events.map((e) => e.interrotto)).toEqual([true, false]);
    expect(events.map((e) => e.t)).toEqual(made.map((e) => expect.closeTo(e.phoneT, 1)));
    // Held events are released as ordinary ones when the clock comes: they never pass through
    // persi, so recuperati stays 0.
    expect(latest()).toMatchObject({ persi: 0, recuperati: 0, eventi: 2 });
    await device.disconnect();
  });

  it("counts held events as lost when no clock comes within the probe wait, and recovers them once one does", async () => {
    const { rig, gate, events, latest, device } = await connected();
    rig.central.drop(gate);
    gate.restart("ABCD", 9_000_000);
    // The first two probes of the new connection go unanswered: no estimate for 4 s.
    gate.lose("clock", 2);
    await rig.time.until(() => latest().reconnections === 1);
    const made = [gate.beam(true), gate.beam(false)];
    // The two advances lie on either side of the 2000 ms hold, 1900 ms and then 2100 ms after the
    // beams. Before it the events are merely waiting; after it they count as missing, without
    // being published.
    await rig.time.advance(1900);
    expect(latest()).toMatchObject({ persi: 0, eventi: 2 });
    await rig.time.advance(200);
    expect(latest()).not.toHaveProperty("clock");
    expect(latest()).toMatchObject({ persi: 2 });
    expect(events).toEqual([]);
    // The first estimate makes the driver ask again for every missing number, including those it
    // had already asked for without a clock.
    await rig.time.until(() => latest().recuperati === 2, 5000);
    expect(latest()).toMatchObject({ persi: 0, recuperati: 2 });
    expect(events.map((e) => e.t)).toEqual(made.map((e) => expect.closeTo(e.phoneT, 0)));
    await device.disconnect();
  });

  it("asks for a missing number once while the gate has no clock, and again when the clock comes", async () => {
    const rig = createRig();
    const gate = rig.gate({ idText: "00A1", offsetMs: 5_000_000 });
    // Five probes in a row go unanswered: no estimate for 10 s.
    gate.lose("clock", 5);
    const { events, latest, device } = await openGate(rig);
    gate.lose("event", 1);
    const missed = gate.beam(true);
    gate.beam(false);
    // Several polls pass in these 9 s and each goes through the missing numbers, yet one request
    // is written: an answer could not be placed in time without a clock, so repeating it would be
    // useless.
    await rig.time.advance(9000);
    expect(latest()).not.toHaveProperty("clock");
    expect(recoveryWrites(rig, missed.seq)).toBe(1);
    await rig.time.until(() => latest().recuperati === 2, 5000);
    expect(recoveryWrites(rig, missed.seq)).toBe(2);
    // Both events end up recovered: the one never heard, and the one heard live but held past the
    // wait for a clock. Only the second was heard live, so eventi is 1.
    expect(latest()).toMatchObject({ persi: 0, recuperati: 2, eventi: 1 });
    expect(events.map((e) => e.interrotto).sort()).toEqual([false, true]);
    await device.disconnect();
  });

  // With room for 200 all four crossings survive, and with room for 2 the two oldest are
  // overwritten. In both cases the read on reconnecting yields the newest, and recovery brings
  // back the rest, 3 or 1.
  it.each([
    { held: 200, lost: 0 },
    { held: 2, lost: 2 },
  ])(
    "after a restart asks for the events made while the link was down, the gate holding $held",
    async ({ held, lost }) => {
      const { rig, gate, events, latest, device } = await connected();
      gate.beam(true);
      gate.beam(false);
      await rig.time.advance(100);
      const before = latest().eventi;
      rig.central.drop(gate);
      gate.restart("ABCD", 9_000_000);
      gate.recoveryDepth = held;
      // An athlete crosses 200 ms after the power-on, before the phone is back.
      const crossing = [];
      await rig.time.advance(200);
      // The first number in a pair is the wait since the previous beam, so the beams fall 200,
      // 260, 320 and 370 ms after the power-on, ahead of the first retry at 1 s.
      for (const [at, interrotto] of [
        [0, true],
        [60, false],
        [60, true],
        [50, false],
      ] as const) {
        await rig.time.advance(at);
        crossing.push(gate.beam(interrotto));
      }
      const seen = events.length;
      await rig.time.until(() => latest().reconnections === 1);
      await rig.time.until(() => latest().clock !== undefined, 1000);
      await rig.time.advance(2000);
      // The gate gives up its oldest records first, so the lost ones are at the front.
      const kept = crossing.slice(lost);
      expect(latest()).toMatchObject({
        eventi: before + 1,
        persi: lost,
        recuperati: kept.length - 1,
        interrotto: false,
      });
      const published = events.slice(seen).sort((a, b) => a.t - b.t);
      expect(published.map((e) => e.interrotto)).toEqual(kept.map((e) => e.interrotto));
      expect(published.map((e) => e.t)).toEqual(kept.map((e) => expect.closeTo(e.phoneT, 0)));
      await device.disconnect();
    },
  );

  it("takes a lower event number after a reconnection as a restart", async () => {
    const { rig, gate, latest, device } = await connected();
    for (let i = 0; i < 5; i++) gate.beam(i % 2 === 0);
    await rig.time.advance(100);
    rig.central.drop(gate);
    // The power-on id stays the same, so the lower event number is the one sign of the restart.
    // The five events counted before it remain, and the new one makes eventi 6.
    gate.restart(gate.acc);
    gate.beam(true);
    await rig.time.until(() => latest().reconnections === 1);
    await rig.time.advance(2000);
    expect(latest()).toMatchObject({ persi: 0, eventi: 6 });
    await device.disconnect();
  });

  it("stops reconnecting once the user removes a dropped gate", async () => {
    const { rig, gate, device } = await connected({ connectFailMs: 0 });
    gate.inRange = false;
    rig.central.drop(gate);
    // Attempts fall 1 s and 3 s after the drop and the next is due at 7 s, so the gate is removed
    // in the middle of a wait.
    await rig.time.advance(3500);
    const attempts = rig.central.calls.filter((c) => c.op === "connect").length;
    await device.disconnect();
    // Back in range, so any attempt that still ran would succeed and show in the checks below.
    gate.inRange = true;
    await rig.time.advance(60_000);
    expect(rig.central.calls.filter((c) => c.op === "connect")).toHaveLength(attempts);
    expect(rig.central.isConnected(gate)).toBe(false);
    expect(rig.time.pending).toBe(0);
  });

  it("stops for good when disconnected, publishing nothing", async () => {
    const { rig, gate, states, device } = await connected();
    const seen = states.length;
    await device.disconnect();
    expect(rig.central.isConnected(gate)).toBe(false);
    await rig.time.advance(30_000);
    expect(states.length).toBe(seen);
    expect(rig.central.calls.filter((c) => c.op === "connect")).toHaveLength(1);
    expect(rig.time.pending).toBe(0);
  });
});

describe("GateLink commands", () => {
  const written = (rig: ReturnType<typeof createRig>) =>
    rig.central.calls
      .filter((c) => c.op === "write" && c.characteristic === "command")
      .map((c) => new TextDecoder().decode(c.value));

  it("writes command texts while connected and nothing while reconnecting", async () => {
    const { rig, gate, device, latest } = await connected({ connectFailMs: 0 });
    await drive(rig.time, device.sendCommand!([["led", "prossima"]]));
    expect(gate.commands).toEqual(["led=prossima"]);
    gate.inRange = false;
    rig.central.drop(gate);
    await rig.time.advance(10);
    expect(latest().reconnecting).toBe(true);
    // Resolves without writing. A command given while the link is down is dropped rather than
    // queued, so it cannot reach the gate later.
    await drive(rig.time, device.sendCommand!([["led", ""]]));
    expect(written(rig)).toEqual(["led=prossima"]);
    await device.disconnect();
  });

  it.each([
    ["the right PIN", "7392", true, "Pista nord"],
    ["a wrong PIN", "0000", false, "Virod"],
  ])("configures with %s", async (_, pin, accepted, nome) => {
    const { rig, device, latest } = await connected();
    // A refused PIN resolves to false instead of rejecting. The verdict comes from reading the
    // info text again and comparing the name in it, not from the write, which succeeds in both
    // cases.
    const result = await drive(rig.time, device.configura!({ nome: "Pista nord", pin }));
    expect(result).toBe(accepted);
    expect(latest().nome).toBe(nome);
    expect(written(rig)).toEqual([`pin=${pin};nuovopin=;nome=Pista nord`]);
    await device.disconnect();
  });

  it("accepts a name that the gate reads back cut and cleaned", async () => {
    const { rig, gate, device } = await connected();
    const result = await drive(
      rig.time,
      device.configura!({ nome: "Una;fotocellula=lunghissima", pin: "7392", nuovopin: "1111" }),
    );
    expect(result).toBe(true);
    // The separators of the command text, the semicolon and the equals sign, become spaces, and
    // the name is cut to 20 characters. The driver compares against the name treated the same way,
    // so the shortened one still counts as accepted.
    expect(gate).toMatchObject({ nome: "Una fotocellula lung", pin: "1111" });
    await device.disconnect();
  });
});

describe("GateLink options and failures", () => {
  it("follows pingMs, keep and retryMs", async () => {
    const rig = createRig({ connectFailMs: 0 });
    const gate = rig.gate({ idText: "00A1" });
    const { device, latest } = await openGate(rig, { pingMs: 100, keep: 3, retryMs: 500 });
    await rig.time.advance(1000);
    const probes = rig.central.calls.filter((c) => c.op === "writeWithoutResponse");
    expect(probes[1]!.at - probes[0]!.at).toBe(100);
    // Some ten probes are answered in this second, but the estimate rests on the three samples
    // kept.
    expect(latest().clock?.n).toBe(3);
    gate.inRange = false;
    rig.central.drop(gate);
    await rig.time.advance(1);
    const dropAt = rig.time.now();
    await rig.time.advance(20_000);
    const starts = [
      dropAt,
      ...rig.central.calls
        .filter((c) => c.op === "connect")
        .slice(1)
        .map((c) => c.at),
    ];
    // The waits double from 0.5 s and stop at ten times the first, 5 s: 0.5, 1, 2, 4, 5. Rounding
    // to tenths of a second absorbs small delays.
    expect(starts.slice(1, 6).map((at, i) => Math.round((at - starts[i]!) / 100) / 10)).toEqual([
      0.5, 1, 2, 4, 5,
    ]);
    await device.disconnect();
  });

  it("continues the probe numbers across a reconnection", async () => {
    const { rig, gate, latest, device } = await connected();
    const before = rig.central.calls.filter((c) => c.op === "writeWithoutResponse");
    const last = before.at(-1)!.value!.getUint8(0);
    rig.central.drop(gate);
    await rig.time.until(() => latest().reconnections === 1);
    await rig.time.advance(300);
    const after = rig.central.calls
      .filter((c) => c.op === "writeWithoutResponse")
      .slice(before.length);
    // A drop clears the probe being waited for but not the counter. The number travels in one
    // byte, so it is compared modulo 256.
    expect(after[0]!.value!.getUint8(0)).toBe((last + 1) % 256);
    await device.disconnect();
  });

  it("searches by the advertised name when told to scan", async () => {
    const rig = createRig();
    rig.gate({ idText: "00A1" });
    rig.gate({ idText: "00B2" });
    const { device } = await openGate(rig, { nome: "Corvano-00B2", scansione: true });
    expect(device.id).toBe("corvano-00B2");
    const ops = rig.central.calls.map((c) => c.op);
    expect(ops).toContain("requestLEScan");
    expect(ops).not.toContain("requestDevice");
    // The scan has to be over before the connection starts.
    expect(ops.indexOf("stopLEScan")).toBeLessThan(ops.indexOf("connect"));
    await device.disconnect();
  });

  // No scansione is passed here, so the choice falls to the host's scansForName.
  it.each([
    ["a central that scans for names", { ...PLAIN_PAGE, scansForName: true }, "requestLEScan"],
    ["the page's chooser", PLAIN_PAGE, "requestDevice"],
  ])("looks for a named gate as the host's Bluetooth does: %s", async (_, bluetooth, op) => {
    const rig = createRig();
    const gate = rig.gate({ idText: "00B2" });
    rig.central.chooser = () => gate;
    const opening = GateLink.open({
      central: rig.central,
      clock: rig.time,
      bluetooth,
      nome: "Corvano-00B2",
    });
    const device = await drive(rig.time, opening);
    const ops = rig.central.calls.map((c) => c.op);
    expect(ops).toContain(op);
    expect(ops).not.toContain(op === "requestDevice" ? "requestLEScan" : "requestDevice");
    await device.disconnect();
  });

  it("opens without recovery notifications but not without event notifications", async () => {
    const rig = createRig();
    const gate = rig.gate({ idText: "00A1" });
    // Keeps the gate's original answer, bound to it, because accepts is replaced twice below and
    // both replacements still consult it.
    const accepts = gate.accepts.bind(gate);
    gate.accepts = (key) => key !== "recovery" && accepts(key);
    const { device } = await openGate(rig);
    await device.disconnect();
    // Recovery notifications are optional, since their failure is swallowed, while a gate without
    // event notifications would be useless and makes opening fail. The earlier disconnect matters:
    // with that link still open, its device object would be returned and nothing would be tried.
    gate.accepts = (key) => key !== "event" && accepts(key);
    rig.central.chooser = () => gate;
    const opening = GateLink.open({ central: rig.central, clock: rig.time, scansione: false });
    await expect(drive(rig.time, opening)).rejects.toThrow("no notifications on event");
  });

  it("never fails outward once open: failing reads and writes only show in its state", async () => {
    const { rig, gate, latest, device } = await connected();
    // Replaced only once the link is up. Notifications keep working, so the third beam still
    // arrives and reveals two missed ones that can never be asked for successfully.
    rig.central.read = () => Promise.reject(new Error("GATT read failed"));
    rig.central.write = () => Promise.reject(new Error("GATT write failed"));
    rig.central.writeWithoutResponse = () => Promise.reject(new Error("GATT write failed"));
    gate.lose("event", 2);
    gate.beam(true);
    gate.beam(false);
    gate.beam(true);
    await rig.time.advance(10_000);
    await drive(rig.time, device.sendCommand!([["led", "errore"]]));
    expect(latest()).toMatchObject({ connected: true, persi: 2, eventi: 1 });
    await device.disconnect();
  });
});
