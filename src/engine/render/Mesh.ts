import { Asset } from "../assets/Asset";

/** Primitive shapes, centred on the origin. The backend builds their vertices. */
export type PrimitiveShape =
  | { readonly kind: "box"; readonly width: number; readonly height: number; readonly depth: number }
  /** Along y; `segments` around. */
  | { readonly kind: "cylinder"; readonly radiusTop: number; readonly radiusBottom: number; readonly height: number; readonly segments: number }
  | { readonly kind: "sphere"; readonly radius: number; readonly segments: number }
  /** In the xz plane, facing +y (ground). */
  | { readonly kind: "plane"; readonly width: number; readonly length: number }
  /** In the xy plane, facing +z (billboards, screens). */
  | { readonly kind: "quad"; readonly width: number; readonly height: number };

export type PrimitiveKind = PrimitiveShape["kind"];

/** Vertex arrays of a custom mesh: triangles, counter-clockwise when seen from the front. */
export interface MeshData {
  /** x, y, z per vertex. */
  readonly positions: Float32Array;
  readonly indices: Uint16Array | Uint32Array;
  /** x, y, z per vertex. */
  readonly normals?: Float32Array;
  /** u, v per vertex. */
  readonly uvs?: Float32Array;
}

/** Geometry for a MeshRenderer: a primitive shape or custom vertex arrays. Fixed once made. */
export class Mesh extends Asset {
  private constructor(
    readonly shape: PrimitiveShape | null,
    readonly data: MeshData | null,
  ) {
    super();
  }

  get kind(): PrimitiveKind | "custom" {
    return this.shape ? this.shape.kind : "custom";
  }

  static box(width: number, height: number, depth: number): Mesh {
    positive({ width, height, depth });
    return new Mesh({ kind: "box", width, height, depth }, null);
  }

  static cylinder(radiusTop: number, radiusBottom: number, height: number, segments = 16): Mesh {
    positive({ height });
    if (!(radiusTop >= 0 && radiusBottom >= 0) || radiusTop + radiusBottom === 0 || !Number.isFinite(radiusTop + radiusBottom)) {
      throw new RangeError(`cylinder radii must be finite, not negative and not both 0, got ${radiusTop} and ${radiusBottom}`);
    }
    whole("segments", segments, 3);
    return new Mesh({ kind: "cylinder", radiusTop, radiusBottom, height, segments }, null);
  }

  static sphere(radius: number, segments = 16): Mesh {
    positive({ radius });
    whole("segments", segments, 3);
    return new Mesh({ kind: "sphere", radius, segments }, null);
  }

  static plane(width: number, length: number): Mesh {
    positive({ width, length });
    return new Mesh({ kind: "plane", width, length }, null);
  }

  static quad(width: number, height: number): Mesh {
    positive({ width, height });
    return new Mesh({ kind: "quad", width, height }, null);
  }

  /** Refuses arrays that do not fit together, so the backend never reads past a buffer. */
  static custom(data: MeshData): Mesh {
    const { positions, indices, normals, uvs } = data;
    if (positions.length === 0 || positions.length % 3 !== 0) throw new RangeError(`mesh positions must be x, y, z triples, got ${positions.length} numbers`);
    const count = positions.length / 3;
    if (indices.length % 3 !== 0) throw new RangeError(`mesh indices must be whole triangles, got ${indices.length}`);
    for (let i = 0; i < indices.length; i++) {
      if (indices[i] >= count) throw new RangeError(`mesh index ${indices[i]} is past the last of ${count} vertices`);
    }
    if (normals && normals.length !== positions.length) throw new RangeError(`mesh needs ${positions.length} normal numbers, got ${normals.length}`);
    if (uvs && uvs.length !== count * 2) throw new RangeError(`mesh needs ${count * 2} uv numbers, got ${uvs.length}`);
    return new Mesh(null, data);
  }
}

function positive(dims: Record<string, number>): void {
  for (const [name, v] of Object.entries(dims)) {
    if (!(v > 0 && Number.isFinite(v))) throw new RangeError(`mesh ${name} must be positive and finite, got ${v}`);
  }
}

function whole(name: string, v: number, min: number): void {
  if (!Number.isInteger(v) || v < min) throw new RangeError(`mesh ${name} must be a whole number of at least ${min}, got ${v}`);
}
