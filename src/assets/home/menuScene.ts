// The main menu's 3D layer: the ground the decoration runs on and the camera that shows it behind
// the buttons. The page puts the wandering tank and the passing missiles under it.
import { Layers, Mesh, Node, Vec3 } from "../../engine";
import { topDownCamera } from "../kit/camera";
import { child, mat, meshNode } from "../kit/mesh";

const GROUND_Y = -0.5;
/** The middle of the decoration on the ground: the tank keeps to x 2..20, the missiles cross at z 0..13. */
const LOOK_AT = new Vec3(11, GROUND_Y, 7.5);
const PITCH = 60;
/**
 * Half the visible height in world units: the far missiles and the near edge of the tank's box
 * stay on screen, and even a 4:3 screen shows the box's whole width. Missiles appear at x -11 and
 * go at 32, out of sight on any screen up to 21:9.
 */
export const MENU_ORTHO_HEIGHT = 7.5;
/** Larger than any screen's view of the ground at this pitch and height. */
const GROUND_SIZE = 80;

/**
 * Adds `_3d` at the page root's origin, so the positions the page gives the decoration are the
 * camera's world. The renderer's own ambient and sun light it, as they light the battle.
 */
export function menuScene(root: Node): Node {
  const layer = child("_3d", root);
  layer.layer = Layers.DEFAULT;
  // Dimmer than the battle's ground, so the buttons over it stay easy to read.
  const ground = meshNode("_ground", Mesh.plane(GROUND_SIZE, GROUND_SIZE), mat("#3F4A3B"), layer);
  ground.setPosition(LOOK_AT.x, GROUND_Y, LOOK_AT.z);
  topDownCamera("_camera3D", layer, LOOK_AT, PITCH, MENU_ORTHO_HEIGHT);
  return layer;
}
