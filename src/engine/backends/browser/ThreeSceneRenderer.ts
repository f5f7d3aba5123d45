import {
  AmbientLight,
  Color as ThreeColor,
  DirectionalLight,
  type Material as ThreeMaterial,
  Mesh as ThreeMesh,
  Scene as ThreeScene,
  SRGBColorSpace,
  WebGLRenderer,
} from "three";
import { view } from "../../engine";
import { Camera, ClearFlags } from "../../render/Camera";
import type { Material } from "../../render/Material";
import type { Mesh } from "../../render/Mesh";
import { MeshRenderer } from "../../render/MeshRenderer";
import { ParticleSystem } from "../../render/ParticleSystem";
import { CameraRig } from "./CameraRig";
import { GeometryCache } from "./GeometryCache";
import { glRendererName, isSoftwareRenderer } from "./glProbe";
import { InstanceBatches, type Batch } from "./InstanceBatches";
import { MaterialCache } from "./MaterialCache";
import { ParticleView } from "./ParticleView";
import { TextureCache } from "./TextureCache";

interface MeshEntry {
  renderer: MeshRenderer;
  object: ThreeMesh;
  mesh: Mesh | null;
  material: Material | null;
  seen: number;
  /** Drawn on its own this frame, so in the three scene; batched and hidden ones are not. */
  single: boolean;
  /** The batch it was added to last, kept while its geometry, material and layers stay. */
  batch: Batch | null;
}

interface Tracked<T> {
  seen: number;
  item: T;
}

/** Phones with dense screens gain little from drawing 3D at more than this many pixels per CSS pixel. */
const MAX_3D_PIXEL_RATIO = 2;
const _clear = new ThreeColor();

/**
 * Draws the 3D scene with three.js, once a frame in the draw phase: every enabled MeshRenderer at its node's
 * world matrix, and particles, through each enabled Camera in priority order, each camera
 * drawing the nodes its visibility mask sees and clearing as its flags say. Opaque meshes of one
 * geometry, material and layer mask share one instanced draw. Three objects are made on first
 * sight of a component; a geometry, material or texture that nothing uses any more is freed
 * some 300 frames later unless taken again meanwhile.
 */
export class ThreeSceneRenderer {
  readonly renderer: WebGLRenderer;
  private readonly _scene = new ThreeScene();
  private readonly _textures = new TextureCache();
  private readonly _materials = new MaterialCache(this._textures);
  private readonly _geometries = new GeometryCache();
  private readonly _batches = new InstanceBatches(this._scene);
  private readonly _meshes: MeshEntry[] = [];
  private readonly _meshIndex = new Map<MeshRenderer, MeshEntry>();
  private readonly _particles: Tracked<ParticleView>[] = [];
  private readonly _particleIndex = new Map<ParticleSystem, Tracked<ParticleView>>();
  private readonly _cameras: Tracked<CameraRig>[] = [];
  private readonly _cameraIndex = new Map<Camera, Tracked<CameraRig>>();
  private _stamp = 0;
  private _width = 0;
  private _height = 0;
  private _ratio = 0;

  constructor(readonly canvas: HTMLCanvasElement) {
    // Dense screens need no antialiasing, and a software rasteriser cannot afford it.
    const dense = (window.devicePixelRatio || 1) >= 2;
    const antialias = !dense && !isSoftwareRenderer(glRendererName());
    this.renderer = new WebGLRenderer({ canvas, antialias, powerPreference: "high-performance" });
    this.renderer.autoClear = false;
    this.renderer.outputColorSpace = SRGBColorSpace;
    // World matrices come from the engine; three must not recompute them.
    this._scene.matrixAutoUpdate = false;
    this._scene.matrixWorldAutoUpdate = false;
    const ambient = new AmbientLight(0xffffff, 1.4);
    const sun = new DirectionalLight(0xffffff, 2.0);
    sun.position.set(0.4, 1, 0.6);
    sun.updateMatrixWorld();
    sun.target.updateMatrixWorld();
    for (const light of [ambient, sun]) {
      light.layers.enableAll();
      this._scene.add(light);
    }
  }

