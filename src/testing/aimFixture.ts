// Test and benchmark support for bank-shot aiming (imported by tests and benches only): small
// battlefields drawn as pictures, as a bare mirror of named boxes or as battle nodes in an aim mirror.
import { BoxCollider, Node, Vec3 } from "../engine";
import { TANK_BOX_SIDE } from "../assets/model/dims";
import type { AimDelegator } from "../scripts/game/aim/AimDelegator";
import { MIRROR_SCALE, toMirrorX, toMirrorY } from "../scripts/game/aim/aimGeometry";
import type { BankShotQuery } from "../scripts/game/aim/bankShotPath";
import { AimWorld } from "../scripts/game/aim/AimWorld";

/** A box of the battlefield: centre and size in cells. */
export interface FieldBox {
  x: number;
  z: number;
  sx: number;
  sz: number;
}

export interface FieldPicture {
  width: number;
  height: number;
  /** The four border walls, one cell thick, overlapping at the corners. */
  walls: FieldBox[];
  blocks: FieldBox[];
  /** Tanks that are neither the shooter nor the target. */
  tanks: FieldBox[];
  shooter: FieldBox;
  target: FieldBox;
}

function tankAt(x: number, z: number): FieldBox {
  return { x, z, sx: TANK_BOX_SIDE, sz: TANK_BOX_SIDE };
}

/** The field's border: boxes just outside cells 0..width-1 by 0..height-1. */
export function borderWalls(width: number, height: number): FieldBox[] {
  const midX = (width - 1) / 2;
  const midZ = (height - 1) / 2;
  return [
    { x: -1, z: midZ, sx: 1, sz: height + 2 },
    { x: width, z: midZ, sx: 1, sz: height + 2 },
    { x: midX, z: -1, sx: width + 2, sz: 1 },
    { x: midX, z: height, sx: width + 2, sz: 1 },
  ];
}

/**
 * Reads a field drawn row by row (z from 0), cell by cell (x from 0): '#' a block, 'o' a tank,
 * 'S' the shooter, 'T' the target, '.' nothing. Border walls close it.
 */
export function readPicture(rows: readonly string[]): FieldPicture {
  const width = rows[0].length;
  const blocks: FieldBox[] = [];
  const tanks: FieldBox[] = [];
  let shooter: FieldBox | null = null;
  let target: FieldBox | null = null;
  for (let z = 0; z < rows.length; z++) {
    for (let x = 0; x < rows[z].length; x++) {
      const c = rows[z][x];
      if (c === "#") blocks.push({ x, z, sx: 1, sz: 1 });
      else if (c === "o") tanks.push(tankAt(x, z));
      else if (c === "S") shooter = tankAt(x, z);
      else if (c === "T") target = tankAt(x, z);
    }
  }
  if (!shooter || !target) throw new Error("a field picture needs an S and a T");
  return { width, height: rows.length, walls: borderWalls(width, rows.length), blocks, tanks, shooter, target };
}

/** The shooter's mirror point. */
export function mirrorPointOf(box: FieldBox): [number, number] {
  return [toMirrorX(box.x), toMirrorY(box.z)];
}

function setBox(world: AimWorld<string>, key: string, b: FieldBox): void {
  world.setBox(key, toMirrorX(b.x), toMirrorY(b.z), MIRROR_SCALE * b.sx, MIRROR_SCALE * b.sz);
}

/** The field as a bare mirror keyed by name ("wall…", "block…", "tank…", "S", "T"), and a query at its target. */
export function bareMirror(field: FieldPicture, maxReflections: number): BankShotQuery<string> {
  const world = new AimWorld<string>();
  field.walls.forEach((b, i) => setBox(world, `wall${i}`, b));
  setBox(world, "S", field.shooter);
  setBox(world, "T", field.target);
  field.blocks.forEach((b, i) => setBox(world, `block${i}`, b));
  field.tanks.forEach((b, i) => setBox(world, `tank${i}`, b));
  return { caster: world, target: "T", maxReflections, isSurface: (key) => key.startsWith("wall") || key.startsWith("block") };
}

function boxNode(name: string, parent: Node, b: FieldBox): Node {
  const node = new Node(name);
  node.setPosition(b.x, 0, b.z);
  node.addComponent(BoxCollider).size = new Vec3(b.sx, 2, b.sz);
  parent.addChild(node);
  return node;
}

/** The battle nodes of a field: walls under "_walls", blocks under "_boxColliders", tanks under "_enemys". */
export interface FieldNodes {
  shooter: Node;
  target: Node;
  tanks: Node[];
}

/** Builds the field's nodes under `root` and registers each with the mirror, as the battle does. */
export function mirroredField(field: FieldPicture, root: Node, mirror: AimDelegator): FieldNodes {
  const group = (name: string): Node => {
    const node = new Node(name);
    root.addChild(node);
    return node;
  };
  const walls = group("_walls");
  const blocks = group("_boxColliders");
  const enemies = group("_enemys");
  const all: Node[] = [];
  field.walls.forEach((b, i) => all.push(boxNode(`wall${i}`, walls, b)));
  const shooter = boxNode("shooter", enemies, field.shooter);
  const target = boxNode("target", enemies, field.target);
  const tanks = field.tanks.map((b, i) => boxNode(`tank${i}`, enemies, b));
  field.blocks.forEach((b, i) => all.push(boxNode(`block${i}`, blocks, b)));
  for (const node of [...all, shooter, target, ...tanks]) mirror.addBox(node, node.position.x, node.position.z);
  return { shooter, target, tanks };
}
