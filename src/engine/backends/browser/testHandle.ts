import { director } from "../../core/Director";
import { Rect } from "../../math/Rect";
import { Label } from "../../ui/Label";
import { screenRect } from "./screenRect";

export interface TestNodeInfo {
  /** Active in the hierarchy: it and all its ancestors. */
  active: boolean;
  /** CSS pixels from the page's top-left corner; a 3D node has its projected point and no size. */
  rect: { x: number; y: number; width: number; height: number } | null;
  /** The text of a Label on the node. */
  text?: string;
}

/** What browser tests read to find where to act; they act with real pointer events. */
export interface TestHandle {
  find(path: string): TestNodeInfo | null;
  frame(): number;
  /** performance.now() at the end of the first frame drawn with every renderer in place. */
  firstFrameAt?: number;
}

declare global {
  interface Window {
    __engineTest?: TestHandle;
  }
}

/**
 * Puts the handle on window. The returned tick, run at the end of each frame's drawing, stamps
 * the first frame drawn once `complete()` says every renderer is in place.
 */
export function installTestHandle(complete: () => boolean): { tick(): void } {
  const handle: TestHandle = {
    find(path) {
      const node = director.find(path);
      if (!node) return null;
      const r = new Rect();
      const info: TestNodeInfo = {
        active: node.activeInHierarchy,
        rect: screenRect(node, r) ? { x: r.x, y: r.y, width: r.width, height: r.height } : null,
      };
      const label = node.getComponent(Label);
      if (label) info.text = label.string;
      return info;
    },
    frame: () => director.frameCount,
  };
  window.__engineTest = handle;
  return {
    tick() {
      if (handle.firstFrameAt === undefined && complete()) handle.firstFrameAt = performance.now();
    },
  };
}
