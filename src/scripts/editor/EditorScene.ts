import { instantiate, type Node, type Prefab, RigidBody } from "../../engine";
import { isCombo, isHalf, isTank } from "../game/level/levelNames";
import type { EditorGrid } from "./model/EditorGrid";
import type { EditorItem } from "./model/EditorItem";
import { isRoad } from "./model/itemRules";

/** The three containers of the editor page that hold the items. */
export interface ItemContainers {
  /** Boxes, road blocks and combinations. */
  boxs: Node;
  /** Tanks. */
  enemys: Node;
  /** The player's tank. */
  myTank: Node;
}

/** Loads a model of the "model" bundle; undefined when it cannot be loaded. */
export type ModelLoader = (name: string) => Promise<Prefab | undefined>;

/** `getYbyChild`: a combination is as high as its members (0.5 for a half-height one, else 1). */
export function getYbyChild(node: Node): number {
  if (!isCombo(node.name)) return isHalf(node.name) ? 0.5 : 1;
  let height = 0;
  for (const child of node.children) height += isHalf(child.name) ? 0.5 : 1;
  return height;
}

/**
 * The editor's scene kept in step with the grid: one node per item record, at its cell and height,
 * turned to its facing, in its container. Nodes of items that left the grid are destroyed; items
 * without a node get a clone of a loaded model.
 */
export class EditorScene {
  private readonly nodes = new Map<EditorItem, Node>();
  private readonly prefabs = new Map<string, Prefab>();

  constructor(
    private readonly containers: ItemContainers,
    private readonly loadModel: ModelLoader,
  ) {}

  nodeOf(item: EditorItem): Node | null {
    return this.nodes.get(item) ?? null;
  }

  /** A new node of the model, loaded once per name; null when the model cannot be loaded. */
  async makeNode(name: string): Promise<Node | null> {
    let prefab = this.prefabs.get(name);
    if (!prefab) {
      prefab = await this.loadModel(name);
      if (!prefab) return null;
      this.prefabs.set(name, prefab);
    }
    return this.instance(prefab, name);
  }

  /** Ties a node made for an item to it (a placement, a loaded element, a committed copy). */
  bind(item: EditorItem, node: Node): void {
    this.nodes.set(item, node);
  }

  /** Forgets every node without destroying it (the page's `relaseMap` destroys them). */
  forget(): void {
    this.nodes.clear();
  }

  /**
   * Brings the scene in step with the grid. Items whose model has not been loaded on this page yet
   * are loaded first; an item whose model cannot be loaded stays without a node.
   */
  async sync(grid: EditorGrid): Promise<void> {
    const live = new Set<EditorItem>();
    const missing: string[] = [];
    grid.forEachItem((item) => {
      live.add(item);
      if (!this.nodes.has(item) && !this.prefabs.has(item.name)) missing.push(item.name);
    });
    for (const [item, node] of this.nodes) {
      if (live.has(item)) continue;
      this.nodes.delete(item);
      if (node.isValid) node.destroy();
    }
    for (const name of new Set(missing)) {
      const prefab = await this.loadModel(name);
      if (prefab) this.prefabs.set(name, prefab);
    }
    grid.forEachItem((item, x, z) => {
      let node = this.nodes.get(item);
      if (!node) {
        const prefab = this.prefabs.get(item.name);
        if (!prefab) return;
        node = this.instance(prefab, item.name);
        this.nodes.set(item, node);
      }
      this.place(node, item, x, z);
    });
  }

  /** Puts the node where the item stands, turned to its facing, in its container. */
  place(node: Node, item: EditorItem, x: number, z: number): void {
    const container = item.name.includes("myTank") ? this.containers.myTank : isTank(item.name) ? this.containers.enemys : this.containers.boxs;
    if (node.parent !== container) {
      node.removeFromParent();
      container.addChild(node);
    }
    node.setPosition(x, item.y, z);
    turn(node, item);
  }

  private instance(prefab: Prefab, name: string): Node {
    const node = instantiate(prefab);
    node.name = name;
    // Tread marks belong to a battle, not to a level being drawn.
    const imprint = node.getChildByName("imprint");
    if (imprint) imprint.active = false;
    const body = node.getComponent(RigidBody);
    if (body) body.type = "static";
    return node;
  }
}

/** A tank turns its turret and hull together; a road block turns itself; nothing else has a facing. */
function turn(node: Node, item: EditorItem): void {
  if (isTank(item.name)) {
    const body = node.children[0];
    for (const part of ["fork", "base"]) body?.getChildByName(part)?.setRotationFromEuler(0, item.angle, 0);
  } else if (isRoad(item.name)) {
    node.setRotationFromEuler(0, item.angle, 0);
  }
}

/** The yaw an item's node shows (the turret's for a tank). */
export function yawOf(node: Node): number {
  if (isTank(node.name)) return node.children[0]?.getChildByName("fork")?.eulerAngles.y ?? 0;
  return node.eulerAngles.y;
}

