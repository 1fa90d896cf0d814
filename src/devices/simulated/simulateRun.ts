/**
 * The sprint model: schedules the gate passes of a simulated run over the
 * course points, for one athlete or a group, so that the sprint runner can be
 * tried without hardware.
 */

/** What the model needs of a software device. */
export interface PassSimulator {
  simulatePass(delayMs?: number): void;
  simulateSet(on: boolean, delayMs?: number): void;
}

export interface RunPoint {
  readonly gateId?: string;
  readonly distanceM: number;
}

export interface SimulateRunOptions {
  /** `dietro` (default): the athlete starts behind the first beam; `dentro`: waits inside it. */
  readonly start?: "dietro" | "dentro";
  /** m/s, default 8; each later athlete runs 0.4 m/s slower. */
  readonly speed?: number;
  /** From now to the start, ms; default 800. */
  readonly delayMs?: number;
  /** Athletes in the group, default 1. */
  readonly n?: number;
  /** ms between the starts of successive athletes; 0 (default): all start together. */
  readonly distacco?: number;
}

/**
 * The slowest an athlete of a large group runs, m/s: the 0.4 m/s step would
 * otherwise reach zero at the 21st athlete and schedule passes at once or
 * never.
 */
export const SLOWEST_SPEED = 1;

/** Schedules the passes; points whose gate is not in `devices` are skipped. */
export function simulateRun(
  points: readonly RunPoint[],
  devices: ReadonlyMap<string, PassSimulator>,
  options: SimulateRunOptions = {},
): void {
  const start = options.start ?? "dietro";
  const speed = options.speed ?? 8;
  const delayMs = options.delayMs ?? 800;
  const n = options.n ?? 1;
  const distacco = options.distacco ?? 0;
  const gateOf = (point: RunPoint | undefined) =>
    point?.gateId !== undefined ? devices.get(point.gateId) : undefined;

  if (start === "dentro") {
    const first = gateOf(points[0]);
    first?.simulateSet(true, 0);
    first?.simulateSet(false, delayMs);
  }
  for (let c = 0; c < n; c++) {
    for (const [index, point] of points.entries()) {
      if (
        index === 0 &&
        point.distanceM === 0 &&
        (start === "dentro" || (c > 0 && distacco === 0))
      ) {
        continue;
      }
      const gate = gateOf(point);
      if (!gate) continue;
      const extra = point.distanceM !== 0 && distacco === 0 ? c * 500 : 0;
      const athleteSpeed = Math.max(speed - 0.4 * c, SLOWEST_SPEED);
      const at = delayMs + c * distacco + extra + (point.distanceM / athleteSpeed) * 1000;
      gate.simulatePass(at);
    }
  }
}
