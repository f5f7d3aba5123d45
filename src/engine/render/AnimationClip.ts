import { Asset } from "../assets/Asset";

export type AnimationWrapMode = "once" | "loop";

/** position, euler (degrees) and scale take x, y, z per key; rotation takes a quaternion x, y, z, w. */
export type TrackProperty = "position" | "euler" | "rotation" | "scale";

/** Keyframes of one property of one node, sampled linearly (rotations by slerp). */
export interface AnimationTrack {
  /** Child path from the animated node ("arm/hand"); "" for the node itself. */
  readonly path: string;
  readonly property: TrackProperty;
  /** Seconds, not decreasing. */
  readonly times: readonly number[];
  /** Components of all keys, one after the other. */
  readonly values: readonly number[];
}

export interface AnimationClipOptions {
  name: string;
  /** Seconds. */
  duration: number;
  wrapMode?: AnimationWrapMode;
  tracks?: readonly AnimationTrack[];
}

export function trackWidth(property: TrackProperty): number {
  return property === "rotation" ? 4 : 3;
}

/** A named timeline of node transforms. Bad keyframes are refused here, not found mid-play. */
export class AnimationClip extends Asset {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode: AnimationWrapMode;
  readonly tracks: readonly AnimationTrack[];

  constructor(opts: AnimationClipOptions) {
    super();
    if (opts.name === "") throw new Error("an animation clip needs a name");
    if (!(opts.duration >= 0 && Number.isFinite(opts.duration))) throw new RangeError(`clip ${opts.name}: duration must be finite and not negative, got ${opts.duration}`);
    this.name = opts.name;
    this.duration = opts.duration;
    this.wrapMode = opts.wrapMode ?? "once";
    this.tracks = opts.tracks ?? [];
    for (const t of this.tracks) check(opts.name, t);
  }
}

function check(clip: string, t: AnimationTrack): void {
  const where = `clip ${clip}, track ${t.path || "."} ${t.property}`;
  if (t.times.length === 0) throw new RangeError(`${where}: no keys`);
  if (t.values.length !== t.times.length * trackWidth(t.property)) {
    throw new RangeError(`${where}: ${t.times.length} keys need ${t.times.length * trackWidth(t.property)} values, got ${t.values.length}`);
  }
  for (let i = 0; i < t.times.length; i++) {
    if (!Number.isFinite(t.times[i]) || (i > 0 && t.times[i] < t.times[i - 1])) throw new RangeError(`${where}: key times must be finite and not decreasing`);
  }
  for (const v of t.values) if (!Number.isFinite(v)) throw new RangeError(`${where}: values must be finite`);
}
