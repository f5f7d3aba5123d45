// The look of our 3D pages: an orthographic camera looking down at a point, screen-up towards -z.
import { Camera, ClearFlags, Color, Layers, Node, type Vec3 } from "../../engine";

const DISTANCE = 40;
const BACKDROP = Color.fromHEX("#1B2330");

/** A camera node under `parent`, `pitch` degrees above the horizon, seeing 3D nodes only (the UI is drawn over it). */
export function topDownCamera(name: string, parent: Node, lookAt: Readonly<Vec3>, pitch: number, orthoHeight: number): Node {
  const n = new Node(name);
  parent.addChild(n);
  const a = (pitch * Math.PI) / 180;
  n.setPosition(lookAt.x, lookAt.y + DISTANCE * Math.sin(a), lookAt.z + DISTANCE * Math.cos(a));
  n.setRotationFromEuler(-pitch, 0, 0);
  const cam = n.addComponent(Camera);
  cam.projection = "ortho";
  cam.orthoHeight = orthoHeight;
  cam.near = 1;
  cam.far = DISTANCE * 2.5;
  cam.visibility = Layers.DEFAULT;
  cam.clearFlags = ClearFlags.SOLID_COLOR;
  cam.clearColor = BACKDROP.clone();
  return n;
}
