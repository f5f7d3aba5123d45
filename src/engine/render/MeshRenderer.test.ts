/*
 * Checks materials, mesh renderers, meshes and textures through their public fields and methods,
 * without drawing anything. The material and texture tests follow version counters, which must
 * rise on a real change and stay put otherwise. The renderer tests follow which material object is
 * drawn with: the shared one, or the copy that a renderer makes for itself. The mesh tests feed
 * the factories good and bad sizes and arrays. Most tests build free-standing objects; the list
 * test alone puts nodes into the scene kept by the setup hook.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { resetEngine } from "../engine";
import { Color } from "../math/Color";
import { instantiate } from "../prefab/instantiate";
import type { Scene } from "../core/Scene";
import { Material } from "./Material";
import { Mesh, type MeshData } from "./Mesh";
import { MeshRenderer } from "./MeshRenderer";
import { Texture2D } from "./Texture2D";

let scene: Scene;
beforeEach(() => {
  // The renderer list is static, so it outlives a single test; the exact list expected further
  // down needs nothing left enabled from before.
  scene = resetEngine();
});

/**
 * Assigns through `sharedMaterial`, so the renderer starts without a copy of its own. The node has
 * no parent; a test that needs it in the scene adds it there.
 */
function renderer(mat: Material | null): MeshRenderer {
  const n = new Node("mesh");
  const r = n.addComponent(MeshRenderer);
  r.mesh = Mesh.box(1, 1, 2);
  r.sharedMaterial = mat;
  return r;
}

describe("Material", () => {
  it("bumps its version on every real change and not on a no-op", () => {
    const m = new Material();
    const tex = new Texture2D(2, 2);
    const steps: Array<() => void> = [
      () => (m.color = new Color(255, 0, 0)),
      () => (m.opacity = 0.5),
      () => (m.emissive = new Color(10, 10, 10)),
      () => (m.mainTexture = tex),
      () => (m.transparent = true),
      () => m.setProperty("tint", new Color(1, 2, 3)),
      () => m.setProperty("glow", 2),
    ];
    // Each step runs twice on the same material. The first run must raise the version by one and
    // the second must not: the third step gives 3 both times. Colour steps build a new Color on
    // each run, so equality has to be judged by value, not by identity.
    for (const [i, step] of steps.entries()) {
      step();
      expect(m.version).toBe(i + 1);
      step();
      expect(m.version).toBe(i + 1);
    }
  });

  it("sets and reads the named fields by name, and refuses a value of the wrong type", () => {
    const m = new Material();
    const tex = new Texture2D(4, 4);
    m.setProperty("mainTexture", tex);
    expect(m.mainTexture).toBe(tex);
    expect(m.getProperty("mainTexture")).toBe(tex);
    m.setProperty("color", new Color(0, 128, 0));
    expect(m.color.equals(new Color(0, 128, 0))).toBe(true);
    m.setProperty("mainTexture", null);
    expect(m.mainTexture).toBeNull();
    // Named fields are type-checked even through the generic setter; null is accepted for the
    // texture, but a number is not.
    expect(() => m.setProperty("mainTexture", 5)).toThrow(TypeError);
    expect(() => m.setProperty("opacity", true)).toThrow(TypeError);
    expect(m.getProperty("unset")).toBeUndefined();
  });

  it("keeps its own copy of a colour given to it", () => {
    const red = new Color(255, 0, 0);
    const m = new Material({ color: red });
    m.setProperty("tint", red);
    // Changes the very object handed over twice above. A material that kept the reference would
    // now read black in both places.
    red.set(0, 0, 0);
    expect(m.color.equals(new Color(255, 0, 0))).toBe(true);
    expect((m.getProperty("tint") as Color).equals(new Color(255, 0, 0))).toBe(true);
  });

  it.each([
    [1.5, 1],
    [-1, 0],
    [Number.NaN, 0],
  ])("clamps opacity %d to %d", (given, kept) => {
    // NaN needs its own handling, because Math.min and Math.max pass it through instead of
    // clamping it.
    expect(new Material({ opacity: given }).opacity).toBe(kept);
  });
});

