/** Prints one figure: `name: value unit`. */
export function report(name: string, value: number, unit: string): void {
  const shown = value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
  console.log(`${name}: ${shown} ${unit}`);
}

/** Mean milliseconds per call of `work` over `runs` calls, after one warm-up call. */
export async function meanMs(runs: number, work: () => Promise<unknown> | unknown): Promise<number> {
  await work();
  const start = performance.now();
  for (let i = 0; i < runs; i++) await work();
  return (performance.now() - start) / runs;
}

/** The middle value (the upper middle of an even count). */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}
