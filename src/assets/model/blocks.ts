// Blocks, combos, road blocks, the block collider, the ground and the border walls.
// Blocks carry no collider of their own: the battle lays merged "boxCollider"s over them.
import { Color, Material, Mesh, Node } from "../../engine";
import { GroupConfig } from "../../scripts/config/GroupConfig";
import { mat, meshNode } from "../kit/mesh";
import { BLOCK_COLLIDER_HEIGHT, GRID_COLS, GRID_ROWS, GROUND_Y } from "./dims";
import { MeshBuilder } from "./MeshBuilder";
import { pitFrames } from "./pitFrames";
import { roadBlock as roadBlockSurface } from "../../scripts/game/decor/roadBlock";
import { addBody, addBox, wallPhysic } from "./physics";

/** A crate: a panel box inside a frame of edge bars. Centred on its node. */
function crate(name: string, height: number): Node {
  const root = new Node(name);
  const h = height / 2;
  const bar = 0.08;
  const frame = new MeshBuilder();
  for (const x of [-1, 1]) for (const z of [-1, 1]) frame.box(bar, height, bar, { x: x * (0.5 - bar / 2), z: z * (0.5 - bar / 2) });
  for (const y of [-1, 1]) {
    const yy = y * (h - bar / 2);
    frame.box(1, bar, bar, { y: yy, z: 0.5 - bar / 2 }).box(1, bar, bar, { y: yy, z: -(0.5 - bar / 2) });
    frame.box(bar, bar, 1, { y: yy, x: 0.5 - bar / 2 }).box(bar, bar, 1, { y: yy, x: -(0.5 - bar / 2) });
  }
  meshNode("panel", Mesh.box(0.96, height - 0.02, 0.96), mat("#C68E52"), root);
  meshNode("frame", frame.build(), mat("#7A4B24"), root);
  return root;
}

// Fixed pebble spots, so that every clod looks the same.
const PEBBLES: ReadonlyArray<readonly [number, number, number]> = [
  [0.22, 0.12, 0.08],
  [-0.18, -0.2, 0.1],
  [0.05, 0.28, 0.07],
  [-0.3, 0.25, 0.06],
  [0.3, -0.3, 0.07],
];

/** Packed earth with pebbles on top: the kind a blast breaks. */
function clodBlock(name: string, height: number): Node {
  const root = new Node(name);
  meshNode("earth", Mesh.box(0.98, height - 0.02, 0.98), mat("#B98B5A"), root);
  const pebbles = new MeshBuilder();
  for (const [x, z, r] of PEBBLES) pebbles.sphere(r, 10, { x, y: height / 2 - 0.02, z, sy: 0.6 });
  pebbles.box(0.99, 0.04, 0.99, { y: -height / 2 + 0.03 });
  meshNode("pebbles", pebbles.build(), mat("#7E5A36"), root);
  return root;
}

export const blockBuilders = {
  wood: () => crate("wood", 1),
  halfWood: () => crate("halfWood", 0.5),
  clod: () => clodBlock("clod", 1),
  halfClod: () => clodBlock("halfClod", 0.5),
} as const;

type BlockName = keyof typeof blockBuilders;

// The pit's surface gets the frames of its animation as "mainTexture": road blocks share it, and nothing else does.
const pitSurface = new Material({ color: Color.fromHEX("#2A2D33") });

/** The pit, half a unit high; the hazard stripes run along its own x, so its rotation shows. */
export function roadBlockLook(name: string): Node {
  const root = new Node(name);
  // The surface must stay the first mesh among the children.
  meshNode("surface", Mesh.box(0.84, 0.42, 0.84), pitSurface, root).setPosition(0, -0.03, 0);
  const rim = new MeshBuilder()
    .box(1, 0.5, 0.08, { z: 0.46 })
    .box(1, 0.5, 0.08, { z: -0.46 })
    .box(0.08, 0.5, 0.84, { x: 0.46 })
    .box(0.08, 0.5, 0.84, { x: -0.46 })
    .build();
  meshNode("rim", rim, mat("#FFB300"), root);
  const stripes = new MeshBuilder();
  for (let i = 0; i < 4; i++) stripes.box(0.12, 0.02, 0.09, { x: -0.36 + i * 0.24, y: 0.25, z: 0.46, ry: 30 }).box(0.12, 0.02, 0.09, { x: -0.36 + i * 0.24, y: 0.25, z: -0.46, ry: 30 });
  meshNode("stripes", stripes.build(), mat("#1B1B1B"), root);
  return root;
}

