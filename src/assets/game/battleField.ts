// The battle page's 3D layer: the containers the battle fills, the ground collider the fire
// touches aim at, the outer walls and the two battle cameras.
import { BoxCollider, Layers, Node, PhysicsMaterial, Vec3 } from "../../engine";
import { GroupConfig } from "../../scripts/config/GroupConfig";
import { topDownCamera } from "../kit/camera";
import { child } from "../kit/mesh";

/** The grid's columns 0..21 and rows 0..16; cell (x, z) is centred at (x, ·, z). */
const COLS = 22;
const ROWS = 17;
const GROUND_Y = -0.5;
/** Walls and block colliders stand two units high around y 0, so shells and tanks both meet them. */
const WALL_HEIGHT = 2;

/** Where the cameras look: the middle of the field on the ground, a little towards the far edge to leave room for the top bar. */
const LOOK_AT = new Vec3((COLS - 1) / 2, GROUND_Y, (ROWS - 1) / 2 - 0.4);

/**
 * Half the visible height in world units on long screens; squarer ones (below 1.65:1) use 10,
 * which the page sets. Both show the field with its walls on 16:9.
 */
export const BATTLE_ORTHO_HEIGHT = 9.4;
export const FLAT_ORTHO_HEIGHT = 9.8;

/** Empty nodes under `_3d`; they keep its transform, so the battle's local coordinates are the same in all of them. */
const CONTAINERS = [
  "_planeBox",
  "_wallBox",
  "_boxs",
  "_roadBoxs",
  "_boxColliders",
  "_enemys",
  "_bullets",
  "_missiles",
  "_deadMarks",
  "_effects",
] as const;

function box(node: Node, group: GroupConfig, size: Vec3, material: PhysicsMaterial | null): BoxCollider {
  const c = node.addComponent(BoxCollider);
  c.size = size;
  c.group = 1 << group;
  c.material = material;
  return c;
}

/** A collider whose top is the ground: every ray from a battle camera meets it, wherever the finger is. */
function ground(parent: Node): void {
  const plane = child("_plane", parent);
  plane.setPosition(LOOK_AT.x, GROUND_Y - 0.05, LOOK_AT.z);
  // A trigger, so nothing is ever pushed out of it, whatever the collision matrix says.
  box(plane, GroupConfig.plane, new Vec3(400, 0.1, 400), null).isTrigger = true;
}

/**
 * The field's border: four boxes just outside the grid, one unit thick, overlapping at the
 * corners. The aim mirror takes each at its own (x, z), so each is centred on its node.
 */
function walls(parent: Node): void {
  const root = child("_walls", parent);
  const midX = (COLS - 1) / 2;
  const midZ = (ROWS - 1) / 2;
  const sides: Array<[name: string, x: number, z: number, sx: number, sz: number]> = [
    ["wallLeft", -1, midZ, 1, ROWS + 2],
    ["wallRight", COLS, midZ, 1, ROWS + 2],
    ["wallTop", midX, -1, COLS + 2, 1],
    ["wallBottom", midX, ROWS, COLS + 2, 1],
  ];
  for (const [name, x, z, sx, sz] of sides) {
    const wall = child(name, root);
    wall.setPosition(x, 0, z);
    // Only the aim mirror reads these boxes; the shells bounce off the border model "walls1",
    // so a disabled collider keeps the size without a second contact per bounce.
    box(wall, GroupConfig.wall, new Vec3(sx, WALL_HEIGHT, sz), PhysicsMaterial.MIRROR).enabled = false;
  }
}

/** `_3d` at the page root's origin, so the root's local space is the battle's space. */
export function battleField(root: Node): Node {
  const layer = child("_3d", root);
  layer.layer = Layers.DEFAULT;
  for (const name of CONTAINERS) child(name, layer);
  ground(layer);
  walls(layer);
  topDownCamera("_camera3D", layer, LOOK_AT, 62, BATTLE_ORTHO_HEIGHT);
  // Straight down: the fog mask is drawn in screen space, so fog levels need a view without tilt.
  topDownCamera("_camera3Df", layer, LOOK_AT, 90, FLAT_ORTHO_HEIGHT).active = false;
  return layer;
}
