import { BoxGeometry, BufferAttribute, BufferGeometry, CylinderGeometry, PlaneGeometry, SphereGeometry } from "three";
import type { Mesh } from "../../render/Mesh";
import { Lingering } from "./Lingering";

interface Held {
  geometry: BufferGeometry;
  users: number;
}

/** Frames a geometry no renderer uses is kept, in case one takes it again: about 5 s. */
const LINGER_FRAMES = 300;

/** One GPU geometry per Mesh asset, shared by its renderers and freed LINGER_FRAMES frames (`tick`) after the last lets go. */
export class GeometryCache {
  private readonly _held = new Map<Mesh, Held>();
  private readonly _idle = new Lingering<Mesh>(LINGER_FRAMES, (mesh) => {
    this._held.get(mesh)?.geometry.dispose();
    this._held.delete(mesh);
  });

  acquire(mesh: Mesh): BufferGeometry {
    let h = this._held.get(mesh);
    if (!h) {
      h = { geometry: build(mesh), users: 0 };
      this._held.set(mesh, h);
    } else if (h.users === 0) {
      this._idle.revive(mesh);
    }
    h.users++;
    return h.geometry;
  }

  release(mesh: Mesh): void {
    const h = this._held.get(mesh);
    if (!h || h.users === 0 || --h.users > 0) return;
    this._idle.idle(mesh);
  }

  /** Once a frame. */
  tick(): void {
    this._idle.tick();
  }
}

function build(mesh: Mesh): BufferGeometry {
  const s = mesh.shape;
  if (s) {
    switch (s.kind) {
      case "box":
        return new BoxGeometry(s.width, s.height, s.depth);
      case "cylinder":
        return new CylinderGeometry(s.radiusTop, s.radiusBottom, s.height, s.segments);
      case "sphere":
        return new SphereGeometry(s.radius, s.segments, Math.max(2, s.segments >> 1));
      case "plane":
        // three's plane lies in xy facing +z; ours is ground, in xz facing +y
        return new PlaneGeometry(s.width, s.length).rotateX(-Math.PI / 2);
      case "quad":
        return new PlaneGeometry(s.width, s.height);
    }
  }
  const d = mesh.data!;
  const g = new BufferGeometry();
  g.setAttribute("position", new BufferAttribute(d.positions, 3));
  g.setIndex(new BufferAttribute(d.indices, 1));
  if (d.uvs) g.setAttribute("uv", new BufferAttribute(d.uvs, 2));
  if (d.normals) g.setAttribute("normal", new BufferAttribute(d.normals, 3));
  else g.computeVertexNormals();
  return g;
}