export function roadBlock(): Node {
  const root = roadBlockLook("roadBlock");
  root.addComponent(roadBlockSurface).list = pitFrames();
  // Stops tanks only; a unit high so that rays at the tanks' height meet it wherever it stands.
  addBox(root, GroupConfig.roadBlock, { size: [1, 1, 1] });
  addBody(root, "static");
  return root;
}

/**
 * A ready-made stack: its children are exactly its member blocks, bottom first, named as
 * blocks; the first (a unit block) decides its kind and sits on the combo's own position.
 */
function combo(name: string, members: readonly BlockName[]): () => Node {
  return () => {
    const root = new Node(name);
    let top = -0.5;
    for (const m of members) {
      const h = m.startsWith("half") ? 0.5 : 1;
      const block = blockBuilders[m]();
      block.setPosition(0, top + h / 2, 0);
      root.addChild(block);
      top += h;
    }
    return root;
  };
}

export const comboBuilders = {
  combo1: combo("combo1", ["wood", "halfWood"]),
  combo2: combo("combo2", ["wood", "wood"]),
  combo3: combo("combo3", ["clod", "halfClod"]),
  combo4: combo("combo4", ["clod", "clod"]),
  combo5: combo("combo5", ["clod", "clod", "halfClod"]),
} as const;

/** One cell of block collision; the battle widens it along x over a run of wood cells. */
export function boxCollider(): Node {
  const root = new Node("boxCollider");
  addBox(root, GroupConfig.box, { size: [1, BLOCK_COLLIDER_HEIGHT, 1], material: wallPhysic });
  return root;
}

const GROUND_SIDE = 10;

/**
 * The ground. The battle scales it by 3.5 (the editor by 7) without moving it, so its root sits
 * at the grid's centre on the ground's top, and the collider's top is at the root whatever the
 * scale. A ray cast at the tanks' own height runs along that top and does not meet it.
 */
export function plane(): Node {
  const root = new Node("plane");
  root.setPosition((GRID_COLS - 1) / 2, GROUND_Y, (GRID_ROWS - 1) / 2);
  const ground = meshNode("_plane", Mesh.plane(GROUND_SIDE, GROUND_SIDE), mat("#55624A"), root);
  // A trigger: rays find it, and nothing is ever pushed out of it, whatever the collision matrix says.
  addBox(ground, GroupConfig.plane, { size: [GROUND_SIDE, 1, GROUND_SIDE], center: [0, -0.5, 0], trigger: true });
  return root;
}

interface WallPiece {
  name: string;
  x: number;
  z: number;
  width: number;
  depth: number;
}

/** Unit-thick walls whose inner faces lie on the grid's border: x -0.5 and 21.5, z -0.5 and 16.5. */
const WALL_PIECES: readonly WallPiece[] = [
  { name: "wallLeft", x: -1, z: (GRID_ROWS - 1) / 2, width: 1, depth: GRID_ROWS + 2 },
  { name: "wallRight", x: GRID_COLS, z: (GRID_ROWS - 1) / 2, width: 1, depth: GRID_ROWS + 2 },
  { name: "wallBottom", x: (GRID_COLS - 1) / 2, z: -1, width: GRID_COLS, depth: 1 },
  { name: "wallTop", x: (GRID_COLS - 1) / 2, z: GRID_ROWS, width: GRID_COLS, depth: 1 },
];

export function walls1(): Node {
  const root = new Node("walls1");
  for (const w of WALL_PIECES) {
    const piece = meshNode(w.name, Mesh.box(w.width, 1, w.depth), mat("#5B6470"), root);
    piece.setPosition(w.x, 0, w.z);
    addBox(piece, GroupConfig.wall, { size: [w.width, BLOCK_COLLIDER_HEIGHT, w.depth], material: wallPhysic });
    meshNode("cap", Mesh.box(w.width, 0.06, w.depth), mat("#8A94A1"), piece).setPosition(0, 0.53, 0);
  }
  return root;
}
