/**
 * "Simula" on the jump runner: the software platforms and gates of a trial
 * play an attempt of its test. A start on signal keeps the hands down until
 * the signal and plays the rest after it; a reaction test leaves the
 * platforms after the tone; every other test plays at once.
 */
import type { PhoneClock } from "../../core";
import type { RegistryView } from "../../trials";
import type { TestKey } from "../catalog/types";
import type { PlacedPlatform } from "../floor/placement";
import { passingGate, replayingPlatform } from "./devices";
import {
  framesByPlatform,
  passesAfterSignal,
  performance,
  shifted,
  simulatedContacts,
} from "./simulation";

/** What the attempt plays of a trial. */
export interface AttemptSetup {
  readonly test: TestKey;
  readonly parametri: Readonly<Record<string, number | string>>;
  readonly partenza: "mani" | "segnale";
  readonly fila: readonly PlacedPlatform[];
  readonly lineX: number | undefined;
  readonly gates: readonly { readonly gateId: string; readonly distanceM: number }[];
}

export class SimulatedAttempt {
  private afterSignal: ((t: number) => void) | undefined;
  private afterStimulus: ((t: number) => void) | undefined;

  constructor(
    private readonly registry: RegistryView,
    private readonly clock: PhoneClock,
    private readonly random: () => number,
  ) {}

  /**
   * Plays an attempt of `setup`, `delayMs` from now; `stimulusT` is the phone
   * time of a signal or tone already given.
   */
  play(setup: AttemptSetup, delayMs: number, stimulusT: number | undefined): void {
    const rnd = this.random;
    const contacts = simulatedContacts(setup.test, setup.parametri, setup.fila, setup.lineX, rnd);
    const simGates = setup.gates.filter((g) => passingGate(this.registry, g.gateId));
    if (setup.test === "blocchi" && setup.partenza === "segnale") {
      // Only the hands are down until the signal; the start follows it.
      const [hands, ...rest] = contacts;
      if (!hands) return;
      this.frames(framesByPlatform(setup.fila, [{ ...hands, endMs: 10_000_000 }], delayMs));
      this.afterSignal = (t) => {
        // The hands leave 150 to 210 ms after the signal, and the rest of the start follows.
        const since = this.clock.now() - t;
        const moved = shifted([hands, ...rest], 150 + rnd() * 60 - since - hands.endMs);
        this.frames(framesByPlatform(setup.fila, moved, 0), true);
        for (const pass of passesAfterSignal(simGates))
          this.pass(pass.gateId, pass.delayMs - since);
      };
      if (stimulusT !== undefined) this.afterSignal(stimulusT);
      return;
    }
    if (setup.test === "reazione") {
      this.frames(framesByPlatform(setup.fila, contacts, delayMs));
      this.afterStimulus = (t) => {
        const leaveAt = t + 190 + rnd() * 120 - this.clock.now();
        for (const p of setup.fila)
          replayingPlatform(this.registry, p.deviceId)?.riproduci(
            [{ t: Math.max(0, leaveAt), fasci: [] }],
            true,
          );
      };
      if (stimulusT !== undefined) this.afterStimulus(stimulusT);
      return;
    }
    const played = performance(setup.test, setup.fila, contacts, simGates, delayMs);
    this.frames(played.frames);
    for (const pass of played.passes) this.pass(pass.gateId, pass.delayMs);
  }

  /** The start signal was given at `t`: the rest of a start on signal plays. */
  signalGiven(t: number): void {
    this.afterSignal?.(t);
  }

  /** The stimulus sounded at `t`: the athlete leaves the platforms. */
  stimulusSounded(t: number): void {
    this.afterStimulus?.(t);
  }

  /** The playback of the software platforms of `fila` stops. */
  stop(fila: readonly PlacedPlatform[]): void {
    for (const p of fila) replayingPlatform(this.registry, p.deviceId)?.riproduci([]);
  }

  private frames(
    frames: ReadonlyMap<string, readonly { t: number; fasci: readonly number[] }[]>,
    continua = false,
  ): void {
    for (const [id, list] of frames)
      replayingPlatform(this.registry, id)?.riproduci(list, continua);
  }

  private pass(gateId: string, delayMs: number): void {
    passingGate(this.registry, gateId)?.simulatePass(delayMs);
  }
}
