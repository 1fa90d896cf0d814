/**
 * A long run of two gates on one LoRa mesh, both connected directly, with
 * random beam events, random link drops and lost notifications: what the unit
 * test and the benchmark both replay. It gives the truth (every event the
 * gates made) and what the registry published.
 */
import { GateLink } from "../link/gateLink";
import type { GateState } from "../link/gateState";
import { RelayNetwork } from "../link/relayNetwork";
import { clockUncertainty } from "../protocol";
import { DeviceRegistry } from "../registry/deviceRegistry";
import type { RegistryEvent } from "../registry/deviceTypes";
import type { EmulatedEvent, GateEmulator } from "./gateEmulator";
import type { LatencyModel } from "./latencyModels";
import { LoraMesh } from "./loraMesh";
import { between, seededRandom } from "./random";
import { createRig, drive } from "./rig";

export interface TwoGateRunOptions {
  readonly seed: number;
  /** Length of the run with events, ms. */
  readonly durationMs: number;
  /** One-way delivery latency range, ms. */
  readonly latencyMs: readonly [number, number];
  /** The delay of each message, from the run's random source; takes the place of `latencyMs`. */
  readonly latency?: (random: () => number) => LatencyModel;
  /** Events placed by the fitted clock line (the link's default when absent). */
  readonly clockFit?: boolean;
  readonly lossRate: number;
  /** Range of the time between two drops of one gate's link, ms; absent: no drops. */
  readonly dropEveryMs?: readonly [number, number];
  /** Range of the time between two beam events of one gate, ms. */
  readonly eventEveryMs?: readonly [number, number];
  readonly driftsPpm?: readonly [number, number];
  /** Both gates on one LoRa mesh with a common clock (true). */
  readonly lora?: boolean;
  /** Reads are also heard as notifications, as through Web Bluetooth (false). */
  readonly readEchoes?: boolean;
}

export interface GateOutcome {
  readonly id: string;
  readonly truth: readonly EmulatedEvent[];
  readonly published: readonly RegistryEvent[];
  /** The clock uncertainty the gate reported with each published event, ms. */
  readonly uncertaintiesMs: readonly number[];
  /** The offset of every clock estimate the gate published, in order, ms. */
  readonly clockOffsets: readonly number[];
  readonly state: GateState;
}

export async function twoGateRun(options: TwoGateRunOptions): Promise<GateOutcome[]> {
  const random = seededRandom(options.seed);
  const [low, high] = options.latencyMs;
  const rig = createRig({
    latencyMs: () => between(random, low, high),
    ...(options.latency ? { latency: options.latency(random) } : {}),
    lossRate: 0,
    random,
    readEchoes: options.readEchoes ?? false,
  });
  const [driftA, driftB] = options.driftsPpm ?? [-50, 50];
  const gates: GateEmulator[] = [
    rig.gate({ idText: "00A1", nome: "Uno", offsetMs: 3_600_000, driftPpm: driftA }),
    rig.gate({ idText: "00B2", nome: "Due", offsetMs: 86_400_000, driftPpm: driftB }),
  ];
  const [a, b] = gates as [GateEmulator, GateEmulator];
  const mesh = options.lora === false ? undefined : new LoraMesh(rig.time, a);
  mesh?.join(b);
  const registry = new DeviceRegistry();
  const stateOf = (id: string) => registry.devices.find((d) => d.id === id)?.state as GateState;
  const network = new RelayNetwork(registry, rig.time);
  const published: RegistryEvent[] = [];
  const uncertaintiesMs: number[] = [];
  const clockOffsets = new Map<string, number[]>();
  const previousClock = new Map<string, unknown>();
  registry.onEvent((event) => {
    published.push(event);
    // The state that goes with an event is published before it.
    const clock = stateOf(event.deviceId)?.clock;
    uncertaintiesMs.push(clock ? clockUncertainty(clock) : Number.NaN);
  });
  for (const gate of gates) {
    rig.central.chooser = () => gate;
    const device = await drive(
      rig.time,
      GateLink.open({
        central: rig.central,
        clock: rig.time,
        scansione: false,
        ...(options.clockFit === undefined ? {} : { clockFit: options.clockFit }),
      }),
    );
    const offsets: number[] = [];
    clockOffsets.set(device.id, offsets);
    device.onState((state) => {
      if (state.clock && state.clock !== previousClock.get(device.id))
        offsets.push(state.clock.offset);
      previousClock.set(device.id, state.clock);
    });
    await drive(rig.time, network.collega(device));
  }
  await rig.time.until(() => gates.every((g) => stateOf(`corvano-${g.idText}`)?.clock), 10_000);
  // Loss starts once both clocks are measured, so that every loss counted is one of the run.
  rig.central.lossRate = options.lossRate;

  const end = rig.time.now() + options.durationMs;
  const [eventLow, eventHigh] = options.eventEveryMs ?? [400, 4000];
  for (const gate of gates) {
    const beam = () => {
      if (rig.time.now() >= end) return;
      gate.beam(!gate.blocked);
      rig.time.setTimeout(beam, between(random, eventLow, eventHigh));
    };
    rig.time.setTimeout(beam, between(random, eventLow, eventHigh));
    const dropEvery = options.dropEveryMs;
    if (dropEvery) {
      const drop = () => {
        if (rig.time.now() >= end) return;
        rig.central.drop(gate);
        rig.time.setTimeout(drop, between(random, dropEvery[0], dropEvery[1]));
      };
      rig.time.setTimeout(drop, between(random, dropEvery[0], dropEvery[1]));
    }
  }
  await rig.time.advance(options.durationMs);
  // Time to reconnect and recover what is still missing.
  await rig.time.advance(40_000);
  const outcome = gates.map((gate) => {
    const id = `corvano-${gate.idText}`;
    const mine = published.flatMap((event, i) => (event.deviceId === id ? [i] : []));
    return {
      id,
      truth: [...gate.truth],
      published: mine.map((i) => published[i] as RegistryEvent),
      uncertaintiesMs: mine.map((i) => uncertaintiesMs[i] as number),
      clockOffsets: clockOffsets.get(id) ?? [],
      state: stateOf(id),
    };
  });
  mesh?.stop();
  for (const gate of gates) await network.togli(`corvano-${gate.idText}`);
  return outcome;
}
