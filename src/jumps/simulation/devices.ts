/**
 * The device objects' members the jump runner reaches for: a software
 * platform's replay and a software gate's pass. Real devices have neither.
 */
import type { RegistryView } from "../../trials";

export interface FloorFrameLike {
  readonly t: number;
  readonly fasci: readonly number[];
}

export interface ReplayingPlatform {
  riproduci(frames: readonly FloorFrameLike[], continua?: boolean): void;
}

export interface PassingGate {
  simulatePass(delayMs?: number): void;
}

export function replayingPlatform(
  registry: RegistryView,
  id: string,
): ReplayingPlatform | undefined {
  const device = registry.device(id) as Partial<ReplayingPlatform> | undefined;
  return typeof device?.riproduci === "function" ? (device as ReplayingPlatform) : undefined;
}

export function passingGate(registry: RegistryView, id: string): PassingGate | undefined {
  const device = registry.device(id) as Partial<PassingGate> | undefined;
  return typeof device?.simulatePass === "function" ? (device as PassingGate) : undefined;
}
