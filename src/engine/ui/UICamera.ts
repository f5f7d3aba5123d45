import { Component } from "../core/Component";
import { Vec2 } from "../math/Vec2";
import { Vec3 } from "../math/Vec3";
import { frameToUI, uiToFrame } from "../input/ScreenMapping";

const _v = new Vec2();

/**
 * The 2D interface camera. It always shows the whole visible area, so its world space is the UI
 * space (design units, origin bottom-left, y up). Screen points are frame pixels, origin
 * top-left, y down, as with the 3D cameras and Touch.getLocation. The camera node's own
 * transform is not used.
 */
export class UICamera extends Component {
  screenToWorld(screen: Readonly<Vec3>, out: Vec3 = new Vec3()): Vec3 {
    frameToUI(_v, screen.x, screen.y);
    return out.set(_v.x, _v.y, 0);
  }

  worldToScreen(world: Readonly<Vec3>, out: Vec3 = new Vec3()): Vec3 {
    uiToFrame(_v, world.x, world.y);
    return out.set(_v.x, _v.y, 0);
  }
}
