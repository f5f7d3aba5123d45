import { OrthographicCamera, PerspectiveCamera, type Camera as ThreeCamera, type Matrix4 } from "three";
import { Mat4 } from "../../math/Mat4";
import type { Camera } from "../../render/Camera";

const _m = new Mat4();

function copyInto(dst: Matrix4, src: Readonly<Mat4>): void {
  const a = dst.elements;
  const b = src.m;
  for (let i = 0; i < 16; i++) a[i] = b[i];
}

/**
 * The three.js camera for an engine camera, with the engine's own view and projection matrices
 * copied in, so what is drawn is exactly what worldToScreen and screenPointToRay assume.
 */
export class CameraRig {
  private _persp: PerspectiveCamera | null = null;
  private _ortho: OrthographicCamera | null = null;

  constructor(readonly camera: Camera) {}

  update(): ThreeCamera {
    const cam = this.camera;
    const t = cam.projection === "ortho" ? (this._ortho ??= prepare(new OrthographicCamera())) : (this._persp ??= prepare(new PerspectiveCamera()));
    cam.getViewMatrix(_m);
    copyInto(t.matrixWorldInverse, _m);
    copyInto(t.matrixWorld, _m.invert());
    cam.getProjectionMatrix(_m);
    copyInto(t.projectionMatrix, _m);
    copyInto(t.projectionMatrixInverse, _m.invert());
    t.layers.mask = cam.visibility | 0;
    return t;
  }
}

function prepare<T extends ThreeCamera>(c: T): T {
  c.matrixAutoUpdate = false;
  c.matrixWorldAutoUpdate = false;
  return c;
}