describe("MeshRenderer", () => {
  it("draws with the shared material until `material` is read, then with its own copy", () => {
    const shared = new Material({ color: new Color(0, 0, 255) });
    const a = renderer(shared);
    const b = renderer(shared);
    expect(a.renderMaterial).toBe(shared);
    // Reading `material` here is what makes the copy; the colour is then written to that copy. The
    // check before it uses `renderMaterial`, which never copies.
    a.material!.color = new Color(255, 0, 0);
    expect(a.renderMaterial).not.toBe(shared);
    expect(a.renderMaterial!.color.equals(new Color(255, 0, 0))).toBe(true);
    expect(shared.color.equals(new Color(0, 0, 255))).toBe(true);
    expect(b.renderMaterial).toBe(shared);
  });

  it("swaps material at run time, dropping its own copy", () => {
    const r = renderer(new Material());
    r.material!.opacity = 0.2;
    const other = new Material({ opacity: 0.7 });
    // The setter goes through `sharedMaterial`, which clears the copy, so the opacity of 0.2 is
    // gone and `other` itself is drawn.
    r.material = other;
    expect(r.sharedMaterial).toBe(other);
    expect(r.renderMaterial).toBe(other);
    expect(renderer(null).material).toBeNull();
  });

  it("gives a cloned node a copy of the template's own material, not the same one", () => {
    const shared = new Material();
    const template = renderer(shared);
    template.material!.color = new Color(9, 9, 9);
    // The template's copy sits in an OwnMaterial box whose clone() clones the material inside,
    // while the mesh and shared material are passed on by reference.
    const clone = instantiate(template.node).getComponent(MeshRenderer)!;
    expect(clone.sharedMaterial).toBe(shared);
    expect(clone.mesh).toBe(template.mesh);
    expect(clone.renderMaterial).not.toBe(template.renderMaterial);
    expect(clone.renderMaterial!.color.equals(new Color(9, 9, 9))).toBe(true);
    clone.material!.color = new Color(1, 1, 1);
    expect(template.renderMaterial!.color.equals(new Color(9, 9, 9))).toBe(true);
  });

  it("lists enabled renderers for the backend", () => {
    const a = renderer(null);
    const b = renderer(null);
    scene.addChild(a.node);
    scene.addChild(b.node);
    expect(MeshRenderer.renderers).toEqual([a, b]);
    // Deactivating the node leads to onDisable, which takes the renderer off the list; the other
    // keeps its place.
    a.node.active = false;
    expect(MeshRenderer.renderers).toEqual([b]);
  });
});

describe("Mesh", () => {
  it("describes primitives and refuses sizes that are not positive", () => {
    // One radius may be 0, giving a cone; only both at 0 are refused. Segments fall back to 16.
    expect(Mesh.cylinder(0, 1, 2).shape).toEqual({ kind: "cylinder", radiusTop: 0, radiusBottom: 1, height: 2, segments: 16 });
    expect(Mesh.plane(10, 20).kind).toBe("plane");
    expect(() => Mesh.box(1, 0, 1)).toThrow(RangeError);
    // NaN fails the `v > 0` test, whereas Infinity passes that and is caught by the finite check.
    expect(() => Mesh.sphere(Number.NaN)).toThrow(RangeError);
    expect(() => Mesh.quad(1, Infinity)).toThrow(RangeError);
    expect(() => Mesh.cylinder(0, 0, 1)).toThrow(RangeError);
    expect(() => Mesh.sphere(1, 2)).toThrow(RangeError);
  });

  // Three vertices and one triangle, built afresh on each call. Valid indices are 0 to 2, so index
  // 3 is already out of range; matching normals take 9 numbers and uvs take 6.
  const tri = (): MeshData => ({ positions: new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]), indices: new Uint16Array([0, 1, 2]) });
  it.each<[string, Partial<MeshData>]>([
    ["an index past the last vertex", { indices: new Uint16Array([0, 1, 3]) }],
    ["a partial triangle", { indices: new Uint16Array([0, 1]) }],
    ["a partial position", { positions: new Float32Array([0, 0, 0, 1]) }],
    ["too few normals", { normals: new Float32Array(6) }],
    ["too many uvs", { uvs: new Float32Array(8) }],
  ])("refuses custom arrays with %s", (_what, bad) => {
    // Proves the base arrays are accepted, so the error below can only come from the overridden
    // one.
    expect(Mesh.custom(tri()).kind).toBe("custom");
    expect(() => Mesh.custom({ ...tri(), ...bad })).toThrow(RangeError);
  });
});

describe("Texture2D", () => {
  it("takes a whole frame of pixels and bumps its version on upload and on markDirty", () => {
    const t = new Texture2D(2, 1);
    // 2 × 1 pixels with four bytes each.
    expect(t.pixels.length).toBe(8);
    t.uploadData([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([...t.pixels]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(t.version).toBe(1);
    t.pixels[3] = 0;
    t.markDirty();
    expect(t.version).toBe(2);
    t.filter = "nearest";
    expect(t.version).toBe(3);
  });

  it("refuses a buffer of the wrong length and leaves its pixels as they were", () => {
    const t = new Texture2D(2, 2);
    t.pixels.fill(7);
    // 2 × 2 × 4 is 16 bytes, so this is one short. The length must be checked before any byte is
    // copied or the version raised.
    expect(() => t.uploadData(new Uint8Array(15))).toThrow(RangeError);
    expect(t.pixels.every((b) => b === 7)).toBe(true);
    expect(t.version).toBe(0);
  });

  it("refuses pixels for an image texture and sizes that are not whole", () => {
    const img = Texture2D.fromImage("textures/ground.png");
    expect(img.imageUrl).toBe("textures/ground.png");
    expect(() => img.uploadData([])).toThrow();
    expect(() => new Texture2D(0, 4)).toThrow(RangeError);
    expect(() => new Texture2D(2.5, 4)).toThrow(RangeError);
  });
});
