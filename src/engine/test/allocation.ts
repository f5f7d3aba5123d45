// What code allocates, read off the young generation of the heap, for tests that hold hot paths
// to allocating nothing.
import v8 from "node:v8";
import vm from "node:vm";

/** Bytes in use in the young generation, where V8 puts new objects (large ones included). */
export function youngBytes(): number {
  let n = 0;
  for (const s of v8.getHeapSpaceStatistics()) if (s.space_name === "new_space" || s.space_name === "new_large_object_space") n += s.space_used_size;
  return n;
}

let gc: (() => void) | null = null;

/**
 * Bytes one call of fn allocates in the steady state: a full collection empties the young
 * generation, then its growth over `calls` calls is read, less its growth over no call (the read
 * itself allocates). The young generation only grows between collections, so a window is exact
 * unless the collector ran, which GCProfiler reports: such a window is thrown away and tried again
 * with half the calls. The least of the clean windows: what every call allocates shows in every
 * window, while the VM's own one-off work (optimising a function, or dropping back to the
 * interpreter and doing it again) shows in some. Warm fn up first, so it runs optimised.
 */
export function allocatedBytesPerCall(fn: () => void, calls = 200, windows = 15): number {
  if (!gc) {
    v8.setFlagsFromString("--expose_gc");
    gc = vm.runInNewContext("gc") as () => void;
  }
  let least = Infinity;
  let clean = 0;
  for (let tries = 0; clean < windows && tries < 4 * windows; tries++) {
    gc();
    const profiler = new v8.GCProfiler();
    profiler.start();
    const a = youngBytes();
    const b = youngBytes();
    for (let i = 0; i < calls; i++) fn();
    const c = youngBytes();
    const collections = profiler.stop().statistics.length;
    if (collections > 0) {
      calls = Math.max(10, calls >> 1);
      continue;
    }
    clean++;
    least = Math.min(least, (c - b - (b - a)) / calls);
  }
  if (clean === 0) throw new Error("the collector ran in every window");
  return least;
}

/**
 * allocatedBytesPerCall once fn has run warmUp times, taking the least of a few such rounds: the
 * VM may drop a function back to unoptimised code and take a while to optimise it again, which
 * passes, while what fn allocates on every call shows in every round. Ten rounds: on a loaded
 * machine (the whole suite in parallel) optimising again was seen to outlast three.
 */
export function steadyBytesPerCall(fn: () => void, warmUp: number, rounds = 10): number {
  let least = Infinity;
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < warmUp; i++) fn();
    least = Math.min(least, allocatedBytesPerCall(fn));
    if (least === 0) break;
  }
  return least;
}

/**
 * Bytes one call of fn allocated, or null when a collection ran meanwhile (the young generation
 * then shrank, so the reading says nothing). For calls too uneven to repeat in a row.
 */
export function allocatedBytesOnce(fn: () => void): number | null {
  const profiler = new v8.GCProfiler();
  profiler.start();
  const a = youngBytes();
  const b = youngBytes();
  fn();
  const c = youngBytes();
  if (profiler.stop().statistics.length > 0) return null;
  return c - b - (b - a);
}
