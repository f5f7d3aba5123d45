/*
 * Finds the two keys around a time and blends their values. Times outside the keys, or a lone key,
 * go through copyKey instead; both paths normalise four-wide values as quaternions and write into
 * the caller's array.
 */
import { Quat } from "../math/Quat";
import type { AnimationTrack } from "./AnimationClip";
import { trackWidth } from "./AnimationClip";

/**
 * Scratch shared by both functions, so sampling creates no quaternions; the contents last only
 * until the next call.
 */
const _a = new Quat();
const _b = new Quat();

/** Writes the track's value at time t into out: linear between keys, held before the first and after the last. */
export function sampleTrack(track: AnimationTrack, t: number, out: Float64Array): Float64Array {
  const { times, values } = track;
  const w = trackWidth(track.property);
  const last = times.length - 1;
  if (t <= times[0] || last === 0) return copyKey(values, 0, w, out);
  if (t >= times[last]) return copyKey(values, last, w, out);
  // The last key at or before t.
  let lo = 0;
  let hi = last;
  // Keeps times[lo] <= t < times[hi], which needs ascending times. With times 0, 1, 3 and t = 1.5,
  // lo ends at 1 and hi at 2, so k is 0.5 / 2 = 0.25.
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (times[mid] <= t) lo = mid;
    else hi = mid;
  }
  const span = times[hi] - times[lo];
  const k = span > 0 ? (t - times[lo]) / span : 1;
  if (w === 4) {
    _a.set(values[lo * 4], values[lo * 4 + 1], values[lo * 4 + 2], values[lo * 4 + 3]).normalize();
    _b.set(values[hi * 4], values[hi * 4 + 1], values[hi * 4 + 2], values[hi * 4 + 3]).normalize();
    _a.slerp(_b, k);
    out[0] = _a.x;
    out[1] = _a.y;
    out[2] = _a.z;
    out[3] = _a.w;
    return out;
  }
  for (let i = 0; i < w; i++) out[i] = values[lo * w + i] + (values[hi * w + i] - values[lo * w + i]) * k;
  return out;
}

function copyKey(values: readonly number[], key: number, w: number, out: Float64Array): Float64Array {
  for (let i = 0; i < w; i++) out[i] = values[key * w + i];
  if (w === 4) {
    _a.set(out[0], out[1], out[2], out[3]).normalize();
    out[0] = _a.x;
    out[1] = _a.y;
    out[2] = _a.z;
    out[3] = _a.w;
  }
  return out;
}
