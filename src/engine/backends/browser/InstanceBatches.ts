import { InstancedMesh, type BufferGeometry, type Material as ThreeMaterial, type Scene as ThreeScene } from "three";

/** One batch; a holder may keep it while `dropped` stays false. */
export interface Batch {
  mesh: InstancedMesh;
  geometry: BufferGeometry;
  material: ThreeMaterial;
  layers: number;
  count: number;
  /** The count uploaded last. */
  uploaded: number;
  /** A matrix differs from the one uploaded. */
  dirty: boolean;
  /** Frames in a row that the batch drew nothing. */
  idle: number;
  /** Given back after idling: whoever kept it must look it up again. */
  dropped: boolean;
}

const FIRST_CAPACITY = 8;
/** An empty batch is kept this many frames, so shots that come and go do not remake it each time. */
const IDLE_FRAMES = 120;

/**
 * Opaque meshes that share a geometry, a material and a layer mask, drawn as one instanced draw.
 * Each frame: `begin`, then `add` every instance at its world matrix, then `end`. A field of static
 * boxes is a few hundred meshes of a handful of kinds, and every draw call costs script time.
 * Instances are not culled one by one: the GPU clips what lies off screen.
 */
export class InstanceBatches {
  private readonly _index = new Map<BufferGeometry, Map<ThreeMaterial, Map<number, Batch>>>();
  private readonly _batches: Batch[] = [];

  constructor(private readonly _scene: ThreeScene) {}

  begin(): void {
    for (let i = 0; i < this._batches.length; i++) {
      const b = this._batches[i];
      b.uploaded = b.count;
      b.count = 0;
      b.dirty = false;
    }
  }

  /** One instance at a column-major world matrix. */
  add(geometry: BufferGeometry, material: ThreeMaterial, layers: number, matrix: ArrayLike<number>): void {
    this.addTo(this.batchFor(geometry, material, layers), matrix);
  }

  /** The batch of a geometry, a material and a layer mask; a caller that keeps it skips the lookup next frame. */
  batchFor(geometry: BufferGeometry, material: ThreeMaterial, layers: number): Batch {
    return this._batch(geometry, material, layers);
  }

  /** One instance of a batch from `batchFor` (not dropped) at a column-major world matrix. */
  addTo(b: Batch, matrix: ArrayLike<number>): void {
    if (b.count === b.mesh.instanceMatrix.count) this._grow(b);
    const a = b.mesh.instanceMatrix.array as Float32Array;
    const o = b.count * 16;
    // Static scenery stands still: a batch whose matrices are all as uploaded is not sent again.
    if (!b.dirty) {
      for (let k = 0; k < 16; k++) {
        if (a[o + k] !== Math.fround(matrix[k])) {
          b.dirty = true;
          break;
        }
      }
    }
    if (b.dirty) for (let k = 0; k < 16; k++) a[o + k] = matrix[k];
    b.count++;
  }

  /** Uploads what was added; batches idle for a while give their buffers back. */
  end(): void {
    for (let i = this._batches.length - 1; i >= 0; i--) {
      const b = this._batches[i];
      const mesh = b.mesh;
      mesh.count = b.count;
      mesh.visible = b.count > 0;
      if (b.count > 0) {
        b.idle = 0;
        if (b.dirty || b.count !== b.uploaded) {
          const m = mesh.instanceMatrix;
          m.clearUpdateRanges();
          m.addUpdateRange(0, b.count * 16);
          m.needsUpdate = true;
        }
      } else if (++b.idle > IDLE_FRAMES) {
        this._drop(b);
        this._batches[i] = this._batches[this._batches.length - 1];
        this._batches.pop();
      }
    }
  }

  private _batch(geometry: BufferGeometry, material: ThreeMaterial, layers: number): Batch {
    let byMaterial = this._index.get(geometry);
    if (!byMaterial) this._index.set(geometry, (byMaterial = new Map()));
    let byLayers = byMaterial.get(material);
    if (!byLayers) byMaterial.set(material, (byLayers = new Map()));
    let b = byLayers.get(layers);
    if (!b) {
      b = { mesh: this._mesh(geometry, material, layers, FIRST_CAPACITY), geometry, material, layers, count: 0, uploaded: 0, dirty: true, idle: 0, dropped: false };
      byLayers.set(layers, b);
      this._batches.push(b);
    }
    return b;
  }

  private _mesh(geometry: BufferGeometry, material: ThreeMaterial, layers: number, capacity: number): InstancedMesh {
    const mesh = new InstancedMesh(geometry, material, capacity);
    // The instances carry their world matrices; the batch itself stays at the origin.
    mesh.matrixAutoUpdate = false;
    mesh.matrixWorldAutoUpdate = false;
    mesh.frustumCulled = false;
    mesh.layers.mask = layers;
    this._scene.add(mesh);
    return mesh;
  }

  private _grow(b: Batch): void {
    const old = b.mesh;
    const mesh = this._mesh(b.geometry, b.material, b.layers, old.instanceMatrix.count * 2);
    (mesh.instanceMatrix.array as Float32Array).set((old.instanceMatrix.array as Float32Array).subarray(0, b.count * 16));
    this._scene.remove(old);
    old.dispose();
    b.mesh = mesh;
    b.dirty = true;
  }

  private _drop(b: Batch): void {
    b.dropped = true;
    this._scene.remove(b.mesh);
    // The geometry and the material belong to their caches; only the instance buffer goes.
    b.mesh.dispose();
    const byMaterial = this._index.get(b.geometry);
    const byLayers = byMaterial?.get(b.material);
    byLayers?.delete(b.layers);
    if (byLayers?.size === 0) byMaterial!.delete(b.material);
    if (byMaterial?.size === 0) this._index.delete(b.geometry);
  }
}
