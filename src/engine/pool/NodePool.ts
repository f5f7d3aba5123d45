import type { Component, ComponentType } from "../core/Component";
import type { Node } from "../core/Node";

/** A component of pooled nodes that wants to hear when its node rests and returns. */
export interface PoolHandler {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/** Resting nodes for reuse. put() detaches the node (its components get onDisable). */
export class NodePool {
  private _nodes: Node[] = [];

  constructor(private readonly _handler?: ComponentType<Component & PoolHandler>) {}

  size(): number {
    return this._nodes.length;
  }

  put(node: Node): void {
    if (!node.isValid || this._nodes.includes(node)) return;
    node.removeFromParent();
    if (this._handler) node.getComponent(this._handler)?.unuse?.();
    this._nodes.push(node);
  }

  /** A resting node, or null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    while (this._nodes.length) {
      const node = this._nodes.pop()!;
      if (!node.isValid) continue;
      if (this._handler) node.getComponent(this._handler)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys every resting node. */
  clear(): void {
    for (const n of this._nodes) n.destroy();
    this._nodes = [];
  }
}
