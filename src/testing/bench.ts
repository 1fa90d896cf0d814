/** Figures printed by the benchmarks, one line each: `name: value unit`. */
export function figure(name: string, value: number, unit: string, digits = 3): void {
  console.log(`${name}: ${Number(value.toFixed(digits))} ${unit}`);
}

/** Runs `work` and returns the elapsed time in ms. */
export async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}
