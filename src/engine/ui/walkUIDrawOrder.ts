import type { Node } from "../core/Node";
import { Mask } from "./Mask";
import { UIOpacity } from "./UIOpacity";
import { UIRenderer } from "./UIRenderer";

/** What the walk hands over for each renderer. The object is reused: read it during the call. */
export interface UIDrawItem {
  renderer: UIRenderer;
  /** UIOpacity of the node and its ancestors multiplied, 0 to 1. */
  opacity: number;
  /** The masks that clip this renderer, outermost first. */
  clips: readonly Mask[];
}

const _clips: Mask[] = [];
const _item: UIDrawItem = { renderer: null as unknown as UIRenderer, opacity: 1, clips: _clips };

/**
 * Visits the enabled renderers of an active tree in draw order: a node before its children,
 * children in order, so later ones draw on top. Subtrees at opacity 0 are skipped. A node's
 * Mask clips its descendants, not the node itself.
 */
export function walkUIDrawOrder(root: Node, visit: (item: Readonly<UIDrawItem>) => void): void {
  const depth = _clips.length;
  try {
    walk(root, 1, visit);
  } finally {
    _clips.length = depth;
  }
}

function walk(node: Node, parentOpacity: number, visit: (item: Readonly<UIDrawItem>) => void): void {
  if (!node.activeInHierarchy || node.markedInSubtree === 0) return;
  // One pass finds the node's opacity and mask: most nodes walked carry neither, and a lookup
  // per kind per node per frame was the walk's main cost.
  const comps = node.components;
  let op: UIOpacity | null = null;
  let mask: Mask | null = null;
  let renderers = 0;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (c instanceof UIRenderer) renderers++;
    else if (c._s.destroyed) continue;
    else if (c instanceof UIOpacity) op ??= c;
    else if (c instanceof Mask) mask ??= c;
  }
  let opacity = parentOpacity;
  if (op && op.enabled) opacity *= op.opacity / 255;
  if (opacity <= 0) return;
  for (let i = 0; renderers > 0 && i < comps.length; i++) {
    const c = comps[i];
    if (!(c instanceof UIRenderer)) continue;
    renderers--;
    if (!c.enabledInHierarchy) continue;
    _item.renderer = c;
    _item.opacity = opacity;
    visit(_item);
  }
  const clips = !!mask && mask.enabled;
  if (clips) _clips.push(mask!);
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) if (kids[i].markedInSubtree > 0) walk(kids[i], opacity, visit);
  if (clips) _clips.pop();
}
