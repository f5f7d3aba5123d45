import { Asset } from "../assets/Asset";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { Prefab } from "./Prefab";

type Remap = Map<object, object>;

/**
 * Deep-clones a prefab's template or a node: nodes, components and their fields. A field that
 * points at a node or component inside the cloned tree points at its counterpart in the clone;
 * references outside the tree and assets are shared; value types (anything with clone()) are
 * cloned; arrays, plain objects, maps and sets are copied. Other class instances are shared,
 * unless the clone's constructor made its own of the same class, which it keeps.
 * Function-valued fields (arrow handlers) are not copied: the clone keeps the ones its constructor made.
 * The clone has no parent and runs no hooks until it is attached to an active node.
 */
export function instantiate(original: Prefab | Node): Node {
  const src = original instanceof Prefab ? original.data : original;
  const remap: Remap = new Map();
  const pairs: Array<[Component, Component]> = [];
  const root = cloneNode(src, remap, pairs);
  for (const [from, to] of pairs) {
    const dst = to as unknown as Record<string, unknown>;
    const orig = from as unknown as Record<string, unknown>;
    // Function fields (bound handlers) stay the copy's own: the template's would act on the template.
    for (const key of Object.keys(from)) {
      const value = orig[key];
      if (typeof value === "function" || keepsOwn(value, dst[key], remap)) continue;
      dst[key] = cloneValue(value, remap);
    }
    to.enabled = from.enabled;
  }
  return root;
}

function cloneNode(src: Node, remap: Remap, pairs: Array<[Component, Component]>): Node {
  const dst = new Node(src.name);
  remap.set(src, dst);
  dst.layer = src.layer;
  dst.active = src.active;
  dst._copyLocalTransform(src);
  for (const c of src.components) {
    const copy = new (c.constructor as new () => Component)();
    remap.set(c, copy);
    dst._attachComponent(copy);
    pairs.push([c, copy]);
  }
  for (const child of src.children) dst.addChild(cloneNode(child, remap, pairs));
  return dst;
}

/**
 * A helper object of a class the engine cannot copy (no clone(), not a node, component or asset),
 * which the copy's constructor made anew of the same class: the copy keeps its own, since the
 * template's would act on the template (a payment or a state machine made with `this`).
 */
function keepsOwn(template: unknown, own: unknown, remap: Remap): boolean {
  if (typeof template !== "object" || template === null || typeof own !== "object" || own === null || own === template) return false;
  if (remap.has(template) || template instanceof Node || template instanceof Component || template instanceof Asset) return false;
  const proto = Object.getPrototypeOf(template);
  if (proto === Object.prototype || proto === null || Array.isArray(template) || ArrayBuffer.isView(template)) return false;
  if (template instanceof Map || template instanceof Set) return false;
  if (typeof (template as { clone?: unknown }).clone === "function") return false;
  return Object.getPrototypeOf(own) === proto;
}

function cloneValue(v: unknown, remap: Remap): unknown {
  if (typeof v !== "object" || v === null) return v;
  const mapped = remap.get(v);
  if (mapped) return mapped;
  if (v instanceof Node || v instanceof Component || v instanceof Asset) return v;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    remap.set(v, out);
    for (const item of v) out.push(cloneValue(item, remap));
    return out;
  }
  if (ArrayBuffer.isView(v)) return (v as unknown as { slice(): unknown }).slice();
  if (v instanceof Map) {
    const out = new Map();
    remap.set(v, out);
    for (const [k, item] of v) out.set(k, cloneValue(item, remap));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set();
    remap.set(v, out);
    for (const item of v) out.add(cloneValue(item, remap));
    return out;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = Object.create(proto);
    remap.set(v, out);
    for (const [k, item] of Object.entries(v)) out[k] = cloneValue(item, remap);
    return out;
  }
  const cloneable = v as { clone?: () => unknown };
  if (typeof cloneable.clone === "function") return cloneable.clone();
  return v;
}
