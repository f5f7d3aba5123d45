// What code allocates, read off the young generation of the heap.
import v8 from "node:v8";
import vm from "node:vm";

/** Bytes in use in the young generation, where V8 puts new objects (large ones included). */
export function youngBytes(): number {
  let n = 0;
  for (const s of v8.getHeapSpaceStatistics()) if (s.space_name === "new_space" || s.space_name === "new_large_object_space") n += s.space_used_size;
  return n;
}

/**
 * Bytes one call of fn allocates in the steady state. Node 20 counts no allocated bytes, and
 * tsx leaves no room for --expose-gc, so: gc is exposed at run time, a full collection empties the
 * young generation, then its growth over n calls is read, less its growth over no call (the read
 * itself allocates). The young generation only grows between collections (it is bump-allocated;
 * the old one shrinks as the sweeper runs), so the figure is exact unless a collection ran, which
 * GCProfiler reports synchronously: such a window is thrown away and tried again with half the
 * calls. The median of the clean windows.
 */
export function allocatedBytesPerCall(fn: () => void, windows = 7): number {
  v8.setFlagsFromString("--expose_gc");
  const gc = vm.runInNewContext("gc") as () => void;
  const clean: number[] = [];
  let calls = 2000;
  for (let tries = 0; clean.length < windows && tries < 60; tries++) {
    gc();
    const profiler = new v8.GCProfiler();
    profiler.start();
    const a = youngBytes();
    const b = youngBytes();
    for (let i = 0; i < calls; i++) fn();
    const c = youngBytes();
    const collections = profiler.stop().statistics.length;
    if (collections > 0) calls = Math.max(10, calls >> 1);
    else clean.push((c - b - (b - a)) / calls);
  }
  if (clean.length === 0) throw new Error("the collector ran in every window");
  clean.sort((x, y) => x - y);
  return clean[clean.length >> 1];
}

/**
 * Bytes one call of fn allocated, or null when a collection ran meanwhile (the young
 * generation then shrank, so the reading says nothing). For calls too uneven to repeat in a row.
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
