import { director } from "../../core/Director";
import { sys } from "../../engine";
import { NullNativeBridge } from "../../platform/NativeBridge";
import type { Node } from "../../core/Node";
import { Rect } from "../../math/Rect";
import { Label } from "../../ui/Label";
import { Sprite } from "../../ui/Sprite";
import { screenRect } from "./screenRect";

export interface TestNodeInfo {
  name: string;
  /** Active in the hierarchy: it and all its ancestors. */
  active: boolean;
  /** CSS pixels from the page's top-left corner; a 3D node has its projected point and no size. */
  rect: { x: number; y: number; width: number; height: number } | null;
  /** Position in the parent's space. */
  position: { x: number; y: number; z: number };
  /** Names of the active children, in order. */
  children: string[];
  /** The text of a Label on the node. */
  text?: string;
}

/** What browser tests read to find where to act; they act with real pointer events. */
export interface TestHandle {
  find(path: string): TestNodeInfo | null;
  /** Every child of the node at the path, in order: the one way to tell siblings of one name apart. */
  children(path: string): TestNodeInfo[] | null;
  /** Frames drawn so far (the director's frameCount counts game steps, several per frame on a slow device). */
  frame(): number;
  /** Game steps run so far (the director's frameCount); they stand still while the director is paused. */
  steps(): number;
  /** performance.now() at the end of the first frame drawn with every renderer in place. */
  firstFrameAt?: number;
  /**
   * Script time of the latest frames, oldest first, ms: the frame loop's whole director tick,
   * drawing and the submission of draw calls included. At most `FRAME_TIMES_KEPT` frames.
   */
  frameScriptMs(): number[];
  /**
   * R, G, B and A of the pixel (x, y), from the top-left corner, of the pixel texture that the
   * sprite on the node at the path shows; null when there is no such sprite, texture or pixel.
   */
  texel(path: string, x: number, y: number): [number, number, number, number] | null;
  /** Calls made to the native bridge so far; null when a real native side is installed. */
  nativeCalls(): number | null;
}

declare global {
  interface Window {
    __engineTest?: TestHandle;
  }
}

function infoOf(node: Node): TestNodeInfo {
  const r = new Rect();
  const p = node.position;
  const info: TestNodeInfo = {
    name: node.name,
    active: node.activeInHierarchy,
    rect: screenRect(node, r) ? { x: r.x, y: r.y, width: r.width, height: r.height } : null,
    position: { x: p.x, y: p.y, z: p.z },
    children: node.children.filter((c) => c.active).map((c) => c.name),
  };
  const label = node.getComponent(Label);
  if (label) info.text = label.string;
  return info;
}

/** How many of the latest frames keep their script time. */
export const FRAME_TIMES_KEPT = 600;

/**
 * Puts the handle on window. The returned tick, run at the end of each frame's drawing, stamps
 * the first frame drawn once `complete()` says every renderer is in place; frameTimed takes
 * each frame's script time from the frame loop.
 */
export function installTestHandle(complete: () => boolean): { tick(): void; frameTimed(ms: number): void } {
  // A ring, so a frame records its time without allocating.
  const times = new Float64Array(FRAME_TIMES_KEPT);
  let timed = 0;
  let drawn = 0;
  const handle: TestHandle = {
    find(path) {
      const node = director.find(path);
      return node ? infoOf(node) : null;
    },
    children(path) {
      const node = director.find(path);
      return node ? node.children.map(infoOf) : null;
    },
    frame: () => drawn,
    steps: () => director.frameCount,
    texel(path, x, y) {
      const tex = director.find(path)?.getComponent(Sprite)?.spriteFrame?.texture;
      if (!tex || tex.imageUrl !== null || !Number.isInteger(x) || !Number.isInteger(y)) return null;
      if (x < 0 || y < 0 || x >= tex.width || y >= tex.height) return null;
      const i = 4 * (y * tex.width + x);
      const p = tex.pixels;
      return [p[i], p[i + 1], p[i + 2], p[i + 3]];
    },
    nativeCalls: () => (sys.bridge instanceof NullNativeBridge ? sys.bridge.callCount : null),
    frameScriptMs() {
      const n = Math.min(timed, FRAME_TIMES_KEPT);
      const out: number[] = [];
      for (let i = timed - n; i < timed; i++) out.push(times[i % FRAME_TIMES_KEPT]);
      return out;
    },
  };
  window.__engineTest = handle;
  return {
    tick() {
      drawn++;
      if (handle.firstFrameAt === undefined && complete()) handle.firstFrameAt = performance.now();
    },
    frameTimed(ms) {
      times[timed % FRAME_TIMES_KEPT] = ms;
      timed++;
    },
  };
}