  tick(dt: number): void {
    this._stamp++;
    this._fitCanvas();
    this._syncMeshes();
    this._syncParticles(dt);
    const gl = this.renderer;
    const cams = Camera.cameras;
    if (cams.length === 0) {
      gl.setClearColor(0x000000, 1);
      gl.clear(true, true, true);
    }
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i];
      const three = this._rig(cam).update();
      if (cam.clearFlags === ClearFlags.SOLID_COLOR) {
        const c = cam.clearColor;
        gl.setClearColor(_clear.setRGB(c.r / 255, c.g / 255, c.b / 255, SRGBColorSpace), c.a / 255);
        gl.clear(true, true, true);
      } else if (cam.clearFlags === ClearFlags.DEPTH_ONLY) {
        gl.clear(false, true, true);
      }
      gl.render(this._scene, three);
    }
    this._dropStaleCameras();
    // Materials first: one freed now lets its texture go, which then starts to linger.
    this._materials.tick();
    this._textures.tick();
    this._geometries.tick();
  }

  private _fitCanvas(): void {
    const w = view.frameSize.width;
    const h = view.frameSize.height;
    const r = Math.min(view.devicePixelRatio, MAX_3D_PIXEL_RATIO);
    if (w === this._width && h === this._height && r === this._ratio) return;
    this._width = w;
    this._height = h;
    this._ratio = r;
    this.renderer.setPixelRatio(r);
    this.renderer.setSize(w, h, false);
  }

  private _syncMeshes(): void {
    this._batches.begin();
    const list = MeshRenderer.renderers;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      let e = this._meshIndex.get(r);
      if (!e) {
        const object = new ThreeMesh();
        object.matrixAutoUpdate = false;
        object.matrixWorldAutoUpdate = false;
        e = { renderer: r, object, mesh: null, material: null, seen: 0, single: false, batch: null };
        this._meshIndex.set(r, e);
        this._meshes.push(e);
      }
      e.seen = this._stamp;
      this._bind(e, r.mesh, r.renderMaterial);
      const o = e.object;
      if (e.mesh === null || e.material === null) {
        this._setSingle(e, false);
        continue;
      }
      this._materials.sync(e.material);
      const m = r.node.worldMatrix.m;
      const layers = r.node.layer | 0;
      // Opaque meshes go into instanced batches. Blended ones stay single, so three sorts them
      // back to front; mirrored ones too, since an instance cannot flip its faces' winding.
      const single = e.material.transparent || mirrored(m);
      this._setSingle(e, single);
      if (!single) {
        let b = e.batch;
        if (!b || b.dropped || b.geometry !== o.geometry || b.material !== o.material || b.layers !== layers) {
          b = e.batch = this._batches.batchFor(o.geometry, o.material as ThreeMaterial, layers);
        }
        this._batches.addTo(b, m);
        continue;
      }
      const a = o.matrixWorld.elements;
      for (let k = 0; k < 16; k++) a[k] = m[k];
      o.layers.mask = layers;
    }
    this._batches.end();
    // Disabled renderers hide; destroyed ones give their GPU objects back.
    for (let i = this._meshes.length - 1; i >= 0; i--) {
      const e = this._meshes[i];
      if (e.seen === this._stamp) continue;
      this._setSingle(e, false);
      if (e.renderer.isValid) continue;
      this._bind(e, null, null);
      this._meshIndex.delete(e.renderer);
      this._meshes[i] = this._meshes[this._meshes.length - 1];
      this._meshes.pop();
    }
  }

  private _setSingle(e: MeshEntry, single: boolean): void {
    if (single === e.single) return;
    e.single = single;
    if (single) this._scene.add(e.object);
    else this._scene.remove(e.object);
  }

  private _bind(e: MeshEntry, mesh: Mesh | null, material: Material | null): void {
    if (mesh !== e.mesh) {
      if (e.mesh) this._geometries.release(e.mesh);
      e.mesh = mesh;
      if (mesh) e.object.geometry = this._geometries.acquire(mesh);
    }
    if (material !== e.material) {
      if (e.material) this._materials.release(e.material);
      e.material = material;
      if (material) e.object.material = this._materials.acquire(material);
    }
  }

  private _syncParticles(dt: number): void {
    const list = ParticleSystem.systems;
    for (let i = 0; i < list.length; i++) {
      const ps = list[i];
      let t = this._particleIndex.get(ps);
      if (!t) {
        t = { seen: 0, item: new ParticleView(ps) };
        this._particleIndex.set(ps, t);
        this._particles.push(t);
        this._scene.add(t.item.points);
      }
      t.seen = this._stamp;
      t.item.points.visible = true;
      t.item.update(dt);
    }
    for (let i = this._particles.length - 1; i >= 0; i--) {
      const t = this._particles[i];
      if (t.seen === this._stamp) continue;
      // A disabled system is stopped and cleared: nothing stays to show.
      this._scene.remove(t.item.points);
      t.item.dispose();
      this._particleIndex.delete(t.item.system);
      this._particles[i] = this._particles[this._particles.length - 1];
      this._particles.pop();
    }
  }

  private _rig(cam: Camera): CameraRig {
    let t = this._cameraIndex.get(cam);
    if (!t) {
      t = { seen: 0, item: new CameraRig(cam) };
      this._cameraIndex.set(cam, t);
      this._cameras.push(t);
    }
    t.seen = this._stamp;
    return t.item;
  }

  private _dropStaleCameras(): void {
    for (let i = this._cameras.length - 1; i >= 0; i--) {
      const t = this._cameras[i];
      if (t.seen === this._stamp) continue;
      this._cameraIndex.delete(t.item.camera);
      this._cameras[i] = this._cameras[this._cameras.length - 1];
      this._cameras.pop();
    }
  }
}

/** A world matrix that turns left-handed (a negative scale): its faces wind the other way. */
function mirrored(m: ArrayLike<number>): boolean {
  const det = m[0] * (m[5] * m[10] - m[6] * m[9]) - m[4] * (m[1] * m[10] - m[2] * m[9]) + m[8] * (m[1] * m[6] - m[2] * m[5]);
  return det < 0;
}
