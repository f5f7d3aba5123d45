/** One printed benchmark figure: `name: value unit`. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
}

export type FigureSource = () => Figure[] | Promise<Figure[]>;

/** Median of the per-iteration costs of fn, in microseconds, after a warm-up. */
export function medianMicros(fn: () => void, iterations: number, warmup = Math.ceil(iterations / 5)): number {
  for (let i = 0; i < warmup; i++) fn();
  const samples = new Float64Array(iterations);
  for (let i = 0; i < iterations; i++) {
    const t0 = process.hrtime.bigint();
    fn();
    samples[i] = Number(process.hrtime.bigint() - t0) / 1000;
  }
  samples.sort();
  const mid = iterations >> 1;
  return iterations % 2 ? samples[mid] : (samples[mid - 1] + samples[mid]) / 2;
}

export function round(v: number, digits = 1): number {
  const k = 10 ** digits;
  return Math.round(v * k) / k;
}
