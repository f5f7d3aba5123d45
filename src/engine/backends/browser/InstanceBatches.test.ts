/*
 * Runs InstanceBatches against a bare three Scene, with no renderer, and reads the results from
 * the scene's children and their instance buffers. The first test covers grouping and when a
 * matrix buffer is marked for upload, the second growth, hiding, dropping and remaking a batch.
 * Each frame goes through begin, add and end in that order, since begin resets the counts that end
 * publishes.
 */
import { BoxGeometry, InstancedMesh, Matrix4, MeshLambertMaterial, Scene } from "three";
import { describe, expect, it } from "vitest";
import { InstanceBatches } from "./InstanceBatches";

/**
 * Column-major, so the x translation is element 12 of the 16; the tests read it back at instance *
 * 16 + 12.
 */
const at = (x: number): number[] => new Matrix4().makeTranslation(x, 0, 0).toArray();
const batchesIn = (scene: Scene): InstancedMesh[] => scene.children.filter((c): c is InstancedMesh => c instanceof InstancedMesh);

function frame(batches: InstanceBatches, items: Array<[BoxGeometry, MeshLambertMaterial, number, number[]]>): void {
  batches.begin();
  for (const [g, m, layers, matrix] of items) batches.add(g, m, layers, matrix);
  batches.end();
}

describe("instance batches", () => {
  const geometry = new BoxGeometry();
  const wood = new MeshLambertMaterial();
  const clod = new MeshLambertMaterial();

  it("draws meshes of one geometry, material and layer mask as one batch, and uploads only what moved", () => {
    const scene = new Scene();
    const batches = new InstanceBatches(scene);
    frame(batches, [
      [geometry, wood, 1, at(1)],
      [geometry, wood, 1, at(2)],
      [geometry, clod, 1, at(3)],
      [geometry, wood, 2, at(4)],
    ]);
    const meshes = batchesIn(scene);
    // Batches stand in the order their first instance was added: two wood on mask 1, one clod on
    // mask 1, one wood on mask 2.
    expect(meshes.map((m) => [m.count, m.layers.mask])).toEqual([[2, 1], [1, 1], [1, 2]]);
    const woodBatch = meshes[0];
    // Setting needsUpdate raises this version, so an unchanged number means that nothing was
    // marked for upload.
    const version = woodBatch.instanceMatrix.version;
    frame(batches, [[geometry, wood, 1, at(1)], [geometry, wood, 1, at(2)], [geometry, clod, 1, at(3)], [geometry, wood, 2, at(4)]]);
    expect(woodBatch.instanceMatrix.version).toBe(version);
    frame(batches, [[geometry, wood, 1, at(1)], [geometry, wood, 1, at(2.5)], [geometry, clod, 1, at(3)], [geometry, wood, 2, at(4)]]);
    expect(woodBatch.instanceMatrix.version).toBeGreaterThan(version);
    expect(woodBatch.instanceMatrix.array[16 + 12]).toBe(2.5);
  });

  it("grows past its first capacity keeping the matrices, hides when empty and goes after a while idle", () => {
    const scene = new Scene();
    const batches = new InstanceBatches(scene);
    // The first capacity is 8, so 20 instances make the batch grow twice, to 16 and then 32.
    // Instance 3 was written before both copies and instance 19 after them.
    const many = Array.from({ length: 20 }, (_, i): [BoxGeometry, MeshLambertMaterial, number, number[]] => [geometry, wood, 1, at(i)]);
    frame(batches, many);
    const [mesh] = batchesIn(scene);
    expect([batchesIn(scene).length, mesh.count, mesh.instanceMatrix.array[19 * 16 + 12], mesh.instanceMatrix.array[3 * 16 + 12]]).toEqual([1, 20, 19, 3]);
    frame(batches, []);
    expect([mesh.visible, batchesIn(scene).length]).toEqual([false, 1]);
    const kept = batches.batchFor(geometry, wood, 1);
    // The empty frame above was the first idle one, so these bring the count to 121, one past the
    // limit of 120. Looking the batch up with batchFor does not restart that count.
    for (let i = 0; i < 120; i++) frame(batches, []);
    expect(batchesIn(scene)).toEqual([]);
    // A holder of the batch that went learns it must look it up again, and gets a new one.
    expect(kept.dropped).toBe(true);
    const again = batches.batchFor(geometry, wood, 1);
    batches.begin();
    batches.addTo(again, at(7));
    batches.end();
    expect([again === kept, again.dropped, batchesIn(scene).map((m) => m.count)]).toEqual([false, false, [1]]);
  });
});
